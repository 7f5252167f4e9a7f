// The modal service: `$modal`, its installer, the directional helpers and `CloseResult`.
import type { App } from "vue";
import "./modal.css";
import { installModal } from "./modalService.ts";

export { installModal, openModal } from "./modalService.ts";
export { withModalDirection, openDirectionalModal, MODAL_DIRECTION_CLASS } from "./modalDirection.ts";
export { joinClassNames } from "./joinClassNames.ts";
export { CloseResult, type CloseResultValue } from "./closeResult.ts";
export type { ModalHandle, ModalOptions, ModalOpener } from "./modalTypes.ts";

/** The service as a plugin: `app.use(ModalPlugin)`. */
export const ModalPlugin = { install: (app: App) => installModal(app) };
export default ModalPlugin;
