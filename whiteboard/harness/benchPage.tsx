// Measures the board's hot paths in the browser with a real editor; the browser bench test reads the figures.
import { createRoot } from "react-dom/client";
import { Excalidraw, convertToExcalidrawElements, serializeAsJSON } from "@excalidraw/excalidraw";
import "@excalidraw/excalidraw/index.css";
import { BoardSession, type Editor } from "../src/board/boardSession.ts";
import { sanitizeSceneText } from "../src/export/sceneText.ts";
import { createSceneTextWriter } from "../src/export/sceneTextWriter.ts";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  target?: string;
}

const ELEMENTS = 1000;

function makeElements(count: number) {
  return convertToExcalidrawElements(
    Array.from({ length: count }, (_, i) => ({
      type: "rectangle" as const,
      x: (i % 40) * 30,
      y: Math.floor(i / 40) * 30,
      width: 20,
      height: 20,
    })),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function run(editor: Editor): Promise<Figure[]> {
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
  const elements = makeElements(ELEMENTS);
  const appState = editor.getAppState() as unknown as Record<string, unknown>;
  const files = editor.getFiles();

  // An edit bumps one element's version, as a stroke or a move does.
  const edit = (step: number) =>
    elements.map((e, j) => (j === step % ELEMENTS ? { ...e, version: e.version + step } : e));
  const changePath = (from: number) => {
    const times: number[] = [];
    for (let i = from; i < from + 40; i++) {
      const next = edit(i);
      const t = performance.now();
      session.handleSceneChange(next, appState, files);
      times.push(performance.now() - t);
    }
    return median(times);
  };
  const offline = changePath(1);
  session.client = {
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
  // The first change in the room passes every element through the serialiser; later ones only the changed ones.
  const coldStart = performance.now();
  session.handleSceneChange(edit(100), appState, files);
  const cold = performance.now() - coldStart;
  const inRoom = changePath(101);
  const unchanged: number[] = [];
  const same = edit(500);
  session.handleSceneChange(same, appState, files);
  for (let i = 0; i < 40; i++) {
    const t = performance.now();
    session.handleSceneChange(same, appState, files);
    unchanged.push(performance.now() - t);
  }
  session.saver.cancelTimer();

  // Each remote scene is the whole board with one element edited by the other member.
  const remoteScene = (edited: number) =>
    JSON.stringify({
      ...JSON.parse(
        serializeAsJSON(
          elements.map((e, j) => (j === edited ? { ...e, version: e.version + 100 + edited, x: e.x + 1 } : e)),
          editor.getAppState(),
          files,
          "local",
        ),
      ),
      appState: { viewBackgroundColor: "#ffffff" },
    });
  session.loadSceneText(remoteScene(0), { remote: true });
  await new Promise((r) => requestAnimationFrame(r));
  const applied: number[] = [];
  for (let i = 1; i <= 10; i++) {
    const remote = remoteScene(i);
    const t = performance.now();
    session.loadSceneText(remote, { remote: true });
    await new Promise((r) => setTimeout(r, 0));
    applied.push(performance.now() - t);
    await new Promise((r) => requestAnimationFrame(r));
  }
  return [
    {
      name: `change path in a room, ${ELEMENTS} elements, serialised per change`,
      value: inRoom,
      unit: "ms",
      target: "≤ 8 ms",
    },
    { name: `first change in a room, ${ELEMENTS} elements, all serialised`, value: cold, unit: "ms" },
    { name: `change path offline, ${ELEMENTS} elements, serialised at save`, value: offline, unit: "ms" },
    { name: `change path, ${ELEMENTS} elements, version unchanged`, value: median(unchanged), unit: "ms" },
    { name: `apply a remote scene of ${ELEMENTS} elements`, value: median(applied), unit: "ms", target: "≤ 50 ms" },
  ];
}

/** Compares the incremental scene text with the sanitised serialisation of the whole board, step by step. */
function checkSceneText(editor: Editor): { step: string; same: boolean }[] {
  const files = {
    img1: { id: "img1", mimeType: "image/png", dataURL: "data:image/png;base64,iVBORw0KGgo=", created: 1 },
    gone: { id: "gone", mimeType: "image/png", dataURL: "data:image/png;base64,AAAA", created: 1 },
  };
  let elements = convertToExcalidrawElements([
    { type: "rectangle", x: 0, y: 0, width: 80, height: 40, label: { text: "box" } },
    { type: "arrow", x: 100, y: 0, width: 60, height: 20, label: { text: "go" } },
    { type: "line", x: 0, y: 100, width: 50, height: 50 },
    { type: "text", x: 0, y: 200, text: 'hello "world"\n\u00e9' },
    { type: "image", x: 200, y: 200, width: 40, height: 40, fileId: "img1" as never },
    { type: "image", x: 300, y: 200, width: 40, height: 40, fileId: "gone" as never },
  ]) as unknown as {
    id: string;
    type: string;
    version: number;
    versionNonce: number;
    isDeleted: boolean;
    x: number;
    fileId?: string;
  }[];
  const write = createSceneTextWriter();
  const appState = { ...editor.getAppState(), viewBackgroundColor: "#fafafa", gridModeEnabled: true };
  const results: { step: string; same: boolean }[] = [];
  const compare = (step: string) => {
    const whole = sanitizeSceneText(serializeAsJSON(elements as never, appState, files as never, "local"));
    results.push({ step, same: write(elements, appState, files) === whole });
  };
  compare("first text");
  compare("same board again");
  elements = elements.map((e, i) => (i === 0 ? { ...e, x: e.x + 5, version: e.version + 1, versionNonce: 7 } : e));
  compare("one element moved");
  elements = elements.map((e) => (e.fileId === "gone" ? { ...e, isDeleted: true, version: e.version + 1 } : e));
  compare("an image deleted");
  elements = [...elements.slice(1), elements[0]];
  compare("order changed");
  elements = elements.slice(0, 2);
  compare("elements removed");
  return results;
}

declare global {
  interface Window {
    whiteboardBench?: () => Promise<Figure[]>;
    whiteboardSceneTextCheck?: () => { step: string; same: boolean }[];
  }
}

createRoot(document.getElementById("whiteboard-root")!).render(
  <div style={{ position: "fixed", inset: 0 }}>
    <Excalidraw
      excalidrawAPI={(api) => {
        window.whiteboardBench = () => run(api);
        window.whiteboardSceneTextCheck = () => checkSceneText(api);
        document.body.dataset.ready = "1";
      }}
    />
  </div>,
);
