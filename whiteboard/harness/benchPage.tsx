// Measures the board's hot paths in the browser with a real editor; the browser bench test reads the figures.
import { createRoot } from "react-dom/client";
import { Excalidraw, convertToExcalidrawElements, serializeAsJSON } from "@excalidraw/excalidraw";
import "@excalidraw/excalidraw/index.css";
import type { Editor } from "../src/board/boardSession.ts";
import { sanitizeSceneText } from "../src/export/sceneText.ts";
import { createSceneTextWriter } from "../src/export/sceneTextWriter.ts";
import { runBoardBench, type Figure } from "./boardBench.ts";

/** Compares the incremental scene text with the sanitised serialisation of the whole board, step by step. */
function checkSceneText(editor: Editor): { step: string; same: boolean }[] {
  // The file named gone belongs to an image that a later step deletes, so the check also covers a
  // file whose only image has left the board.
  const files = {
    img1: { id: "img1", mimeType: "image/png", dataURL: "data:image/png;base64,iVBORw0KGgo=", created: 1 },
    gone: { id: "gone", mimeType: "image/png", dataURL: "data:image/png;base64,AAAA", created: 1 },
  };
  // A label becomes a text element of its own, so these six entries give eight elements. The
  // quotes, line break and accented letter exercise the escaping of text.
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
  // One writer serves all the steps, so text it keeps from an earlier call is tested against each
  // later change.
  const write = createSceneTextWriter();
  const appState = { ...editor.getAppState(), viewBackgroundColor: "#fafafa", gridModeEnabled: true };
  const results: { step: string; same: boolean }[] = [];
  const compare = (step: string) => {
    const whole = sanitizeSceneText(serializeAsJSON(elements as never, appState, files as never, "local"));
    // The stored text keeps the board's deletions as its last member; the rest is the serialiser's own text.
    const { tombstones = [], ...rest } = JSON.parse(write(elements, appState, files)) as {
      tombstones?: { id: string }[];
    };
    const deleted = elements.filter((e) => e.isDeleted).map((e) => e.id);
    // Comparing strings makes the order of keys and elements count, not only their values.
    const same =
      JSON.stringify(rest) === whole && JSON.stringify(tombstones.map((t) => t.id)) === JSON.stringify(deleted);
    results.push({ step, same });
  };
  compare("first text");
  compare("same board again");
  // Only the first element becomes a new object, with a raised version and another nonce; the rest
  // keep their identity, as after a real edit.
  elements = elements.map((e, i) => (i === 0 ? { ...e, x: e.x + 5, version: e.version + 1, versionNonce: 7 } : e));
  compare("one element moved");
  elements = elements.map((e) => (e.fileId === "gone" ? { ...e, isDeleted: true, version: e.version + 1 } : e));
  compare("an image deleted");
  // The same objects at the same versions move places, so only the order tells this board from the
  // last one.
  elements = [...elements.slice(1), elements[0]];
  compare("order changed");
  // The deleted image is not among the two elements left, so the list of tombstones must be empty
  // again.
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
        // Both functions are set before the ready mark, because a test calls them as soon as it
        // sees that mark.
        window.whiteboardBench = () => runBoardBench(api);
        window.whiteboardSceneTextCheck = () => checkSceneText(api);
        document.body.dataset.ready = "1";
      }}
    />
  </div>,
);
