// The live-digest page module: its page component and its components-plugin install.
import { createComponentsPlugin } from "../../host/runtime/componentsPlugin.ts";
import LiveDigest from "./LiveDigest.vue";

export const QuorvelLiveDigest = LiveDigest;
export const installLiveDigest = createComponentsPlugin();
export default LiveDigest;
