// Installs the dialog service `$modal` once; the dialog itself loads with the first one opened.
import type { App } from "vue";
import "../modal/modal.css";
import { openModalOnDemand } from "../modal/modalOnDemand.ts";
import type { ModalOpener } from "../modal/modalTypes.ts";

export function installModalService(app: App): void {
  const globals = app.config.globalProperties as Record<string, unknown>;
  if (!globals.$modal) globals.$modal = openModalOnDemand as ModalOpener;
}
