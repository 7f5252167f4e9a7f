/** Starts the board against the native bridge, or says on the page that no native host answers. */
import { createDsBridge, hasNativeHost, type BridgeWindow } from "@tovmeet/webview-bridge";
import { bandPaintersFor } from "./bandPainters.ts";
import { showNoHostNotice } from "./noHostNotice.ts";
import { startAnnotationBoard } from "./startAnnotationBoard.ts";

/** `scriptUrl`: where the page's own script was loaded from; the band painter script lies beside it. */
export function startPage(scriptUrl?: string): void {
  const bridgeWindow = window as unknown as BridgeWindow;
  if (!hasNativeHost(bridgeWindow)) showNoHostNotice();
  startAnnotationBoard(createDsBridge(bridgeWindow), "#root", bandPaintersFor(scriptUrl));
}
