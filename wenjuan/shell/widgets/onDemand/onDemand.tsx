/**
 * A screen whose code arrives the first time it is shown: the kit's spinner while its chunk loads,
 * an error with a retry when the load fails. Once the code is there the screen renders at once,
 * every later time too, with the props (a ref among them) handed straight through. The component
 * kit's code comes with the first screen (or after the start screen has painted, see `loadKit`);
 * every screen renders inside the kit's scope.
 */
import { useEffect, useState, type ComponentType } from "react";
import { createLogger } from "../../../services/core/logger.ts";
import { loadOnce, type LoadOnce } from "../../../services/core/loadOnce.ts";
import { ModalHeader } from "../header/ModalHeader.tsx";
import { ScreenLoadText } from "./ScreenLoadText.tsx";

const logger = createLogger("onDemand");

/* eslint-disable @typescript-eslint/no-explicit-any */
export type OnDemandPart<C> = LoadOnce<C>;

const everyPart: OnDemandPart<unknown>[] = [];

/**
 * Loads every part made so far and those their code makes in turn, for checks and galleries that
 * must render a screen at once (a live page fetches a part only when it is shown).
 */
export async function loadEveryOnDemandPart(): Promise<void> {
  for (let done = 0; done < everyPart.length;) {
    const batch = everyPart.slice(done);
    done = everyPart.length;
    await Promise.all(batch.map((part) => part.load()));
  }
}

export function onDemandPart<C>(name: string, load: () => Promise<C>): OnDemandPart<C> {
  const part = loadOnce(load, (error) =>
    logger.warn(`${name} failed to load`, error instanceof Error ? error.message : String(error)),
  );
  everyPart.push(part);
  return part;
}

const kitPart = onDemandPart("kit", () => import("../../kit/KitScope.tsx"));

/** Fetches the component kit's code ahead of the first screen; a failure is left to that screen's own load. */
export function loadKit(): Promise<void> {
  return kitPart.load().then(
    () => {},
    () => {},
  );
}

/** The close a screen was handed, so the way out is there while its code is not. */
function closeOf(props: Record<string, unknown>): (() => void) | undefined {
  const close = typeof props.onClose === "function" ? props.onClose : props.closing;
  return typeof close === "function" ? () => (close as () => void)() : undefined;
}

/** Re-renders the caller on every state change of `parts`. */
function useLoadStates(parts: readonly OnDemandPart<unknown>[]): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const offs = parts.map((part) => part.subscribe(() => setTick((n) => n + 1)));
    return () => offs.forEach((off) => off());
    // The parts of one screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The screen `name`, its code fetched by `load` when it is first rendered. A fetch that failed says
 * so and offers a retry while the background tries go on; the screen renders as soon as its code is
 * there, whichever try brought it.
 */
export function onDemand<C extends ComponentType<any>>(name: string, load: () => Promise<C>): C {
  const part = onDemandPart(name, load);
  const parts = [kitPart, part] as const;
  function OnDemandScreen(props: Record<string, unknown>) {
    useLoadStates(parts);
    useEffect(() => {
      // A use is a try: a load that waits for its next background try starts it now.
      for (const p of parts) if (!p.loaded()) p.load().catch(() => {});
    }, []);
    const Screen = part.loaded() as ComponentType<any> | undefined;
    const kit = kitPart.loaded();
    if (Screen && kit) {
      return (
        <kit.KitScope>
          <Screen {...props} />
        </kit.KitScope>
      );
    }
    const close = closeOf(props);
    const failed = parts.some((p) => !p.loaded() && (p.state() === "retrying" || p.state() === "failed"));
    const retry = () => parts.forEach((p) => p.retry());
    return (
      <div className="kw-screen-load-frame" data-on-demand={name}>
        {close ? <ModalHeader onClose={close} /> : null}
        {kit ? (
          <kit.KitScope>{failed ? <kit.ScreenLoadFailed onRetry={retry} /> : <kit.ScreenLoading />}</kit.KitScope>
        ) : (
          <ScreenLoadText failed={failed} onRetry={retry} />
        )}
      </div>
    );
  }
  OnDemandScreen.displayName = `OnDemand(${name})`;
  return OnDemandScreen as unknown as C;
}
