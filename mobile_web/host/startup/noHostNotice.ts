// What the minutes page shows when it is opened outside the app: no native object answers its
// commands, no desktop runtime hosts it, and it does not run on the mock bridge. The check waits
// for the window's load, so a native part that puts its object in while the page loads is found.
import { showNoHostNotice as show } from "@tovmeet/webview-bridge";
import { hasNativeBridgeObject } from "../bridge/nativeBridge.ts";
import { opensOnMockBridge } from "../config/loopbackGateway.ts";
import { inDesktopRuntime } from "../transports/desktopRuntime.ts";
import "./noHostNotice.css";

/** The query that opens the page on the mock bridge, named in the notice as one piece. */
export const MOCK_QUERY = "?bridge=mock";
export const NO_HOST_TEXT =
  "No native host answers this page: the meeting app opens it and answers its commands. " +
  `Add ${MOCK_QUERY} to the address, or open it in the harness, to run it over a simulated host.`;

/** True when nothing would answer the page's native commands. */
export function runsWithoutHost(search = window.location.search): boolean {
  return !hasNativeBridgeObject() && !inDesktopRuntime() && !opensOnMockBridge(search);
}

/** Adds the notice to `doc`'s body, with a link to the harness on the same route. */
export function showNoHostNotice(doc: Document = document): HTMLElement {
  const box = show(doc.body, {
    text: NO_HOST_TEXT,
    link: { href: `./harness.html${doc.location?.hash ?? ""}`, label: "Open it in the harness" },
  });
  // The query as code, so a line never breaks inside it.
  const paragraph = box.querySelector("p");
  const [before, after] = NO_HOST_TEXT.split(MOCK_QUERY);
  if (paragraph)
    paragraph.replaceChildren(before, Object.assign(doc.createElement("code"), { textContent: MOCK_QUERY }), after);
  return box;
}

/** Runs `step` once the window has loaded (at once when it has): by then a host has put its object in. */
function afterLoad(w: Window, step: () => void): void {
  if (w.document.readyState === "complete") step();
  else w.addEventListener("load", step, { once: true });
}

/** Shows the notice once the window has loaded, when no host answers the page by then. */
export function noticeWhenNoHost(w: Window = window): void {
  afterLoad(w, () => {
    if (runsWithoutHost(w.location.search)) showNoHostNotice(w.document);
  });
}

/**
 * Shows a failure of the page's start (such as joining the meeting) once the window has loaded,
 * unless no host answers the page: then the notice says it all, and a toast over it would only
 * tell of a failure that was bound to happen.
 */
export function unlessNoHost(show: () => void, w: Window = window): void {
  afterLoad(w, () => {
    if (!runsWithoutHost(w.location.search)) show();
  });
}
