// Simulated native host of the landing page: the web-view bridge's native side, answering
// closeLandingPage and finishLandingPage and showing each call on the page.
import { FakeDsNative, type BridgeWindow } from "@tovmeet/webview-bridge";

export function installFakeHost(win: Window, onCall: (name: string, arg: unknown) => void): FakeDsNative {
  const native = new FakeDsNative(win as unknown as BridgeWindow);
  for (const name of ["closeLandingPage", "finishLandingPage"]) {
    native.answer(name, (arg) => {
      onCall(name, arg);
      return null;
    });
  }
  return native;
}
