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

export interface Figure {
  name: string;
  value: number;
  unit: string;
  target?: string;
  baseline?: { name: string; value: number };
}

type El = OrderedExcalidrawElement;

/** Resolves after the next frame's callbacks, the editor's own drawing included, have run. */
const afterNextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeMedian(runs: number, work: (i: number) => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    work(i);
    times.push(performance.now() - t);
  }
  return median(times);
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

/** Free-draw strokes of 60 points each, as a finger draws them, restored by the editor into whole records. */
function strokes(count: number): El[] {
  const raw = Array.from({ length: count }, (_, i) => {
    const points = Array.from({ length: 60 }, (_, p) => [p * 3, Math.round(Math.sin((p + i) / 5) * 20 * 100) / 100]);
    return {
      id: `stroke-${i}`,
      type: "freedraw",
      x: (i % 25) * 60,
      y: Math.floor(i / 25) * 40,
      width: 180,
      height: 40,
      points,
      pressures: [],
      simulatePressure: true,
      version: 2,
      versionNonce: i + 1,
      seed: i + 1,
    };
  });
  return restoreElements(raw as never, null) as El[];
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

/** The change path: one element edited per change, as a stroke or a move does, in a room or offline. */
async function changePath(editor: Editor, label: string, elements: El[], files: BinaryFiles): Promise<Figure[]> {
  const appState = editor.getAppState() as unknown as Record<string, unknown>;
  const count = elements.length;
  const edit = (step: number) => elements.map((e, j) => (j === step % count ? bump(e, step) : e));
  const serialiseWhole = timeMedian(10, (i) => serializeAsJSON(edit(i + 1), appState as never, files, "local"));
  const offline = benchSession(editor);
  const offlineTime = timeMedian(40, (i) => offline.handleSceneChange(edit(i + 1), appState, files));
  offline.saver.cancelTimer();
  const room = benchSession(editor);
  room.client = roomClient;
  const coldStart = performance.now();
  room.handleSceneChange(edit(100), appState, files);
  const cold = performance.now() - coldStart;
  const inRoom = timeMedian(40, (i) => room.handleSceneChange(edit(101 + i), appState, files));
  const same = edit(500);
  room.handleSceneChange(same, appState, files);
  const unchanged = timeMedian(40, () => room.handleSceneChange(same, appState, files));
  room.saver.cancelTimer();
  const whole = { name: "serializeAsJSON of the board", value: serialiseWhole };
  return [
    { name: `change path in a room, ${label}`, value: inRoom, unit: "ms", target: "≤ 8 ms", baseline: whole },
    { name: `first change in a room, ${label}, all serialised`, value: cold, unit: "ms", baseline: whole },
    { name: `change path offline, ${label}, serialised at save`, value: offlineTime, unit: "ms", baseline: whole },
    { name: `change path, ${label}, version unchanged`, value: unchanged, unit: "ms" },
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
  const whole = timeMedian(5, () => serializeAsJSON(elements, appState as never, {}, "local"));
  return [
    {
      name: "change path in a room, 200 cumulative edits on 1,000 elements (last 20)",
      value: median(times.slice(-20)),
      unit: "ms",
      target: "≤ 8 ms",
      baseline: { name: "serializeAsJSON of the board", value: whole },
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
  target?: string,
  files: BinaryFileData[] = [],
): Promise<Figure[]> {
  await showBoard(editor, elements, files);
  const fileMap = Object.fromEntries(files.map((f) => [f.id, f])) as BinaryFiles;
  const session = benchSession(editor);
  const texts = Array.from({ length: 8 }, (_, run) =>
    remoteText(
      editor,
      elements,
      Array.from({ length: changed }, (_, k) => (run * 37 + k * 101) % elements.length),
      fileMap,
      10 + run,
    ),
  );
  const parse = timeMedian(texts.length, (i) => JSON.parse(texts[i]));
  const toFrame: number[] = [];
  const toDrawn: number[] = [];
  for (const text of texts) {
    await afterNextFrame();
    const t = performance.now();
    session.handleCollabMessage({ type: "scene-update", userId: "peer", payload: text });
    const { frame, drawn } = nextFrame();
    toFrame.push((await frame) - t);
    toDrawn.push((await drawn) - t);
  }
  session.saver.cancelTimer();
  const baseline = { name: "JSON.parse of the same text", value: parse };
  return [
    {
      name: `apply a remote scene, ${label}, message to next frame`,
      value: median(toFrame),
      unit: "ms",
      target,
      baseline,
    },
    {
      name: `apply a remote scene, ${label}, message to the frame drawn`,
      value: median(toDrawn),
      unit: "ms",
      baseline,
    },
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
    for (let run = 0; run < 3; run++) {
      await showBoard(editor, elements);
      const text = remoteText(editor, elements, changed, {}, by + run);
      const t = performance.now();
      apply(text);
      times.push((await nextFrame().frame) - t);
    }
    return median(times);
  };
  const session = benchSession(editor);
  const whole = await measure((text) => wholeSceneApply(editor, text), 20);
  const merged = await measure((text) => session.applyRemoteScene(text), 30);
  session.saver.cancelTimer();
  return {
    name: `merge a remote scene of ${label}, ${changes} changed, message to next frame`,
    value: merged,
    unit: "ms",
    baseline: { name: "whole-scene apply", value: whole },
  };
}

export async function runBoardBench(editor: Editor): Promise<Figure[]> {
  const photo = imageFile();
  const figures: Figure[] = [];
  figures.push(...(await changePath(editor, "1,000 elements", rectangles(1000), {})));
  figures.push(...(await changePath(editor, "5,000 elements", rectangles(5000), {})));
  figures.push(...(await changePath(editor, "1,000 free-draw strokes", strokes(1000), {})));
  const withImage = [...rectangles(1000), imageElement()];
  figures.push(...(await changePath(editor, "1,000 elements and an image", withImage, { photo } as BinaryFiles)));
  figures.push(...(await cumulativeEdits(editor)));
  const strokesTarget = "≤ 50 ms and ≤ 3x JSON.parse";
  figures.push(...(await remoteApply(editor, "1,000 elements, 1 changed", rectangles(1000), 1, "≤ 50 ms")));
  figures.push(...(await remoteApply(editor, "5,000 elements, 1 changed", rectangles(5000), 1)));
  figures.push(...(await remoteApply(editor, "1,000 free-draw strokes, 1 changed", strokes(1000), 1, strokesTarget)));
  figures.push(...(await remoteApply(editor, "5,000 free-draw strokes, 1 changed", strokes(5000), 1)));
  figures.push(
    ...(await remoteApply(editor, "1,000 elements and an image, 1 changed", withImage, 1, undefined, [photo])),
  );
  figures.push(await mergeAgainstWholeScene(editor, "5,000 elements", rectangles(5000), 10));
  figures.push(await mergeAgainstWholeScene(editor, "1,000 free-draw strokes", strokes(1000), 1));
  await showBoard(editor, []);
  return figures;
}
