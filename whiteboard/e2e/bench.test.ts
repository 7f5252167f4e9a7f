// Benchmarks of the board in Chromium. They print figures beside their targets and baselines (min, median and p95
// of repeated runs, OVER where a figure misses its target) and never fail on time; the assertions only check that
// every figure was measured. The lab figures call the board's code on a bench page; the real-page figures drive the
// built board through the browser's input pipeline and the room relay, and read the main thread and the frames
// from the browser's own trace.
import { expect, test, type Browser, type Page } from "@playwright/test";
import { reportFigure } from "../../scripts/benchFigure.mjs";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rawRectangles, rawStrokes } from "../harness/benchScenes.ts";
import { framesBetween, readMainThread, spanTo, traced, type Span } from "./benchTrace.ts";
import { canvas, openBoard, sendHostMessage, waitForMessage } from "./hostPage.ts";

test.describe.configure({ mode: "serial" });

/** Runs kept per real-page figure, after one warm-up. */
const RUNS = 7;
const MARK = "wb-bench:";

test("lab: the board's hot paths on a bench page", async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto("/whiteboard/bench.html");
  await page.waitForSelector("body[data-ready]");
  await page.evaluate(() => {
    console.info = () => undefined;
  });
  const figures = await page.evaluate(() => window.whiteboardBench!());
  for (const f of figures) {
    reportFigure({ ...f, name: `lab: ${f.name}` });
    expect(f.values.length).toBeGreaterThanOrEqual(5);
    expect(f.values.every(Number.isFinite)).toBe(true);
  }
  expect(figures.length).toBeGreaterThanOrEqual(20);
});

type BoardRecord = { [key: string]: unknown; id: string; x: number; version: number; versionNonce: number };

const strokes = rawStrokes;
const rectangles = rawRectangles;

const sceneText = (elements: object[]) =>
  JSON.stringify({ type: "excalidraw", version: 2, elements, appState: { viewBackgroundColor: "#ffffff" }, files: {} });

/**
 * Marks each socket message and each key press on the page's main thread, before the page's own handlers, and each
 * time the editor starts drawing its board (it resets the board canvas's transform first).
 */
async function markInput(page: Page): Promise<void> {
  await page.addInitScript((mark) => {
    const Native = window.WebSocket;
    const w = window as unknown as { __benchMessages: number };
    w.__benchMessages = 0;
    class MarkedSocket extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener("message", () => {
          performance.mark(`${mark}message`);
          w.__benchMessages += 1;
        });
      }
    }
    window.WebSocket = MarkedSocket;
    // The room's digest, marked as the page hands it to its socket (the round that made it is that task).
    const send = Native.prototype.send;
    Native.prototype.send = function (this: WebSocket, data: string | ArrayBufferLike | Blob | ArrayBufferView) {
      if (typeof data === "string" && data.startsWith('{"type":"scene-digest"')) performance.mark(`${mark}digest`);
      return send.call(this, data);
    };
    window.addEventListener("keydown", () => performance.mark(`${mark}input`), true);
    const setTransform = CanvasRenderingContext2D.prototype.setTransform;
    CanvasRenderingContext2D.prototype.setTransform = function (this: CanvasRenderingContext2D, ...args: never[]) {
      if (this.canvas.classList?.contains("static")) performance.mark(`${mark}draw`);
      return (setTransform as (...a: never[]) => void).apply(this, args);
    } as typeof setTransform;
  }, MARK);
}

/** Opens the built board on a stored scene, at a desktop size, in a room of the relay or offline. */
async function openBench(page: Page, elements: object[], relay?: Relay): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await markInput(page);
  const room = relay ? `&ws=${encodeURIComponent(relay.url)}&room=bench&user=receiver&username=receiver` : "";
  await openBoard(page, `id=bench${room}`, { storage: { scenes: { bench: sceneText(elements) } } });
  await canvas(page).waitFor();
  await page.evaluate(() => {
    console.info = () => undefined;
  });
  if (relay) await expect.poll(() => relay.rooms.get("bench")?.size ?? 0).toBe(1);
}

/** The bare editor (bareEditor/) on the same records, a member of its own room of the relay. */
async function openBare(page: Page, elements: object[], relay: Relay, room: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await markInput(page);
  await page.addInitScript((text) => {
    (window as unknown as { __BARE_EDITOR_SCENE__: string }).__BARE_EDITOR_SCENE__ = text;
  }, sceneText(elements));
  await page.goto(`/whiteboard/bare-editor/index.html?ws=${encodeURIComponent(relay.url)}&room=${room}`);
  await page.waitForSelector("body[data-ready]");
  await expect.poll(() => relay.rooms.get(room)?.size ?? 0).toBe(1);
}

/** The board as the editor holds it, every record whole (what a member sends). */
async function boardOf(page: Page, count: number): Promise<{ elements: BoardRecord[] } & { [k: string]: unknown }> {
  for (;;) {
    const requestId = `bench_${Date.now()}`;
    await sendHostMessage(page, "export", { requestId, format: "json" });
    const done = await waitForMessage(page, "export:done", { requestId }, { timeout: 20_000 });
    const board = JSON.parse(String(done.payload?.data)) as { elements: BoardRecord[] };
    if (board.elements.length === count) return board;
    await page.waitForTimeout(200);
  }
}

/** Lets the page finish what it is doing: two frames and a moment without a task, inside the trace. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(), 200))),
      ),
  );

/** From the last mark of `kind` in the trace to the frame that shows the board the editor drew after it. */
function spanOf(trace: Buffer, kind: "message" | "input"): Span {
  const thread = readMainThread(trace, MARK);
  const at = thread.marks.get(`${MARK}${kind}`)!.at(-1)!;
  const drawnAt = thread.marks.get(`${MARK}draw`)?.find((t) => t >= at);
  if (drawnAt === undefined) throw new Error(`the editor did not draw after the ${kind}`);
  return spanTo(thread, at, drawnAt);
}

/** A member's scene update through the relay, traced from its socket message to the frame that shows it. */
async function traceSceneUpdate(
  browser: Browser,
  page: Page,
  relay: Relay,
  text: string,
  room = "bench",
): Promise<Span> {
  const frame = JSON.stringify({ type: "scene-update", payload: text, userId: "peer", timestamp: Date.now() });
  const before = await page.evaluate(() => (window as unknown as { __benchMessages: number }).__benchMessages);
  const trace = await traced(browser, page, async () => {
    relay.sendRaw(room, frame);
    await page.waitForFunction((n) => (window as unknown as { __benchMessages: number }).__benchMessages > n, before);
    await settle(page);
  });
  return spanOf(trace, "message");
}

test("real page: a remote scene of 1,000 strokes with one changed, over the relay", async ({ browser }) => {
  test.setTimeout(300_000);
  const relay = await startRelay();
  const page = await browser.newPage();
  const barePage = await browser.newPage();
  try {
    await openBench(page, strokes(1000), relay);
    const board = await boardOf(page, 1000);
    await settle(page);
    await openBare(barePage, board.elements, relay, "bare");
    await settle(barePage);
    const mainThread: number[] = [];
    const wall: number[] = [];
    const parse: number[] = [];
    const bare: number[] = [];
    const bareWall: number[] = [];
    let bytes = 0;
    // The board and the bare editor take each scene in turn, so a change in the machine's load falls on both alike.
    for (let run = 0; run <= RUNS; run++) {
      const at = 100 + run * 37;
      const e = board.elements[at];
      board.elements[at] = { ...e, version: e.version + 1, versionNonce: 1_000_000 + run, x: e.x + 3 };
      const text = JSON.stringify(board);
      bytes = text.length;
      const span = await traceSceneUpdate(browser, page, relay, text);
      const bareSpan = await traceSceneUpdate(browser, barePage, relay, text, "bare");
      const parsed = await page.evaluate((t) => {
        const start = performance.now();
        JSON.parse(t);
        return performance.now() - start;
      }, text);
      if (run === 0) continue;
      mainThread.push(span.mainThread);
      wall.push(span.wall);
      bare.push(bareSpan.mainThread);
      bareWall.push(bareSpan.wall);
      parse.push(parsed);
    }
    // The same edit as a member sends it between whole scenes: the changed stroke only.
    const deltaMainThread: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const at = 500 + run * 37;
      const e = board.elements[at];
      board.elements[at] = { ...e, version: e.version + 1, versionNonce: 2_000_000 + run, x: e.x + 3 };
      const text = JSON.stringify({ ...board, elements: [board.elements[at]] });
      const span = await traceSceneUpdate(browser, page, relay, text);
      if (run > 0) deltaMainThread.push(span.mainThread);
    }
    const shown = await boardOf(page, 1000);
    expect(shown.elements[100 + RUNS * 37].versionNonce).toBe(1_000_000 + RUNS);
    expect(shown.elements[500 + RUNS * 37].versionNonce).toBe(2_000_000 + RUNS);
    reportFigure({
      name: "remote edit of 1 stroke on 1,000 as sent between whole scenes: receiver main thread to the frame",
      unit: "ms",
      values: deltaMainThread,
      baseline: { name: "the whole scene", values: mainThread },
    });
    // The bare editor's cheapest path: parse, keep the records whose version did not change, updateScene.
    const baseline = { name: "bare editor, parse + keep unchanged + updateScene", values: bare };
    const label = `(${(bytes / 1024).toFixed(0)} KB)`;
    reportFigure({
      name: `remote scene of 1,000 strokes, 1 changed ${label}: receiver main thread, message to the frame showing it`,
      unit: "ms",
      values: mainThread,
      target: { ratioMax: 1.2 },
      baseline,
    });
    reportFigure({
      name: `remote scene of 1,000 strokes, 1 changed ${label}: receiver main thread beside a bare parse`,
      unit: "ms",
      values: mainThread,
      baseline: { name: "JSON.parse of the same text", values: parse },
    });
    reportFigure({
      name: `remote scene of 1,000 strokes, 1 changed ${label}: wall clock, message to the end of that frame`,
      unit: "ms",
      values: wall,
      baseline: { name: "bare editor", values: bareWall },
    });
  } finally {
    await barePage.close();
    await page.close();
    await relay.close();
  }
});

/** Selects one rectangle with a selection box, so that the arrow key nudges it. */
async function selectForNudges(page: Page): Promise<void> {
  await page.getByTestId("toolbar-selection").click({ force: true });
  // The rectangle in row 8, column 20 (screen position as opened: no scroll, zoom 1).
  const x = 20 * 30;
  const y = 8 * 30;
  await page.mouse.move(x - 4, y - 4);
  await page.mouse.down();
  await page.mouse.move(x + 24, y + 24, { steps: 4 });
  await page.mouse.up();
  await settle(page);
}

/** One nudge with the arrow key: main thread from the key to the frame showing it. */
async function nudge(browser: Browser, page: Page): Promise<number> {
  const trace = await traced(browser, page, async () => {
    await page.keyboard.press("ArrowRight");
    await settle(page);
  });
  return spanOf(trace, "input").mainThread;
}

test("real page: nudging one rectangle on a 5,000-element board, in a room and offline", async ({ browser }) => {
  test.setTimeout(300_000);
  const board = rectangles(5000);
  const relay = await startRelay();
  const offlinePage = await browser.newPage();
  const roomPage = await browser.newPage();
  const offline: number[] = [];
  const room: number[] = [];
  try {
    await openBench(offlinePage, board);
    await boardOf(offlinePage, 5000);
    await selectForNudges(offlinePage);
    await openBench(roomPage, board, relay);
    await boardOf(roomPage, 5000);
    await selectForNudges(roomPage);
    const sentBefore = relay.received.length;
    // The two boards nudge in turn, so a change in the machine's load falls on both alike.
    for (let run = 0; run <= RUNS; run++) {
      const inRoom = await nudge(browser, roomPage);
      const alone = await nudge(browser, offlinePage);
      if (run === 0) continue;
      room.push(inRoom);
      offline.push(alone);
    }
    const sent = relay.received.slice(sentBefore).filter((r) => r.message.type === "scene-update");
    expect(sent.length).toBeGreaterThan(0);
  } finally {
    await roomPage.close();
    await offlinePage.close();
    await relay.close();
  }
  const offlineMedian = [...offline].sort((a, b) => a - b)[offline.length >> 1];
  reportFigure({
    name: "nudge of one rectangle on 5,000 elements in a room: main thread, key to the frame showing it",
    unit: "ms",
    values: room,
    // A room adds its sends to each nudge: at most a quarter of what the nudge costs offline.
    target: { ratioMax: 1.25 },
    baseline: { name: "the same nudge offline", values: offline },
  });
  reportFigure({
    name: "nudge of one rectangle on 5,000 elements: main thread a room adds over offline",
    unit: "ms",
    values: room.map((t) => t - offlineMedian),
  });
});

/** One pan with the mouse wheel through the browser's input pipeline (up or down by the run); frames from the trace. */
async function pan(browser: Browser, page: Page, run: number): Promise<{ fps: number; perFrame: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const trace = await traced(browser, page, async () => {
      await page.evaluate((m) => performance.mark(`${m}pan-start`), MARK);
      await cdp.send("Input.synthesizeScrollGesture", {
        x: 640,
        y: 420,
        yDistance: run % 2 ? 900 : -900,
        speed: 900,
        gestureSourceType: "mouse",
      });
      await page.evaluate((m) => performance.mark(`${m}pan-end`), MARK);
      await settle(page);
    });
    const thread = readMainThread(trace, MARK);
    const frames = framesBetween(
      thread,
      thread.marks.get(`${MARK}pan-start`)![0],
      thread.marks.get(`${MARK}pan-end`)![0],
    );
    return { fps: frames.fps, perFrame: frames.perFrame };
  } finally {
    await cdp.detach();
  }
}

/** The bare editor (bareEditor/) on the same records, on a page of its own, in its selection tool as opened. */
async function openBareAlone(page: Page, elements: object[]): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript((text) => {
    (window as unknown as { __BARE_EDITOR_SCENE__: string }).__BARE_EDITOR_SCENE__ = text;
  }, sceneText(elements));
  await page.goto("/whiteboard/bare-editor/index.html");
  await page.waitForSelector("body[data-ready]");
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { bareEditor: { getSceneElements(): unknown[] } }).bareEditor.getSceneElements().length,
      ),
    )
    .toBe(elements.length);
  await settle(page);
}

test("real page: panning a 10,000-element board", async ({ browser }) => {
  test.setTimeout(300_000);
  const pages: Page[] = [];
  const open = async (count: number, bare: boolean) => {
    const page = await browser.newPage();
    pages.push(page);
    if (bare) {
      await openBareAlone(page, rectangles(count));
      return page;
    }
    await openBench(page, rectangles(count));
    await boardOf(page, count);
    await page.getByTestId("toolbar-selection").click({ force: true });
    await settle(page);
    return page;
  };
  const measured = {
    small: { fps: [] as number[], perFrame: [] as number[] },
    large: { fps: [] as number[], perFrame: [] as number[] },
    bare: { fps: [] as number[], perFrame: [] as number[] },
  };
  try {
    const small = await open(1000, false);
    for (let run = 0; run <= 5; run++) {
      const r = await pan(browser, small, run);
      if (run === 0) continue;
      measured.small.fps.push(r.fps);
      measured.small.perFrame.push(r.perFrame);
    }
    await small.close();
    const large = await open(10_000, false);
    const bare = await open(10_000, true);
    // The board and the bare editor pan in turn, so a change in the machine's load falls on both alike.
    for (let run = 0; run <= 5; run++) {
      const ours = await pan(browser, large, run);
      const theirs = await pan(browser, bare, run);
      if (run === 0) continue;
      measured.large.fps.push(ours.fps);
      measured.large.perFrame.push(ours.perFrame);
      measured.bare.fps.push(theirs.fps);
      measured.bare.perFrame.push(theirs.perFrame);
    }
  } finally {
    for (const page of pages) if (!page.isClosed()) await page.close();
  }
  reportFigure({
    name: "pan of 10,000 elements: frames per second (wheel through the input pipeline)",
    unit: "fps",
    values: measured.large.fps,
    target: { min: 58 },
    baseline: { name: "1,000 elements", values: measured.small.fps },
  });
  reportFigure({
    name: "pan of 10,000 elements: frames per second, beside the bare editor",
    unit: "fps",
    values: measured.large.fps,
    baseline: { name: "the bare editor panning the same board", values: measured.bare.fps },
  });
  reportFigure({
    name: "pan of 10,000 elements: main thread per frame",
    unit: "ms",
    values: measured.large.perFrame,
    // The board draws the editor's own canvas: a frame of its pan costs what the editor's does, within a fifth.
    target: { ratioMax: 1.2 },
    baseline: { name: "the bare editor panning the same board", values: measured.bare.perFrame },
  });
  reportFigure({
    name: "pan of 10,000 elements: main thread per frame, beside a board of 1,000",
    unit: "ms",
    values: measured.large.perFrame,
    baseline: { name: "1,000 elements", values: measured.small.perFrame },
  });
});

/** The main thread of the one task that holds the last mark of `kind`, from the trace's own task events, in ms. */
function taskOf(trace: Buffer, kind: string): number {
  type Event = { name: string; cat?: string; ph: string; ts: number; dur?: number; pid: number; tid: number };
  const parsed = JSON.parse(trace.toString("utf8")) as { traceEvents?: Event[] } | Event[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mark = events.filter((e) => e.cat?.includes("user_timing") && e.name === `${MARK}${kind}`).at(-1);
  if (!mark) throw new Error(`no mark ${kind} in the trace`);
  const holding = events.filter(
    (e) =>
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ph === "X" &&
      (e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask") &&
      e.ts <= mark.ts &&
      mark.ts <= e.ts + (e.dur ?? 0),
  );
  if (holding.length === 0) throw new Error(`no task holds the mark ${kind}`);
  return Math.max(...holding.map((e) => e.dur ?? 0)) / 1000;
}

test("real page: the room's digest round on a 10,000-element board", async ({ browser }) => {
  test.setTimeout(300_000);
  const relay = await startRelay();
  const page = await browser.newPage();
  const sent = (type: string) => relay.received.filter((r) => r.from === "receiver" && r.message.type === type);
  // The receiver's own rounds: its digests in turn to the members it knows (one also answers a differing digest, to
  // the peer that sent it).
  const rounds = () => sent("scene-digest").filter((r) => !String(r.message.to).startsWith("peer-"));
  // Each digest comes from a member of its own, as a member answers one digest of each peer a period.
  let peers = 0;
  const frame = (message: object) =>
    JSON.stringify({ ...message, to: "receiver", userId: `peer-${peers++}`, timestamp: Date.now() });
  try {
    await openBench(page, rectangles(10_000), relay);
    await boardOf(page, 10_000);
    // A member after the receiver in id order: the receiver's digests go to it, and the receiver welcomes newcomers.
    relay.sendRaw("bench", JSON.stringify({ type: "user-join", payload: { userId: "zz-member" } }));
    await expect.poll(() => rounds().length, { timeout: 10_000 }).toBeGreaterThan(0);
    // One rectangle selected, so each run's edit is a nudge that the next digest must take in.
    await page.getByTestId("toolbar-selection").click({ force: true });
    await page.mouse.move(20 * 30 - 4, 8 * 30 - 4);
    await page.mouse.down();
    await page.mouse.move(20 * 30 + 24, 8 * 30 + 24, { steps: 4 });
    await page.mouse.up();
    await settle(page);
    const round: number[] = [];
    const floor: number[] = [];
    const roundBytes: number[] = [];
    const wholeScene: number[] = [];
    let wholeBytes = 0;
    for (let run = 0; run <= RUNS; run++) {
      // The member's own digest, the first after an edit: a whole pass over the board.
      await page.keyboard.press("ArrowRight");
      await settle(page);
      const before = rounds().length;
      const own = taskOf(
        await traced(browser, page, async () => {
          await expect.poll(() => rounds().length, { timeout: 10_000 }).toBeGreaterThan(before);
          await settle(page);
        }),
        "digest",
      );
      const digest = rounds().at(-1)!.message;
      // A member whose board agrees: its digest is compared and nothing is answered.
      const answer = async (message: object) => {
        const n = await page.evaluate(() => (window as unknown as { __benchMessages: number }).__benchMessages);
        return taskOf(
          await traced(browser, page, async () => {
            relay.sendRaw("bench", frame(message));
            await page.waitForFunction(
              (k) => (window as unknown as { __benchMessages: number }).__benchMessages > k,
              n,
            );
            await settle(page);
          }),
          "message",
        );
      };
      const same = await answer(digest);
      // The floor: a room message no board acts on, in a task of its own.
      const ignored = await answer({ type: "bench-ignored", payload: {} });
      // A member that missed the nudge: its digest differs in one bucket, answered with that bucket's versions.
      await page.keyboard.press("ArrowRight");
      await settle(page);
      const versionsBefore = sent("scene-versions").length;
      const differs = await answer(digest);
      await expect.poll(() => sent("scene-versions").length).toBeGreaterThan(versionsBefore);
      const versions = sent("scene-versions").at(-1)!.message;
      // A newcomer's welcome: the whole board, sent to it alone.
      const updatesBefore = sent("scene-update").length;
      const whole = taskOf(
        await traced(browser, page, async () => {
          relay.sendRaw("bench", JSON.stringify({ type: "user-join", payload: { userId: `zz-newcomer-${run}` } }));
          await expect.poll(() => sent("scene-update").length).toBeGreaterThan(updatesBefore);
          await settle(page);
        }),
        "message",
      );
      wholeBytes = String(sent("scene-update").at(-1)!.message.payload).length;
      if (run === 0) continue;
      round.push(own + same + differs);
      floor.push(3 * ignored);
      roundBytes.push(JSON.stringify(digest).length + JSON.stringify(versions).length);
      wholeScene.push(whole);
    }
    reportFigure({
      name: "digest round on 10,000 elements: main thread of its three tasks (own digest after an edit, two members' digests answered, one differing)",
      unit: "ms",
      values: round,
      // The round is a whole pass over the board and two compared digests: within what four plain messages cost.
      target: { ratioMax: 4 },
      baseline: { name: "three room messages no board acts on", values: floor },
    });
    const floorMedian = [...floor].sort((a, b) => a - b)[floor.length >> 1];
    reportFigure({
      name: "digest round on 10,000 elements: main thread it adds over three ignored room messages",
      unit: "ms",
      values: round.map((t) => t - floorMedian),
      baseline: { name: "the whole scene sent to a newcomer", values: wholeScene },
    });
    reportFigure({
      name: `digest round on 10,000 elements: bytes sent (own digest and one bucket's versions)`,
      unit: "bytes",
      values: roundBytes,
      target: { ratioMax: 0.05 },
      baseline: { name: "the whole scene", values: [wholeBytes] },
    });
  } finally {
    await page.close();
    await relay.close();
  }
});
