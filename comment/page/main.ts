/** Entry of the annotation page: the browser check, then the board against the native bridge. */
import { createDsBridge, hasNativeHost, type BridgeWindow } from "@tovmeet/webview-bridge";
import { ensureObjectListings } from "./browserCheck.ts";
import { showNoHostNotice } from "./noHostNotice.ts";
import { startAnnotationBoard } from "./startAnnotationBoard.ts";

const bridgeWindow = window as unknown as BridgeWindow;
ensureObjectListings(navigator.userAgent);
if (!hasNativeHost(bridgeWindow)) showNoHostNotice();
startAnnotationBoard(createDsBridge(bridgeWindow));
