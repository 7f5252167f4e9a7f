// Installs the dialog service `$modal` once.
import type { App } from "vue";
import { installModal } from "../modal/index.ts";

export function installModalService(app: App): void {
  installModal(app);
}
