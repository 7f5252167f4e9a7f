/** What the page shows when it is opened outside the app: no native host answers its calls. */
import { showNoHostNotice as show } from "@tovmeet/webview-bridge";

export const NO_HOST_TEXT =
  "No native host answers this page: the meeting app opens it and sends the board's settings.";

/** Adds the notice to `doc`'s body, with a link to the harness that simulates the host. */
export function showNoHostNotice(doc: Document = document): HTMLElement {
  return show(doc.body, {
    text: NO_HOST_TEXT,
    link: { href: "./harness.html", label: "Open it with a simulated native host" },
  });
}
