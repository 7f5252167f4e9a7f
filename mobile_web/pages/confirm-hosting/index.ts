// The confirm-hosting page module: its page component and its components-plugin install.
import { createComponentsPlugin } from "../../host/runtime/componentsPlugin.ts";
import ConfirmHosting from "./ConfirmHosting.vue";

export const QuorvelConfirmHosting = ConfirmHosting;
export default ConfirmHosting;
export const installConfirmHosting = createComponentsPlugin();
