// The two standing toasts of the digest, lost network and lost digest connection, and the web
// view's network state behind them.
import type { ToastHandle, Unlisten } from "../ports.ts";
import type { DigestContext } from "./digestContext.ts";
import type { NoticeSlice } from "./digestState.ts";

/**
 * At most one of the two toasts is up: going offline closes the connection error, and no
 * connection error opens while offline.
 */
export class DigestNotices {
  private offlineToast: ToastHandle | null = null;
  private connectionErrorToast: ToastHandle | null = null;
  private unbind: Unlisten | null = null;

  constructor(
    private readonly ctx: DigestContext,
    private readonly ob: NoticeSlice,
  ) {}

  get networkBound(): boolean {
    return this.unbind !== null;
  }

  /**
   * Call it while `networkBound` is false, since a second bind overwrites the handle that ends the
   * first subscription.
   */
  bindNetwork(): void {
    this.unbind = this.ctx.host.network.subscribe(
      () => this.handleOnline(),
      () => this.handleOffline(),
    );
  }

  unbindNetwork(): void {
    this.unbind?.();
    this.unbind = null;
  }

  private handleOnline(): void {
    this.ob.isOnline = true;
    this.closeOfflineToast();
  }

  private handleOffline(): void {
    this.ob.isOnline = false;
    // A repeated offline event keeps the toast that is already up.
    if (this.offlineToast) return;
    this.closeConnectionError();
    this.offlineToast = this.ctx.host.toasts({
      message: this.ctx.t("qv_network_error_check_connection"),
      duration: 0,
      type: "error",
    });
  }

  closeOfflineToast(): void {
    this.offlineToast?.close();
    this.offlineToast = null;
  }

  showConnectionError(text?: unknown): void {
    if (!this.ob.isOnline || this.offlineToast) return;
    // A text of "  quota used up " shows as "quota used up"; a blank or non-string one gives the
    // default message.
    const message = (typeof text === "string" ? text.trim() : "") || this.ctx.t("qv_service_busy_retry_later");
    // The same message with its toast still up changes nothing, so repeated failures do not make
    // it flicker; a different message replaces the toast.
    if (this.connectionErrorToast && this.ob.connectionErrorMessage === message) return;
    this.connectionErrorToast?.close();
    this.connectionErrorToast = this.ctx.host.toasts({ message, duration: 0, type: "error" });
    this.ob.connectionError = true;
    this.ob.connectionErrorMessage = message;
  }

  closeConnectionError(): void {
    this.connectionErrorToast?.close();
    this.connectionErrorToast = null;
    this.ob.connectionError = false;
    this.ob.connectionErrorMessage = "";
  }

  /** Both toasts closed. */
  clear(): void {
    this.closeOfflineToast();
    this.closeConnectionError();
  }

  /** The `ob` part of a full reset; the offline toast stays while the network is down. */
  reset(): void {
    // The state is read from the host because network events report changes, and none may come
    // after the reset.
    this.ob.isOnline = this.ctx.host.network.isOnline();
    this.ob.connectionError = false;
    this.ob.connectionErrorMessage = "";
  }
}
