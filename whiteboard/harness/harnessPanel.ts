// The harness's side panel: sends host messages to the board and lists what the board sends back.
// On a phone it starts folded into a bar at the bottom, so the board keeps the screen.
import "@tovmeet/harness-style";
import { relayAddress } from "./relayAddress.ts";

interface FakeHost {
  sent: { type: string; payload?: unknown }[];
  saves: unknown[];
  send(type: string, payload?: unknown): void;
  onMessage(fn: (m: { type: string; payload?: unknown }) => void): void;
}

/**
 * Read once at load, so the host must already be on `window` when this module runs. The cast
 * checks nothing: without a host, `host.sent` below throws.
 */
const host = (window as unknown as { __WB_HARNESS_HOST__: FakeHost }).__WB_HARNESS_HOST__;
const panel = document.getElementById("harness-panel") as HTMLElement;

/**
 * The closures run on click, so a `requestId` carries the time of its click, and "Join room" sends
 * `collab:start` only once the relay's address has resolved.
 */
const actions: [string, () => void][] = [
  ["Export PNG", () => host.send("export", { requestId: `req_${Date.now()}`, format: "png" })],
  ["Export SVG", () => host.send("export", { requestId: `req_${Date.now()}`, format: "svg" })],
  ["Export scene", () => host.send("export", { requestId: `req_${Date.now()}`, format: "json" })],
  ["Clear (load none)", () => host.send("load", { scene: null })],
  ["Dark theme", () => host.send("theme", "dark")],
  ["Light theme", () => host.send("theme", "light")],
  [
    "Init: thin + simulated touch",
    () => host.send("init", { defaultStrokeWidth: 1, freedrawTouchPressure: "simulate" }),
  ],
  ["Join room", () => void relayAddress().then((wsUrl) => host.send("collab:start", { wsUrl, roomId: "harness" }))],
  ["Leave room", () => host.send("collab:stop")],
  ["Back key", () => (window as unknown as { __onHostBackPressed__?: () => void }).__onHostBackPressed__?.()],
  [
    "Hide page (flush)",
    () => {
      // An own property shadows the browser's getter on the prototype; `configurable` lets the
      // delete below remove it, so the button works again.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      // Dispatch is synchronous: listeners run, and read "hidden", before the override is removed.
      document.dispatchEvent(new Event("visibilitychange"));
      delete (document as { visibilityState?: unknown }).visibilityState;
    },
  ],
];

const title = document.createElement("h2");
const fold = document.createElement("button");
fold.type = "button";
fold.className = "harness-fold";
fold.textContent = "Simulated Android host";
title.append(fold);
/**
 * Keeps both classes and `aria-expanded`, their inverse, in step. The panel's class is the state
 * that the click handler reads back.
 */
const folded = (on: boolean) => {
  panel.classList.toggle("folded", on);
  document.body.classList.toggle("harness-folded", on);
  fold.setAttribute("aria-expanded", String(!on));
};
fold.addEventListener("click", () => folded(!panel.classList.contains("folded")));
// Measured once, at load: a window 700px wide starts folded, one of 701px open, and later resizing
// changes nothing.
folded(window.matchMedia("(max-width: 700px)").matches);
const buttons = document.createElement("div");
for (const [label, run] of actions) {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = label;
  b.addEventListener("click", run);
  buttons.append(b);
}
const pair = document.createElement("a");
pair.href = "./room.html";
pair.textContent = "Two boards in one room";
const log = document.createElement("ol");
log.className = "harness-log";

/**
 * A missing payload leaves just the type and a space, while null prints as "null". JSON of 120
 * characters stays whole; 121 become the first 120 and an ellipsis.
 */
function describe(m: { type: string; payload?: unknown }): string {
  const text = m.payload === undefined ? "" : JSON.stringify(m.payload);
  return `${m.type} ${text.length > 120 ? `${text.slice(0, 120)}…` : text}`;
}

// Lists what the board sent before this module ran, since `onMessage` reports only later messages.
host.sent.forEach((m) => log.append(Object.assign(document.createElement("li"), { textContent: describe(m) })));
host.onMessage((m) => log.prepend(Object.assign(document.createElement("li"), { textContent: describe(m) })));
panel.append(title, buttons, pair, log);
export {};
