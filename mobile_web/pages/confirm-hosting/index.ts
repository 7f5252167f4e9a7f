// The confirm-hosting page module: its page component and its components-plugin install.
import { createComponentsPlugin } from "../../host/runtime/componentsPlugin.ts";
import { createStubPage } from "../stubPage.ts";

export const QuorvelConfirmHosting = createStubPage("ConfirmHosting", "Confirm hosting");
export const installConfirmHosting = createComponentsPlugin();
