/** Starts the board against the native bridge, or says on the page that no native host answers. */
import { createDsBridge, hasNativeHost, type BridgeWindow } from "@tovmeet/webview-bridge";
import { showNoHostNotice } from "./noHostNotice.ts";
import { startAnnotationBoard } from "./startAnnotationBoard.ts";

export function startPage(): void {
  const bridgeWindow = window as unknown as BridgeWindow;
  if (!hasNativeHost(bridgeWindow)) showNoHostNotice();
  startAnnotationBoard(createDsBridge(bridgeWindow));
}
