// Installs the dialog service: the kit's modal service when it is in the tree, else the stand-in.
import type { App } from "vue";
import { installModalStandIn } from "./modalStandIn.ts";

type ModalModule = { installModal?: (app: App) => void; default?: { install?: (app: App) => void } };

const found = Object.values(import.meta.glob<ModalModule>("../modal/index.ts", { eager: true }))[0];

export function installModalService(app: App): void {
  if (app.config.globalProperties.$modal) return;
  if (found && typeof found.installModal === "function") found.installModal(app);
  else if (found?.default && typeof found.default.install === "function") found.default.install(app);
  else installModalStandIn(app);
}

export const usesModalStandIn = !found?.installModal && !found?.default?.install;
