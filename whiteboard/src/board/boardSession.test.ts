import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The editor component's data helpers, reduced to what the session relies on.
vi.mock("@excalidraw/excalidraw", () => ({
  restore: (data: { elements?: unknown[]; appState?: object; files?: object }) => ({
    elements: data.elements ?? [],
    appState: {
      viewBackgroundColor: "#ffffff",
      gridSize: 20,
      zoom: { value: 1 },
      activeTool: { type: "selection" },
      ...data.appState,
    },
    files: data.files ?? {},
  }),
  serializeAsJSON: (elements: unknown[], appState: { viewBackgroundColor?: string }) =>
    JSON.stringify(
      { type: "excalidraw", version: 2, elements, appState: { viewBackgroundColor: appState.viewBackgroundColor } },
      null,
      2,
    ),
  CaptureUpdateAction: { NEVER: "NEVER" },
  exportToBlob: vi.fn(),
  exportToSvg: vi.fn(),
}));

// The store answers as a board with nothing stored yet; the room client is the one below.
const storedScene = { text: null as string | null };
vi.mock("../stores/getBoardStore.ts", () => ({
  getBoardStore: async () => ({ loadScene: async () => storedScene.text, saveScene: async () => undefined }),
}));
vi.mock("../collab/collabClient.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createCollabClient: () => fakeClient(),
}));

const { BoardSession } = await import("./boardSession.ts");
type Session = InstanceType<typeof BoardSession>;

interface El {
  id: string;
  version: number;
  versionNonce: number;
}

/** An editor stand-in that keeps a scene and an app state, as the handle does. */
function fakeEditor() {
  const state = {
    elements: [] as El[],
    appState: {
      zoom: { value: 2 },
      activeTool: { type: "freedraw" },
      collaborators: new Map(),
      viewBackgroundColor: "#ffffff",
    } as Record<string, unknown>,
  };
  return {
    state,
    updateScene: vi.fn((scene: { elements?: El[]; appState?: object; collaborators?: Map<string, unknown> }) => {
      if (scene.elements) state.elements = scene.elements;
      if (scene.appState) state.appState = { ...state.appState, ...scene.appState };
      if (scene.collaborators) state.appState = { ...state.appState, collaborators: scene.collaborators };
    }),
    getSceneElementsIncludingDeleted: () => state.elements,
    getAppState: () => state.appState,
    getFiles: () => ({}),
    addFiles: vi.fn(),
    resetScene: vi.fn(),
  };
}

function fakeClient(localUserId = "me") {
  return {
    mode: "online" as const,
    roomId: "r",
    localUserId,
    start: async () => undefined,
    stop: vi.fn(),
    broadcastScene: vi.fn(),
    broadcastPointer: vi.fn(),
    onRemoteUpdate: () => () => undefined,
    isConnected: () => true,
  };
}

const view = {
  setInitialData: vi.fn(),
  setCollaborating: vi.fn(),
  setGeneration: vi.fn(),
  applyStrokeDefaults: vi.fn(),
  isThin: () => false,
};

let session: Session;
let editor: ReturnType<typeof fakeEditor>;
let client: ReturnType<typeof fakeClient>;

beforeEach(() => {
  vi.useFakeTimers();
  session = new BoardSession("b1", { id: "me" }, view);
  editor = fakeEditor();
  client = fakeClient();
  session.editor = editor as never;
  session.client = client;
  session.collaborating = true;
});
afterEach(() => {
  session.saver.cancelTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const scene = (elements: El[]) =>
  JSON.stringify({ type: "excalidraw", version: 2, elements, appState: { zoom: { value: 1 } } });

describe("remote scenes", () => {
  it("apply the remote elements but keep the local tool, zoom, scroll and collaborators", () => {
    const others = new Map([["bob", { id: "bob" }]]);
    Object.assign(editor.state.appState, { collaborators: others, scrollX: 120, scrollY: -40 });
    session.handleCollabMessage({
      type: "scene-update",
      userId: "bob",
      payload: JSON.stringify({
        type: "excalidraw",
        version: 2,
        elements: [{ id: "x", version: 2, versionNonce: 1 }],
        appState: { zoom: { value: 1 }, scrollX: 0, scrollY: 0, viewBackgroundColor: "#fafafa" },
      }),
    });
    expect(editor.state.elements.map((e) => e.id)).toEqual(["x"]);
    expect(editor.state.appState).toMatchObject({
      zoom: { value: 2 },
      activeTool: { type: "freedraw" },
      scrollX: 120,
      scrollY: -40,
      // The board's own background travels with the board.
      viewBackgroundColor: "#fafafa",
    });
    expect(editor.state.appState.collaborators).toBe(others);
  });

  it("are neither saved nor sent back when the editor reports them", async () => {
    const elements = [{ id: "x", version: 2, versionNonce: 1 }];
    session.handleCollabMessage({ type: "scene-update", userId: "bob", payload: scene(elements) });
    await vi.advanceTimersByTimeAsync(0);
    session.handleSceneChange(editor.state.elements, editor.state.appState, {});
    expect(client.broadcastScene).not.toHaveBeenCalled();
    expect(session.saver.pendingText).toBeNull();
  });

  it.each([
    [
      "the local user's own",
      { type: "scene-update", userId: "me", payload: scene([{ id: "x", version: 1, versionNonce: 1 }]) },
    ],
    ["an empty", { type: "scene-update", userId: "bob", payload: "" }],
  ])("ignore %s scene update", (_label, message) => {
    session.handleCollabMessage(message);
    expect(editor.updateScene).not.toHaveBeenCalled();
  });

  it("leave an unreadable scene as it was", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    session.handleCollabMessage({ type: "scene-update", userId: "bob", payload: "{broken" });
    expect(editor.updateScene).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith("[whiteboard] failed to parse scene JSON:", expect.any(SyntaxError));
  });
});

describe("local changes", () => {
  it("are saved and broadcast once per change of the board, not per view change", () => {
    const elements = [{ id: "x", version: 1, versionNonce: 1 }];
    session.handleSceneChange(elements, editor.state.appState, {});
    session.handleSceneChange(elements, { ...editor.state.appState, zoom: { value: 3 } }, {});
    expect(client.broadcastScene).toHaveBeenCalledTimes(1);
    expect(JSON.parse(client.broadcastScene.mock.calls[0][0]).elements).toEqual(elements);
    expect(client.broadcastScene.mock.calls[0][0]).not.toContain("\n");
  });

  it("the editor's first report of an empty board is no edit", () => {
    session.handleSceneChange(
      [],
      { gridSize: 20, gridStep: 5, gridModeEnabled: false, viewBackgroundColor: "#ffffff" },
      {},
    );
    expect(client.broadcastScene).not.toHaveBeenCalled();
    expect(session.saver.pendingText).toBeNull();
  });

  it("do nothing on a board without id", () => {
    const anonymous = new BoardSession("", { id: "me" }, view);
    anonymous.client = client;
    anonymous.handleSceneChange([{ version: 1 }], {}, {});
    expect(client.broadcastScene).not.toHaveBeenCalled();
  });
});

describe("pointer", () => {
  it("goes out at most every 40 ms while pressed, never on release and never offline", () => {
    let now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    for (let i = 0; i < 10; i++, now += 10) session.handlePointerUpdate({ pointer: { x: i, y: 0 }, button: "down" });
    expect(client.broadcastPointer.mock.calls.map((c) => c[0])).toEqual([0, 4, 8]);
    now += 100;
    session.handlePointerUpdate({ pointer: { x: 99, y: 0 }, button: "up" });
    session.collaborating = false;
    session.handlePointerUpdate({ pointer: { x: 98, y: 0 }, button: "down" });
    expect(client.broadcastPointer).toHaveBeenCalledTimes(3);
  });
});

describe("collaborators", () => {
  it("who joined before the editor existed are handed to it when it comes", () => {
    session.editor = null;
    session.handleCollabMessage({ type: "user-join", payload: { userId: "bob", userName: "Bob" } });
    session.attachEditor(editor as never);
    expect((editor.state.appState.collaborators as Map<string, unknown>).has("bob")).toBe(true);
    // The editor's own start-up empties the list again; its next report brings the members back.
    editor.state.appState.collaborators = new Map();
    session.handleSceneChange([], editor.state.appState, {});
    expect((editor.state.appState.collaborators as Map<string, unknown>).has("bob")).toBe(true);
  });

  it("are added, moved and removed from room messages", () => {
    session.handleCollabMessage({ type: "user-join", payload: { userId: "bob", userName: "Bob" } });
    session.handleCollabMessage({ type: "pointer-update", userId: "bob", payload: { x: 1, y: 2 } });
    const map = editor.state.appState.collaborators as Map<string, { username?: string; pointer?: object }>;
    expect(map.get("bob")).toMatchObject({ username: "Bob", pointer: { x: 1, y: 2, tool: "laser" } });
    session.handleCollabMessage({ type: "user-leave", payload: { userId: "bob" } });
    expect((editor.state.appState.collaborators as Map<string, unknown>).size).toBe(0);
  });
});

describe("opening the stored scene", () => {
  it("keeps strokes drawn while the store was answering when nothing is stored", async () => {
    editor.state.elements = [{ id: "stroke", version: 3, versionNonce: 1 }];
    storedScene.text = null;
    await session.connect();
    expect(editor.resetScene).not.toHaveBeenCalled();
    expect(editor.state.elements.map((e) => e.id)).toEqual(["stroke"]);
  });

  it("still opens an empty board as empty", async () => {
    storedScene.text = null;
    await session.connect();
    expect(editor.resetScene).toHaveBeenCalled();
  });
});
