// Test-side instruments for room tests: reads every element a board holds (tombstones included) from the editor
// through the hook React offers its developer tools, and holds the room's incoming frames of chosen types until the
// test releases them, so a remote update can be delivered in the same task as a local edit.
import { expect, test, type Page } from "@playwright/test";
import type { Relay } from "../relay/roomRelay.mjs";
import { canvas, openBoard, sceneOf } from "./hostPage.ts";

/** One element as a board holds it: id, version, deleted. */
export type BoardRecord = [id: string, version: number, deleted: boolean];

interface ProbeWindow {
  __wbProbe: {
    records(): BoardRecord[] | null;
    shapes(): { type: string; width: number; height: number; points: number }[] | null;
    hold(types: string[] | null): void;
    held(): number;
    release(types?: string[]): number;
    keydown(key: string): void;
  };
}

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; stateNode: unknown };
    type Scene = {
      getElementsIncludingDeleted(): {
        id: string;
        version: number;
        isDeleted: boolean;
        type: string;
        width: number;
        height: number;
        points?: unknown[];
      }[];
    };
    const roots = new Set<{ current: Fiber }>();
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    const findScene = (): Scene | null => {
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length) {
          const f = stack.pop()!;
          const node = f.stateNode as { scene?: Scene } | null;
          if (node && typeof node === "object" && typeof node.scene?.getElementsIncludingDeleted === "function")
            return node.scene;
          if (f.child) stack.push(f.child);
          if (f.sibling) stack.push(f.sibling);
        }
      }
      return null;
    };

    // Incoming frames of the held types wait here, with the handler they were meant for.
    let holding: Set<string> | null = null;
    const queue: { socket: WebSocket; event: MessageEvent; type: string }[] = [];
    const handlers = new WeakMap<WebSocket, ((e: MessageEvent) => void) | null>();
    const Native = window.WebSocket;
    class HeldSocket extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener("message", (event) => {
          // The type is read off the frame's start: the probe must not itself parse a frame of megabytes.
          const type = /^\{"type":"([^"]{1,40})"/.exec(String(event.data).slice(0, 64))?.[1] ?? "";
          if (holding?.has(type)) queue.push({ socket: this, event, type });
          else handlers.get(this)?.call(this, event);
        });
      }
      override set onmessage(fn: ((e: MessageEvent) => void) | null) {
        handlers.set(this, fn);
      }
      override get onmessage() {
        return handlers.get(this) ?? null;
      }
    }
    window.WebSocket = HeldSocket as typeof WebSocket;

    (window as unknown as ProbeWindow).__wbProbe = {
      records: () =>
        findScene()
          ?.getElementsIncludingDeleted()
          .map((e) => [e.id, e.version, !!e.isDeleted] as BoardRecord)
          .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0)) ?? null,
      shapes: () =>
        findScene()
          ?.getElementsIncludingDeleted()
          .filter((e) => !e.isDeleted)
          .map((e) => ({ type: e.type, width: e.width, height: e.height, points: e.points?.length ?? 0 })) ?? null,
      hold: (types) => {
        holding = types ? new Set(types) : null;
      },
      held: () => queue.length,
      release: (types) => {
        let n = 0;
        for (let i = 0; i < queue.length;) {
          const q = queue[i];
          if (types && !types.includes(q.type)) {
            i++;
            continue;
          }
          queue.splice(i, 1);
          handlers.get(q.socket)?.call(q.socket, q.event);
          n++;
        }
        return n;
      },
      // A key press as the editor's keyboard handler takes it, on the focused editor.
      keydown: (key) => {
        const target = document.activeElement ?? document.body;
        target.dispatchEvent(new KeyboardEvent("keydown", { key, code: key, bubbles: true, cancelable: true }));
      },
    };
  });
}

export const boardRecords = (page: Page): Promise<BoardRecord[] | null> =>
  page.evaluate(() => (window as unknown as ProbeWindow).__wbProbe.records());

/** Waits until every board holds the same elements at the same versions, deleted or not; returns them. */
export async function expectAgreement(pages: Page[], timeout: number): Promise<BoardRecord[]> {
  let agreed: BoardRecord[] = [];
  const started = Date.now();
  await expect
    .poll(
      async () => {
        const all = await Promise.all(pages.map(boardRecords));
        const first = JSON.stringify(all[0]);
        const same = all.every((r) => r !== null && JSON.stringify(r) === first);
        if (same) agreed = all[0]!;
        return same ? "agreed" : all.map((r) => (r ? r.length : "none")).join(" / ");
      },
      { timeout, intervals: [100, 250] },
    )
    .toBe("agreed");
  test
    .info()
    .annotations.push({ type: "agreed", description: `${agreed.length} elements after ${Date.now() - started} ms` });
  return agreed;
}

export const holdFrames = (page: Page, types: string[] | null) =>
  page.evaluate((t) => (window as unknown as ProbeWindow).__wbProbe.hold(t), types);
export const heldFrames = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__wbProbe.held());
export const releaseFrames = (page: Page, types?: string[]) =>
  page.evaluate((t) => (window as unknown as ProbeWindow).__wbProbe.release(t), types);

/** Opens `user`'s board with the probe in room r1 of the relay, its store holding `stored`, and waits for its join. */
export async function joinRoom(page: Page, relay: Relay, user: string, stored: object[] = []): Promise<void> {
  await installProbe(page);
  const scenes = stored.length ? { [`board-${user}`]: sceneOf(...stored) } : {};
  await openBoard(page, `id=board-${user}&ws=${encodeURIComponent(relay.url)}&room=r1&user=${user}`, {
    storage: { scenes },
  });
  await expect(canvas(page)).toBeVisible();
  await expect.poll(() => relay.received.some((r) => r.from === user && r.message.type === "join")).toBe(true);
}
