// Measures the room the editor's bottom bar takes, so the screen's own buttons sit above it.
import { useEffect, useState } from "react";

/**
 * Compared after rounding and before the gap is added: a height of 5 gives 0, a height of 8 gives
 * 12.
 */
const MIN_BAR_HEIGHT = 8;
const BAR_GAP = 4;
const EDITOR_ROOT = ".excalidraw";
const ISLAND = ".App-bottom-bar .Island";

export function measureBottomBar(root: ParentNode | null): number {
  const island = root?.querySelector<HTMLElement>(ISLAND);
  if (!island) return 0;
  const style = getComputedStyle(island);
  // An element with `visibility: hidden` keeps its box and would still report its full height, so
  // the style has to decide before the height does.
  if (style.display === "none" || style.visibility === "hidden") return 0;
  const h = Math.round(island.getBoundingClientRect().height);
  return h >= MIN_BAR_HEIGHT ? h + BAR_GAP : 0;
}

export function useBottomBarHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Set on unmount, so a late callback ends before it touches the state.
    let gone = false;
    const cleanups: (() => void)[] = [];
    const measure = () => {
      if (gone) return;
      const next = measureBottomBar(document.querySelector(EDITOR_ROOT));
      setHeight((prev) => (prev === next ? prev : next));
    };
    const watch = (root: Element) => {
      measure();
      if (typeof ResizeObserver !== "undefined") {
        const sizes = new ResizeObserver(measure);
        sizes.observe(root);
        // An island that mounts later is not found here; its insertion reaches `measure` through
        // the mutation observer below.
        const island = root.querySelector(ISLAND);
        if (island) sizes.observe(island);
        cleanups.push(() => sizes.disconnect());
      }
      const changes = new MutationObserver(measure);
      // Attributes count too, since a changed class or style can hide the island without adding or
      // removing a node.
      changes.observe(root, { childList: true, attributes: true, subtree: true });
      cleanups.push(() => changes.disconnect());
      const targets: [EventTarget | null | undefined, string][] = [
        [window, "resize"],
        [window, "orientationchange"],
        [window.visualViewport, "resize"],
        [document, "click"],
        [document, "touchend"],
      ];
      for (const [target, type] of targets) {
        // Listening in the capture phase lets `measure` run even when a handler deeper in the page
        // stops the event; the removal must pass the same `true` to match.
        target?.addEventListener(type, measure, true);
        cleanups.push(() => target?.removeEventListener(type, measure, true));
      }
    };
    const root = document.querySelector(EDITOR_ROOT);
    if (root) watch(root);
    else {
      // Without an editor root yet, the body is watched until one appears; disconnecting before
      // `watch` keeps it from being set up twice.
      const waiting = new MutationObserver(() => {
        const found = document.querySelector(EDITOR_ROOT);
        if (!found) return;
        waiting.disconnect();
        watch(found);
      });
      waiting.observe(document.body, { childList: true, subtree: true });
      cleanups.push(() => waiting.disconnect());
    }
    // The list is read at unmount, so it also holds what a late `watch` added.
    return () => {
      gone = true;
      cleanups.forEach((c) => c());
    };
  }, []);
  return height;
}
