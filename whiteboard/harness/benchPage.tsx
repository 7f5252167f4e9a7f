// Measures the board's hot paths in the browser with a real editor; the browser bench test reads the figures.
import { createRoot } from "react-dom/client";
import { Excalidraw, convertToExcalidrawElements, serializeAsJSON } from "@excalidraw/excalidraw";
import "@excalidraw/excalidraw/index.css";
import { BoardSession, type Editor } from "../src/board/boardSession.ts";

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
    isConnected: () => true,
  };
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
    { name: `change path offline, ${ELEMENTS} elements, serialised at save`, value: offline, unit: "ms" },
    { name: `change path, ${ELEMENTS} elements, version unchanged`, value: median(unchanged), unit: "ms" },
    { name: `apply a remote scene of ${ELEMENTS} elements`, value: median(applied), unit: "ms", target: "≤ 50 ms" },
  ];
}

declare global {
  interface Window {
    whiteboardBench?: () => Promise<Figure[]>;
  }
}

createRoot(document.getElementById("whiteboard-root")!).render(
  <div style={{ position: "fixed", inset: 0 }}>
    <Excalidraw
      excalidrawAPI={(api) => {
        window.whiteboardBench = () => run(api);
        document.body.dataset.ready = "1";
      }}
    />
  </div>,
);
