// Server alerts as dialogs: the alert's buttons become the dialog's, one dialog per title at a
// time, the message shown as text.
import type { ModalHandleLike, Payload } from "../mobileHost/hostBridge.ts";
import { withModalDirection } from "../modal/modalDirection.ts";
import { getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";
import { ElectronService } from "./electronService.ts";
import { AppHolder } from "./credentials.ts";
import { alertMessageText, openServerLink } from "./safeLinks.ts";

/**
 * showServerAlert is the entry point: it follows a direct link at once, or turns the alert into
 * dialog options and opens them with whatever dialogOpener finds. Button presses come back through
 * the option callbacks to runAction. The module-level `titleOnScreen` remembers the latest
 * dialog's title from just before opening until it closes.
 */
export interface ServerAlertButton {
  title?: string;
  style?: number;
  action?: number;
  action_data?: { url?: string };
}
export interface ServerAlert {
  title?: string;
  message?: string;
  buttons?: ServerAlertButton[];
  direct_web_url?: string;
}

type Opener = (options: Payload) => ModalHandleLike | null | undefined;

/** How to open a dialog now, or nothing when no dialog can be opened. */
export function dialogOpener(): Opener | undefined {
  try {
    if (hasHostBridge()) {
      const host = getHostBridge();
      // Called on its owner so that the method keeps its `this`; the host's own dialog comes
      // before either app's `$modal`.
      if (typeof host.showModal === "function") return (o) => host.showModal!(o);
      const app = host.getApp?.() as { $modal?: Opener } | undefined;
      if (typeof app?.$modal === "function") return (o) => app.$modal!(o);
    }
  } catch {
    // a failing host counts as absent
  }
  const held = AppHolder.app as { $modal?: Opener } | undefined;
  if (typeof held?.$modal === "function") return (o) => held.$modal!(o);
  return undefined;
}

function runAction(button: ServerAlertButton): void {
  // Other action values do nothing here.
  if (button.action === 2 && button.action_data?.url) openServerLink(button.action_data.url);
  else if (button.action === 1) ElectronService.ipcSend("open-settings");
}

let titleOnScreen: string | undefined;

export function showServerAlert(alert: ServerAlert): void {
  if (alert.direct_web_url) {
    openServerLink(alert.direct_web_url);
    return;
  }
  const open = dialogOpener();
  const title = String(alert.title ?? "");
  // Several requests failing with the same alert produce one dialog; an alert with a different
  // title still opens.
  if (!open || titleOnScreen === title) return;
  const buttons = Array.isArray(alert.buttons) ? alert.buttons : [];
  // The first button of each kind is used, and any further ones do not appear in the dialog.
  const cancel = buttons.find((b) => b.style === 1);
  const confirm = buttons.find((b) => b.style === 0 || b.style === 2);
  const options: Payload = {
    title,
    content: alertMessageText(alert.message),
    showFooter: true,
    showCancelButton: Boolean(cancel),
    showConfirmButton: Boolean(confirm),
    ...(cancel ? { cancelText: cancel.title } : {}),
    ...(confirm ? { confirmText: confirm.title } : {}),
    onCancel(this: ModalHandleLike) {
      if (cancel) runAction(cancel);
    },
    // Written as a method, not an arrow function, because the dialog supplies its handle as
    // `this`; confirming must close it explicitly.
    onConfirm(this: ModalHandleLike) {
      if (confirm) runAction(confirm);
      this.close();
    },
    afterClose() {
      // If A is open and B opens over it, the mark is B; closing A must then leave B's mark in
      // place.
      if (titleOnScreen === title) titleOnScreen = undefined;
    },
  };
  titleOnScreen = title;
  const handle = open(withModalDirection(options));
  // No handle means no dialog and no afterClose, so the mark is released here or this title would
  // stay blocked.
  if (!handle) titleOnScreen = undefined;
}
