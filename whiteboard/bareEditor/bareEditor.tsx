// The editor on its own, as anyone embedding it would start it: the baseline of the board's benchmarks.
// `?ws=<relay>&room=<id>` joins a relay room and applies each whole scene that arrives the cheapest way
// (parse, keep the records whose version did not change, updateScene); a scene the bench puts in
// `window.__BARE_EDITOR_SCENE__` before load is the editor's initial data.
import { createRoot } from "react-dom/client";
import { CaptureUpdateAction, Excalidraw, restoreElements } from "@excalidraw/excalidraw";
import "@excalidraw/excalidraw/index.css";
import type { ExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import type { ExcalidrawImperativeAPI } from "@excalidraw/excalidraw/types";

declare global {
  interface Window {
    EXCALIDRAW_ASSET_PATH?: string;
    __BARE_EDITOR_SCENE__?: string;
    /** The editor's handle, for the benchmarks to read the scene. */
    bareEditor?: ExcalidrawImperativeAPI;
  }
}

// The board's build ships the editor's fonts one folder up.
window.EXCALIDRAW_ASSET_PATH = new URL("../", location.href).href;

type Scene = { elements?: ExcalidrawElement[] };

/** Keeps every record the editor holds in the same version; restores only the others. */
function applyScene(api: ExcalidrawImperativeAPI, scene: Scene): void {
  const held = new Map(api.getSceneElementsIncludingDeleted().map((e) => [e.id, e]));
  const incoming = scene.elements ?? [];
  const changed = incoming.filter((e) => {
    const mine = held.get(e.id);
    return !mine || mine.version !== e.version || mine.versionNonce !== e.versionNonce;
  });
  const restored = new Map(restoreElements(changed, null).map((e) => [e.id, e]));
  api.updateScene({
    elements: incoming.map((e) => restored.get(e.id) ?? held.get(e.id)!),
    captureUpdate: CaptureUpdateAction.NEVER,
  });
}

function joinRoom(api: ExcalidrawImperativeAPI, params: URLSearchParams): void {
  const url = new URL(params.get("ws")!);
  url.searchParams.set("room", params.get("room") ?? "bench");
  url.searchParams.set("user", "bare-editor");
  const socket = new WebSocket(url);
  socket.addEventListener("message", (event) => {
    const message = JSON.parse(String(event.data)) as { type?: string; payload?: unknown };
    if (message.type !== "scene-update") return;
    const payload = message.payload;
    applyScene(api, (typeof payload === "string" ? JSON.parse(payload) : payload) as Scene);
  });
}

const params = new URLSearchParams(location.search);
const sceneText = window.__BARE_EDITOR_SCENE__;

createRoot(document.getElementById("root")!).render(
  <div style={{ position: "fixed", inset: 0 }}>
    <Excalidraw
      initialData={sceneText ? (JSON.parse(sceneText) as never) : undefined}
      excalidrawAPI={(api) => {
        window.bareEditor = api;
        if (params.has("ws")) joinRoom(api, params);
        document.body.dataset.ready = "1";
      }}
    />
  </div>,
);
