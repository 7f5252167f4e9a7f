/** Shared set-up of the lottery screen tests: a recording animation player and the IM messages sent. */
import { vi } from "vitest";
import { act } from "@testing-library/react";
import { setAnimationPlayer } from "../shared/animationPlayer.ts";
import type { FakeImServer } from "../../fakes/fakeImServer.ts";

export interface PlayerLog {
  loads: { name: string; options?: object }[];
  speeds: number[];
  destroyed: string[];
}

/** A fake player that records what it loads (by document name), each speed change and each destroy. */
export function recordingPlayer(): PlayerLog {
  const log: PlayerLog = { loads: [], speeds: [], destroyed: [] };
  setAnimationPlayer({
    load(container, data, options) {
      const name = String((data as { nm?: string }).nm);
      log.loads.push({ name, options });
      container.replaceChildren(document.createElementNS("http://www.w3.org/2000/svg", "svg"));
      return { setSpeed: (s) => void log.speeds.push(s), destroy: () => void log.destroyed.push(name) };
    },
  });
  return log;
}

/** The business messages the members sent over the channel, as {bizType, action, content}. */
export function channelMessages(im: FakeImServer) {
  return im.sent.map((s) => JSON.parse(s.content as string).data as { bizType: number; action: number; content: any }); // eslint-disable-line @typescript-eslint/no-explicit-any
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

export const activity = (prize: unknown[] = []) => ({ prize, vote: [], sign: [], survey: [], question: [], exam: [] });
