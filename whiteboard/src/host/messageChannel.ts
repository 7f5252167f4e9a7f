// Sends page messages to whichever host is present and delivers the host's messages to subscribers.
import { androidBridge, desktopShell, hasParentFrame, hostWindow, iosHandler, type HostWindow } from "./hostGlobals.ts";
import { isWhiteboardMessage, WHITEBOARD_MESSAGE_SOURCE, type WhiteboardMessage } from "./whiteboardMessage.ts";

const TAG = "[whiteboard/bridge]";
/**
 * The page listens only under the second name, so what it emits under the first does not come back
 * to its own desktop handler.
 */
const DESKTOP_OUT_EVENT = "whiteboard-message";
const DESKTOP_IN_EVENT = "whiteboard-host-message";

type Handler = (message: WhiteboardMessage) => void;

/** The page's own origin text, as window messages report it. */
function pageOrigin(win: HostWindow): string {
  const origin = win.location.origin;
  if (origin && origin !== "null") return origin;
  // A file page may report its origin as "null"; the protocol tells it apart from other opaque
  // pages.
  return win.location.protocol === "file:" ? "file://" : "null";
}

/** Target origin for window messages: the page's own, "*" only when the page's origin is opaque. */
export function windowTargetOrigin(win: HostWindow = hostWindow()): string {
  const origin = win.location.origin;
  return !origin || origin === "null" ? "*" : origin;
}

export function isAcceptedOrigin(origin: string, win: HostWindow = hostWindow()): boolean {
  const own = pageOrigin(win);
  if (own === "null") return origin === "null";
  if (own === "file://") return origin === "file://";
  return origin === own;
}

function withSource(message: WhiteboardMessage): WhiteboardMessage {
  // The source is written after the spread, so it replaces any the caller set, and the caller's
  // object is not changed.
  return { ...message, source: WHITEBOARD_MESSAGE_SOURCE };
}

/**
 * Exactly one receiver is chosen, in the order desktop shell, iOS, Android, parent frame, the page
 * itself. iOS takes the object, while Android's bridge takes a JSON string.
 */
export function postWhiteboardMessage(message: WhiteboardMessage, win: HostWindow = hostWindow()): void {
  const full = withSource(message);
  const shell = desktopShell(win);
  if (shell) {
    // Calling emit inside then turns a synchronous throw into a rejection, which is dropped:
    // callers of this function never learn of a failed desktop send.
    Promise.resolve()
      .then(() => shell.emit(DESKTOP_OUT_EVENT, full))
      .catch(() => undefined);
    return;
  }
  const ios = iosHandler("whiteboard", win);
  if (ios) {
    ios.postMessage(full);
    return;
  }
  const android = androidBridge(win);
  // An Android bridge may lack postMessage, as the method is optional; the message then goes on to
  // the window path.
  if (android && typeof android.postMessage === "function") {
    android.postMessage(JSON.stringify(full));
    return;
  }
  const target = hasParentFrame(win) ? win.parent : win;
  target.postMessage(full, windowTargetOrigin(win));
}

export async function sendWhiteboardMessage(message: WhiteboardMessage, win: HostWindow = hostWindow()): Promise<void> {
  const shell = desktopShell(win);
  if (shell) {
    // Awaited, so a failing emit rejects to the caller, unlike in postWhiteboardMessage. For other
    // hosts the promise only says that the message was handed over.
    await shell.emit(DESKTOP_OUT_EVENT, withSource(message));
    return;
  }
  postWhiteboardMessage(message, win);
}

export function subscribeWhiteboardMessages(handler: Handler, win: HostWindow = hostWindow()): () => void {
  // Needed because listen may resolve after the caller has unsubscribed; the flag tells the late
  // callback to detach at once.
  let ended = false;
  let unlistenDesktop: (() => void) | undefined;

  const onMessage = (event: MessageEvent) => {
    if (!isAcceptedOrigin(event.origin, win) || !isWhiteboardMessage(event.data)) return;
    try {
      handler(event.data);
    } catch (error) {
      // Handler errors are logged and stop here, so the subscription stays active for the next
      // message.
      console.error(`${TAG} handler error:`, error);
    }
  };
  // Registered even when a desktop shell is present, so a subscriber can hear from both routes.
  win.addEventListener("message", onMessage);

  const shell = desktopShell(win);
  if (shell) {
    Promise.resolve()
      .then(() =>
        shell.listen(DESKTOP_IN_EVENT, (payload) => {
          try {
            handler(payload as WhiteboardMessage);
          } catch (error) {
            console.error(`${TAG} desktop handler error:`, error);
          }
        }),
      )
      .then((unlisten) => {
        if (ended) unlisten();
        else unlistenDesktop = unlisten;
      })
      .catch(() => undefined);
  }

  // Calling this twice does no harm: clearing unlistenDesktop means the desktop listener is
  // detached only once.
  return () => {
    ended = true;
    win.removeEventListener("message", onMessage);
    unlistenDesktop?.();
    unlistenDesktop = undefined;
  };
}
