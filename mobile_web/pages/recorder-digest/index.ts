// The recorder-digest page module: its page component and its components-plugin install.
import { createComponentsPlugin } from "../../host/runtime/componentsPlugin.ts";
import RecorderDigest from "./RecorderDigest.vue";

export const QuorvelRecorderDigest = RecorderDigest;
export default RecorderDigest;
export const installRecorderDigest = createComponentsPlugin();
