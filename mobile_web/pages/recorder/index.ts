// The local-recorder page module: its page component and its components-plugin install.
import { createComponentsPlugin } from "../../host/runtime/componentsPlugin.ts";
import { createStubPage } from "../stubPage.ts";

export const QuorvelLocalRecorder = createStubPage("LocalRecorder", "Local recorder");
export const installLocalRecorder = createComponentsPlugin();
