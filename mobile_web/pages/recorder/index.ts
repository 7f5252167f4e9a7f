// The local-recorder page module: its page component and its components-plugin install.
import { createComponentsPlugin } from "../../host/runtime/componentsPlugin.ts";
import VoiceNoteNative from "./VoiceNoteNative.vue";

export const QuorvelLocalRecorder = VoiceNoteNative;
export default VoiceNoteNative;
export const installLocalRecorder = createComponentsPlugin();
