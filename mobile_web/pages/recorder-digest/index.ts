// The recorder-digest page module: its page component and its components-plugin install.
import { createComponentsPlugin } from "../../host/runtime/componentsPlugin.ts";
import { createStubPage } from "../stubPage.ts";

export const QuorvelRecorderDigest = createStubPage("RecorderDigest", "Recorder digest");
export const installRecorderDigest = createComponentsPlugin();
