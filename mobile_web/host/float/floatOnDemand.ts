// The float card's transitions as the pages call them, without loading the window code up front:
// a phone page never leaves the normal form, so it never loads them. The first transition asked
// loads them, and whatever is asked before they are there runs after the load in the order asked;
// a page that opens as the card starts loading them at once.
import { loadOnDemand } from "../../kit/shared/loadOnDemand.ts";
import { floatState, initAsFloatMode as enterFloatMode, isFloatLocked } from "./floatState.ts";

type Transitions = typeof import("./floatWindow.ts");

const transitions = loadOnDemand<Transitions>(
  () => import("./floatWindow.ts"),
  (...args) => console.warn("[floatWindow]", ...args),
);

/** Runs `step` now when the transitions are there and nothing waits, else after the load. */
function withTransitions(step: (part: Transitions) => Promise<void>): Promise<void> {
  const loaded = transitions.current.value;
  if (loaded && !transitions.hasWaiting()) return step(loaded);
  // A failed load leaves the page in the form it has; the caller goes on.
  return transitions.ask(step).catch(() => undefined);
}

export function initAsFloatMode(width?: number, height?: number): void {
  enterFloatMode(width, height);
  transitions.load().catch(() => undefined);
}

export function openFloatOverlay(): Promise<void> {
  if (floatState.isFloatMode || isFloatLocked()) return Promise.resolve();
  return withTransitions((part) => part.openFloatOverlay());
}

export function closeFloatOverlay(options?: { restorePinned?: boolean } | boolean): Promise<void> {
  if (!floatState.isFloatMode) return Promise.resolve();
  return withTransitions((part) => part.closeFloatOverlay(options));
}

export function adjustFloatSize(request?: number | { height?: number } | null): Promise<void> {
  return withTransitions((part) => part.adjustFloatSize(request));
}
