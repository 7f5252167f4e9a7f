// Test-side instruments for the room's traffic: every frame a page's sockets send and receive is counted (bytes and
// messages, by type), every long task of its main thread is kept, and a raw socket can be opened from a blank page to
// send the room whatever a test likes.
import { expect, type Browser, type Page } from "@playwright/test";
import type { Relay } from "../relay/roomRelay.mjs";
import { canvas, openBoard, sceneOf } from "./hostPage.ts";
import { installProbe } from "./roomProbe.ts";

export interface Traffic {
  bytesIn: number;
  bytesOut: number;
  /** Bytes in and out by message type. */
  byType: Record<string, { in: number; out: number }>;
  /** The longest task seen (50 ms and over are reported by the browser; shorter ones show as 0). */
  longestTask: number;
  /** When each scene update sent went out, and when each received one had been handled (epoch ms, the last 1,000). */
  sceneSentAt: number[];
  sceneHandledAt: number[];
}

interface TrafficWindow {
  __wbTraffic: Traffic;
}

export async function countTraffic(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const traffic: Traffic = {
      bytesIn: 0,
      bytesOut: 0,
      byType: {},
      longestTask: 0,
      sceneSentAt: [],
      sceneHandledAt: [],
    };
    const keep = (list: number[], at: number) => {
      list.push(at);
      if (list.length > 1000) list.shift();
    };
    (window as unknown as TrafficWindow).__wbTraffic = traffic;
    const typeOf = (text: string) => /^\{"type":"([^"]{1,40})"/.exec(text)?.[1] ?? "other";
    const note = (text: string, way: "in" | "out") => {
      const t = (traffic.byType[typeOf(text)] ??= { in: 0, out: 0 });
      t[way] += text.length;
      if (way === "in") traffic.bytesIn += text.length;
      else traffic.bytesOut += text.length;
    };
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: string | ArrayBufferLike | Blob | ArrayBufferView) {
      if (typeof data === "string") {
        note(data, "out");
        if (data.startsWith('{"type":"scene-update"')) keep(traffic.sceneSentAt, Date.now());
      }
      return send.call(this, data);
    };
    const Native = window.WebSocket;
    class CountedSocket extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener("message", (event) => {
          if (typeof event.data !== "string") return;
          note(event.data, "in");
          // Taken after the task that handles the frame (this listener runs before the page's own handler).
          if (event.data.startsWith('{"type":"scene-update"'))
            setTimeout(() => keep(traffic.sceneHandledAt, Date.now()), 0);
        });
      }
    }
    window.WebSocket = CountedSocket as typeof WebSocket;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) traffic.longestTask = Math.max(traffic.longestTask, e.duration);
    }).observe({ type: "longtask", buffered: true });
  });
}

export const readTraffic = (page: Page): Promise<Traffic> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as TrafficWindow).__wbTraffic)) as Traffic);

/** Starts the counts again (the longest task too). */
export const resetTraffic = (page: Page): Promise<void> =>
  page.evaluate(() => {
    Object.assign((window as unknown as TrafficWindow).__wbTraffic, {
      bytesIn: 0,
      bytesOut: 0,
      byType: {},
      longestTask: 0,
      sceneSentAt: [],
      sceneHandledAt: [],
    });
  });

interface RawWindow {
  __raw: { socket: WebSocket; received: string[]; sent: number; open: Promise<void> };
}

/** Opens a socket of `user` into room r1 from a page of the test server's origin, as a member's page would. */
export async function openRawSocket(page: Page, relay: Relay, user: string): Promise<void> {
  await page.goto("/");
  await page.evaluate(
    ({ url, user }) => {
      const socket = new WebSocket(`${url}?room=r1&user=${user}`);
      const raw = { socket, received: [] as string[], sent: 0, open: Promise.resolve() };
      raw.open = new Promise((resolve) => (socket.onopen = () => resolve()));
      socket.onmessage = (e) => raw.received.push(String(e.data));
      (window as unknown as RawWindow).__raw = raw;
      return raw.open.then(() => {
        const join = JSON.stringify({ type: "join", roomId: "r1", userId: user, protocolVersion: 1 });
        socket.send(join);
      });
    },
    { url: relay.url, user },
  );
}

/**
 * Opens `user`'s board with the probe in room r1, its store holding `stored`, and waits for its join, as the room
 * tests do, with the time many boards opening on one machine take.
 */
export async function joinRoomPatiently(page: Page, relay: Relay, user: string, stored: object[] = []): Promise<void> {
  await installProbe(page);
  const scenes = stored.length ? { [`board-${user}`]: sceneOf(...stored) } : {};
  await openBoard(page, `id=board-${user}&ws=${encodeURIComponent(relay.url)}&room=r1&user=${user}`, {
    storage: { scenes },
  });
  await expect(canvas(page)).toBeVisible({ timeout: 60_000 });
  await expect
    .poll(() => relay.received.some((r) => r.from === user && r.message.type === "join"), { timeout: 60_000 })
    .toBe(true);
}

/**
 * Four members with empty boards join, each makes `count` edits with `edit` in a column of its own, then `agree`
 * waits for their boards to agree; returns how long after the last edit they did.
 */
export async function agreeAfterLossyEdits(
  browser: Browser,
  relay: Relay,
  count: number,
  edit: (page: Page, column: number, count: number) => Promise<void>,
  agree: (pages: Page[]) => Promise<unknown>,
): Promise<number> {
  const pages: Page[] = [];
  try {
    for (const name of ["alice", "bob", "carol", "dave"]) {
      const page = await browser.newPage();
      await page.setViewportSize({ width: 1600, height: 900 });
      await joinRoomPatiently(page, relay, name);
      pages.push(page);
    }
    await Promise.all(pages.map((p, k) => edit(p, k, count)));
    const last = Date.now();
    await agree(pages);
    return Date.now() - last;
  } finally {
    for (const p of pages) await p.close();
  }
}
