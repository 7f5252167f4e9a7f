/** Entry of the annotation page: the browser check, then the board against the native bridge. */
import { createDsBridge } from "@tovmeet/webview-bridge";
import { ensureObjectListings } from "./browserCheck.ts";
import { startAnnotationBoard } from "./startAnnotationBoard.ts";

ensureObjectListings(navigator.userAgent);
startAnnotationBoard(createDsBridge(window as never));
