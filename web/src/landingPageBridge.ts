// The landing page's calls to native, over the two-way web-view bridge.
import { createDsBridge, type DsBridge, type BridgeWindow } from "@tovmeet/webview-bridge";

/**
 * The harness host answers these two names as literals, so a rename has to be made there as well.
 */
export const CloseLandingPage = "closeLandingPage";
export const FinishLandingPage = "finishLandingPage";

export class LandingPageBridge {
  private readonly bridge: DsBridge;

  constructor(win: BridgeWindow = window as unknown as BridgeWindow) {
    this.bridge = createDsBridge(win);
  }

  /**
   * Returns native's answer directly; a null or absent argument is sent as `{}`.
   */
  getValue(name: string, arg?: unknown): unknown {
    return this.bridge.call(name, arg ?? {});
  }

  getValueAsync(name: string, arg: unknown, callback: (data: unknown) => void): void {
    this.bridge.call(name, arg, callback);
  }

  bindEvent(name: string, handler: (...args: unknown[]) => unknown): void {
    this.bridge.register(name, handler);
  }

  /**
   * Differs from `getValueAsync` only in its defaults: an empty object as the argument and a
   * callback that does nothing.
   */
  triggerEvent(name: string, arg: unknown = {}, callback: (data: unknown) => void = () => undefined): void {
    this.bridge.call(name, arg, callback);
  }
}
