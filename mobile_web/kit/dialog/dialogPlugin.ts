// The dialog's plugin, apart from the other kit plugins: the modal service installs it at start.
import VqDialog from "./VqDialog.vue";
import { dialogDirective } from "./dialogDirective.ts";
import { componentPlugin } from "../componentPlugin.ts";

export const VqDialogPlugin = componentPlugin("VqDialog", VqDialog, { dialog: dialogDirective });
