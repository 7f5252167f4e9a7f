// The board's hot paths measured with a real editor, each figure beside its baseline measured in the same page:
// a bare JSON.parse of the same scene text for applying a remote scene, the editor's serializeAsJSON of the same
// board for the change path.
import {
  CaptureUpdateAction,
  convertToExcalidrawElements,
  restore,
  restoreElements,
  serializeAsJSON,
} from "@excalidraw/excalidraw";
import type { OrderedExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import type { BinaryFileData, BinaryFiles } from "@excalidraw/excalidraw/types";
import { BoardSession, type Editor } from "../src/board/boardSession.ts";
import { pickBoardState } from "../src/board/sceneVersion.ts";
import { sanitizeSceneText } from "../src/export/sceneText.ts";
import type { Collab } from "../src/collab/collabClient.ts";
import { loadRoomPieces } from "../src/collab/roomLoader.ts";
import { rawStrokes } from "./benchScenes.ts";

/** A figure as the benchmark printer takes it: every run's value, its target and a baseline of the same run. */
export interface Figure {
  name: string;
  unit: string;
  values: number[];
  target?: { max?: number; min?: number; ratioMax?: number };
  baseline?: { name: string; values: number[] };
}

/** Runs after one warm-up that is not kept; at least five are. */
const RUNS = 7;

type El = OrderedExcalidrawElement;

/** Resolves after the next frame's callbacks, the editor's own drawing included, have run. */
const afterNextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** The time of each of `runs` calls of `work`, after one call that warms up and is not kept. */
function timeRuns(runs: number, work: (i: number) => void): number[] {
  const times: number[] = [];
  for (let i = -1; i < runs; i++) {
    const t = performance.now();
    work(i + 1);
    if (i >= 0) times.push(performance.now() - t);
  }
  return times;
}

function rectangles(count: number): El[] {
  return convertToExcalidrawElements(
    Array.from({ length: count }, (_, i) => ({
      type: "rectangle" as const,
      x: (i % 70) * 30,
      y: Math.floor(i / 70) * 30,
      width: 20,
      height: 20,
    })),
  ) as El[];
}

/** Free-draw strokes of 60 points each, restored by the editor into whole records. */
function strokes(count: number): El[] {
  return restoreElements(rawStrokes(count) as never, null) as El[];
}

/** A noisy 256 x 256 PNG, which does not compress: a photo-sized file in the scene. */
function imageFile(): BinaryFileData {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 256;
  const ctx = canvas.getContext("2d")!;
  const data = ctx.createImageData(256, 256);
  for (let i = 0; i < data.data.length; i++) data.data[i] = (i * 2654435761) >>> 24;
  ctx.putImageData(data, 0, 0);
  return { id: "photo" as never, mimeType: "image/png", dataURL: canvas.toDataURL("image/png") as never, created: 1 };
}

function imageElement(): El {
  return convertToExcalidrawElements([
    { type: "image", x: 2200, y: 0, width: 256, height: 256, fileId: "photo" as never, status: "saved" },
  ])[0] as El;
}

const bump = (e: El, by: number): El => ({
  ...e,
  version: e.version + by,
  versionNonce: e.versionNonce + by,
  x: e.x + 1,
});

function benchSession(editor: Editor): BoardSession {
  const session = new BoardSession(
    "bench-board",
    { id: "bench" },
    {
      setInitialData: () => undefined,
      setCollaborating: () => undefined,
      setGeneration: () => undefined,
      applyStrokeDefaults: () => undefined,
      isThin: () => false,
    },
  );
  session.editor = editor;
  return session;
}

const roomClient: Collab = {
  mode: "online",
  roomId: "bench",
  localUserId: "bench",
  start: async () => undefined,
  stop: () => undefined,
  broadcastScene: () => undefined,
  broadcastPointer: () => undefined,
  send: () => undefined,
  onRemoteUpdate: () => () => undefined,
  onConnected: () => () => undefined,
  isConnected: () => true,
};

/** Puts a board on the editor and lets it draw once. */
async function showBoard(editor: Editor, elements: El[], files: BinaryFileData[] = []): Promise<void> {
  editor.resetScene();
  if (files.length) editor.addFiles(files);
  editor.updateScene({ elements, captureUpdate: CaptureUpdateAction.NEVER });
  await afterNextFrame();
  await afterNextFrame();
}

/** The whole board's text as a member sends it, with `changed` of its elements edited by that member. */
function remoteText(editor: Editor, elements: El[], changed: number[], files: BinaryFiles, by: number): string {
  const edited = new Set(changed);
  const next = elements.map((e, i) => (edited.has(i) ? bump(e, by) : e));
  return sanitizeSceneText(serializeAsJSON(next, editor.getAppState(), files, "local"));
}

/**
 * What the editor itself spends of the main thread on one such change, on a page with nothing around it: its update,
 * and the frame that draws it from the first of that frame's callbacks to their end (the wait for the frame is not
 * work, and would make the baseline the screen's refresh rate instead of the machine's speed).
 */
async function editorShowsChange(
  editor: Editor,
  elements: El[],
  files: BinaryFiles,
  edit: (step: number) => El[],
): Promise<NonNullable<Figure["baseline"]>> {
  await showBoard(editor, elements, Object.values(files));
  const values: number[] = [];
  for (let run = -1; run < RUNS; run++) {
    await afterNextFrame();
    const t = performance.now();
    editor.updateScene({ elements: edit(1000 + run), captureUpdate: CaptureUpdateAction.NEVER });
    const update = performance.now() - t;
    const { frame, drawn } = nextFrame();
    const work = (await drawn) - (await frame);
    if (run >= 0) values.push(update + work);
  }
  return { name: "the bare editor's main thread for the same change (its update and the frame drawing it)", values };
}

/**
 * The board's work on a change, at most this share of what the editor spends showing it: a change stays as smooth as
 * the editor alone, on any machine.
 */
const CHANGE_SHARE = { ratioMax: 0.25 };

/** The change path: one element edited per change, as a stroke or a move does, in a room or offline. */
async function changePath(editor: Editor, label: string, elements: El[], files: BinaryFiles): Promise<Figure[]> {
  const appState = editor.getAppState() as unknown as Record<string, unknown>;
  const count = elements.length;
  const edit = (step: number) => elements.map((e, j) => (j === step % count ? bump(e, step) : e));
  const serialiseWhole = timeRuns(RUNS, (i) => serializeAsJSON(edit(i + 1), appState as never, files, "local"));
  const offline = benchSession(editor);
  offline.handleSceneChange(elements, appState, files);
  const offlineTimes = timeRuns(RUNS * 4, (i) => offline.handleSceneChange(edit(i + 1), appState, files));
  offline.saver.cancelTimer();
  const room = benchSession(editor);
  room.client = roomClient;
  // A first change: a session that has not seen the board yet (the board as opened is its baseline).
  const cold = timeRuns(RUNS, (i) => {
    const fresh = benchSession(editor);
    fresh.client = roomClient;
    fresh.seen.take(elements, appState, files);
    fresh.handleSceneChange(edit(100 + i), appState, files);
    fresh.saver.cancelTimer();
  });
  room.handleSceneChange(elements, appState, files);
  const inRoom = timeRuns(RUNS * 4, (i) => room.handleSceneChange(edit(101 + i), appState, files));
  const same = edit(500);
  room.handleSceneChange(same, appState, files);
  const unchanged = timeRuns(RUNS * 4, () => room.handleSceneChange(same, appState, files));
  room.saver.cancelTimer();
  const whole = { name: "serializeAsJSON of the board", values: serialiseWhole };
  const shown = await editorShowsChange(editor, elements, files, edit);
  return [
    { name: `change path in a room, ${label}`, values: inRoom, unit: "ms", target: CHANGE_SHARE, baseline: shown },
    {
      name: `change path in a room, ${label}, beside a whole serialisation`,
      values: inRoom,
      unit: "ms",
      baseline: whole,
    },
    { name: `first change in a room, ${label}`, values: cold, unit: "ms", baseline: whole },
    { name: `change path offline, ${label}, serialised at save`, values: offlineTimes, unit: "ms", baseline: whole },
    {
      name: `change path, ${label}, version unchanged`,
      values: unchanged,
      unit: "ms",
      target: CHANGE_SHARE,
      baseline: shown,
    },
  ];
}

/** Edits piling up on one board: each change edits the next element and every tenth adds a stroke. */
async function cumulativeEdits(editor: Editor): Promise<Figure[]> {
  const appState = editor.getAppState() as unknown as Record<string, unknown>;
  let elements = rectangles(1000);
  const extra = strokes(200);
  const room = benchSession(editor);
  room.client = roomClient;
  room.handleSceneChange(elements, appState, {});
  const times: number[] = [];
  for (let step = 1; step <= 200; step++) {
    elements = elements.map((e, j) => (j === (step * 7) % elements.length ? bump(e, 1) : e));
    if (step % 10 === 0) elements = [...elements, extra[step / 10]];
    const t = performance.now();
    room.handleSceneChange(elements, appState, {});
    times.push(performance.now() - t);
  }
  room.saver.cancelTimer();
  const whole = timeRuns(RUNS, () => serializeAsJSON(elements, appState as never, {}, "local"));
  const last = elements;
  const shown = await editorShowsChange(editor, last, {}, (step) =>
    last.map((e, j) => (j === step % last.length ? bump(e, step) : e)),
  );
  const name = "change path in a room, 200 cumulative edits on 1,000 elements (last 20)";
  return [
    { name, values: times.slice(-20), unit: "ms", target: CHANGE_SHARE, baseline: shown },
    {
      name: `${name}, beside a whole serialisation`,
      values: times.slice(-20),
      unit: "ms",
      baseline: { name: "serializeAsJSON of the board", values: whole },
    },
  ];
}

/** Resolves at the receiver's next frame, and again when that frame's work (the editor's drawing) is done. */
function nextFrame(): { frame: Promise<number>; drawn: Promise<number> } {
  let drawnAt: (t: number) => void = () => undefined;
  const drawn = new Promise<number>((r) => (drawnAt = r));
  const frame = new Promise<number>((r) =>
    requestAnimationFrame(() => {
      r(performance.now());
      setTimeout(() => drawnAt(performance.now()), 0);
    }),
  );
  return { frame, drawn };
}

/**
 * Applying a remote scene, from the message to the receiver's next frame and to the end of that frame's drawing,
 * against a bare JSON.parse of the same text. The receiver already holds the board; the member changed `changed`
 * elements in each message.
 */
async function remoteApply(
  editor: Editor,
  label: string,
  elements: El[],
  changed: number,
  files: BinaryFileData[] = [],
): Promise<Figure[]> {
  await showBoard(editor, elements, files);
  const fileMap = Object.fromEntries(files.map((f) => [f.id, f])) as BinaryFiles;
  const session = benchSession(editor);
  const texts = Array.from({ length: RUNS + 1 }, (_, run) =>
    remoteText(
      editor,
      elements,
      Array.from({ length: changed }, (_, k) => (run * 37 + k * 101) % elements.length),
      fileMap,
      10 + run,
    ),
  );
  const parse = timeRuns(RUNS, (i) => JSON.parse(texts[i]));
  const toFrame: number[] = [];
  const toDrawn: number[] = [];
  for (const [run, text] of texts.entries()) {
    await afterNextFrame();
    const t = performance.now();
    session.handleCollabMessage({ type: "scene-update", userId: "peer", payload: text });
    const { frame, drawn } = nextFrame();
    const frameAt = (await frame) - t;
    const drawnAt = (await drawn) - t;
    if (run === 0) continue;
    toFrame.push(frameAt);
    toDrawn.push(drawnAt);
  }
  session.saver.cancelTimer();
  const baseline = { name: "JSON.parse of the same text", values: parse };
  return [
    { name: `apply a remote scene, ${label}, message to next frame`, values: toFrame, unit: "ms", baseline },
    { name: `apply a remote scene, ${label}, message to the frame drawn`, values: toDrawn, unit: "ms", baseline },
  ];
}

/** The whole-scene apply the board used before merging: sanitise, parse, restore, then replace the board. */
function wholeSceneApply(editor: Editor, text: string): void {
  const restored = restore(JSON.parse(sanitizeSceneText(text)), null, null);
  const byId = new Map(editor.getSceneElementsIncludingDeleted().map((e) => [e.id, e]));
  editor.updateScene({
    elements: restored.elements.map((e) => {
      const mine = byId.get(e.id);
      return mine && mine.version === e.version && mine.versionNonce === e.versionNonce ? mine : e;
    }),
    appState: pickBoardState(restored.appState as unknown as Record<string, unknown>) as never,
    captureUpdate: CaptureUpdateAction.NEVER,
  });
}

/** A remote scene with a few changed elements: merging against replacing the whole scene, as the board did. */
async function mergeAgainstWholeScene(editor: Editor, label: string, elements: El[], changes: number): Promise<Figure> {
  const changed = Array.from({ length: changes }, (_, k) => Math.floor((k * elements.length) / changes));
  const measure = async (apply: (text: string) => void, by: number) => {
    const times: number[] = [];
    for (let run = 0; run <= 5; run++) {
      await showBoard(editor, elements);
      const text = remoteText(editor, elements, changed, {}, by + run);
      const t = performance.now();
      apply(text);
      const at = (await nextFrame().frame) - t;
      if (run > 0) times.push(at);
    }
    return times;
  };
  const session = benchSession(editor);
  const whole = await measure((text) => wholeSceneApply(editor, text), 20);
  const merged = await measure((text) => session.applyRemoteScene(text), 30);
  session.saver.cancelTimer();
  return {
    name: `merge a remote scene of ${label}, ${changes} changed, message to next frame`,
    values: merged,
    unit: "ms",
    baseline: { name: "whole-scene apply", values: whole },
  };
}

/**
 * One member's digest round on a board of `count` elements, as the room runs it: its own digest right after an edit
 * (a whole pass over the board), a member's digest that agrees, and one that differs in a bucket (answered with that
 * bucket's versions); against the whole scene the room sent before to bring a member up to date.
 */
async function digestRound(editor: Editor, count: number): Promise<Figure[]> {
  let elements = rectangles(count);
  await showBoard(editor, elements);
  const sent: { type: string; text: string }[] = [];
  const session = benchSession(editor);
  session.client = {
    ...roomClient,
    // A scene update is weighed by its scene text, as one broadcast to the room is.
    send: (m) =>
      void sent.push({ type: m.type, text: m.type === "scene-update" ? String(m.payload) : JSON.stringify(m) }),
    broadcastScene: (text) => void sent.push({ type: "scene-update", text }),
  };
  const last = (type: string) => sent.filter((m) => m.type === type).at(-1)!;
  // Each digest comes from a member of its own, as each member answers one digest of a peer a period.
  let peers = 0;
  const asPeer = (text: string) => ({ ...JSON.parse(text), userId: `peer-${peers++}`, to: "bench" });
  // A member with a higher id than the bench's: the bench's digest goes to it, and the bench welcomes newcomers.
  session.handleCollabMessage({ type: "user-join", payload: { userId: "zz-member" } });
  const times: number[] = [];
  const bytes: number[] = [];
  const whole: number[] = [];
  for (let run = -1; run < RUNS; run++) {
    elements = elements.map((e, i) => (i === run + 1 ? bump(e, 1) : e));
    editor.updateScene({ elements, captureUpdate: CaptureUpdateAction.NEVER });
    session.repair!.boardChanged();
    const t = performance.now();
    session.repair!.round();
    const own = last("scene-digest");
    session.handleCollabMessage(asPeer(own.text));
    const round = performance.now() - t;
    // The member that missed this edit: its digest is the one before it.
    elements = elements.map((e, i) => (i === run + 2 ? bump(e, 1) : e));
    editor.updateScene({ elements, captureUpdate: CaptureUpdateAction.NEVER });
    session.repair!.boardChanged();
    const t2 = performance.now();
    session.handleCollabMessage(asPeer(own.text));
    const differs = performance.now() - t2;
    const t3 = performance.now();
    session.handleCollabMessage({ type: "user-join", payload: { userId: `zz-newcomer-${run}` } });
    const wholeAt = performance.now() - t3;
    if (run < 0) continue;
    times.push(round + differs);
    bytes.push(own.text.length + last("scene-versions").text.length);
    whole.push(wholeAt);
  }
  session.saver.cancelTimer();
  const label = `${count.toLocaleString("en")} elements`;
  return [
    {
      // Printed only: the real page's round is judged beside room messages no board acts on.
      name: `digest round on ${label}: own digest after an edit, two members' digests answered (one differing)`,
      values: times,
      unit: "ms",
      baseline: { name: "the whole scene sent to a newcomer", values: whole },
    },
    {
      name: `digest round on ${label}: bytes sent (own digest and one bucket's versions)`,
      values: bytes,
      unit: "bytes",
      target: { ratioMax: 0.05 },
      baseline: { name: "the whole scene", values: [last("scene-update").text.length] },
    },
  ];
}

export async function runBoardBench(editor: Editor): Promise<Figure[]> {
  // The sessions here are in a room: the room's code is there, as it is once a room is joined.
  await loadRoomPieces();
  const photo = imageFile();
  const figures: Figure[] = [];
  figures.push(...(await changePath(editor, "1,000 elements", rectangles(1000), {})));
  figures.push(...(await changePath(editor, "5,000 elements", rectangles(5000), {})));
  figures.push(...(await changePath(editor, "1,000 free-draw strokes", strokes(1000), {})));
  const withImage = [...rectangles(1000), imageElement()];
  figures.push(...(await changePath(editor, "1,000 elements and an image", withImage, { photo } as BinaryFiles)));
  figures.push(...(await cumulativeEdits(editor)));
  figures.push(...(await remoteApply(editor, "1,000 elements, 1 changed", rectangles(1000), 1)));
  figures.push(...(await remoteApply(editor, "5,000 elements, 1 changed", rectangles(5000), 1)));
  figures.push(...(await remoteApply(editor, "1,000 free-draw strokes, 1 changed", strokes(1000), 1)));
  figures.push(...(await remoteApply(editor, "5,000 free-draw strokes, 1 changed", strokes(5000), 1)));
  figures.push(...(await remoteApply(editor, "1,000 elements and an image, 1 changed", withImage, 1, [photo])));
  figures.push(await mergeAgainstWholeScene(editor, "5,000 elements", rectangles(5000), 10));
  figures.push(await mergeAgainstWholeScene(editor, "1,000 free-draw strokes", strokes(1000), 1));
  figures.push(...(await digestRound(editor, 10_000)));
  await showBoard(editor, []);
  return figures;
}
