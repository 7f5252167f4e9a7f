/**
 * One member's page inside the harness: the harness installs its fake native, then the page
 * starts. Opened on its own it has no harness to play its host, so it says so and links it.
 */
import { showNoHostNotice } from "@tovmeet/webview-bridge";

interface HarnessHost {
  attach(win: Window, member: string | null): void;
}

const FRAME_ONLY_TEXT =
  "This page is one member's frame of the annotation board harness: it runs only inside the harness, which plays the native host for two members.";

const host =
  window.parent !== window
    ? (window.parent as unknown as { __annotationHarness?: HarnessHost }).__annotationHarness
    : undefined;
if (host) {
  host.attach(window, new URLSearchParams(location.search).get("member"));
  void import("../main.ts");
} else {
  showNoHostNotice(document.body, {
    text: FRAME_ONLY_TEXT,
    link: { href: "./harness.html", label: "Open the harness" },
  });
}
