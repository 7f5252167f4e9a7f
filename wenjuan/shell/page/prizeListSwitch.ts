/**
 * Whether the embedding host asks for the prize list beside the panel. The phone page itself never
 * does; the dev page's control sets it, as a desktop host sets `showPrizeList`.
 */
import { useSyncExternalStore } from "react";

let shown = false;
const listeners = new Set<() => void>();

export function setPrizeListShown(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePrizeListShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown);
}
