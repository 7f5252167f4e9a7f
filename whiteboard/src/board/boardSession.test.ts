import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// The editor component's data helpers, reduced to what the session relies on.
vi.mock("@excalidraw/excalidraw", () => ({
  // The given app state is spread last, so its values replace these defaults. Elements pass
  // through unchanged, which lets the tests use records with little more than an id and a version.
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
  // Writes the files that the given image elements use, as the editor does.
  serializeAsJSON: (
    elements: { fileId?: string }[],
    appState: { viewBackgroundColor?: string },
    files: Record<string, unknown> = {},
  ) =>
    JSON.stringify(
      {
        type: "excalidraw",
        version: 2,
        elements,
        appState: { viewBackgroundColor: appState.viewBackgroundColor },
        files: Object.fromEntries(Object.entries(files).filter(([id]) => elements.some((e) => e.fileId === id))),
      },
      null,
      2,
    ),
  // Restores record by record, as the editor does for records that are whole.
  restoreElements: (elements: object[]) => elements.map((e) => ({ ...e })),
  // The editor's merge rule: higher version wins, ties to the lower nonce; local elements the remote does not name stay.
  reconcileElements: (local: El[], remote: El[]) => {
    // Local version 2 with nonce 1 beats remote version 2 with nonce 5. When version and nonce are
    // both equal the remote record is returned, so this merge alone does not preserve the identity
    // of local records. The remote's elements come first in the result, followed by the local ones
    // it does not name.
    const mine = new Map(local.map((e) => [e.id, e]));
    const out = remote.map((r) => {
      const l = mine.get(r.id);
      return l && (l.version > r.version || (l.version === r.version && l.versionNonce < r.versionNonce)) ? l : r;
    });
    const named = new Set(remote.map((r) => r.id));
    return [...out, ...local.filter((l) => !named.has(l.id))];
  },
  // The editor's version bumps: the next version and a fresh nonce.
  newElementWith: (e: El, updates: object) => ({
    ...e,
    ...updates,
    version: e.version + 1,
    versionNonce: 1000 + e.version,
  }),
  // Changes the record it is given, which is why `replaceBoard` passes a copy, whereas
  // `newElementWith` above returns a new one. The arguments are worked out before the assignment,
  // so the nonce uses the old version: version 2 bumped over 3 becomes version 4 with nonce 2002.
  bumpVersion: (e: El, version?: number) =>
    Object.assign(e, { version: (version ?? e.version) + 1, versionNonce: 2000 + e.version }),
  CaptureUpdateAction: { NEVER: "NEVER" },
  exportToBlob: vi.fn(),
  exportToSvg: vi.fn(),
}));

// The store answers as a board with nothing stored yet; the room client is the one below.
const storedScene = { text: null as string | null, answered: Promise.resolve() };
// The functions read `storedScene` when they are called, not when the mock is set up, so each test
// can choose the stored text and the moment of the answer.
vi.mock("../stores/getBoardStore.ts", () => ({
  getBoardStore: async () => ({
    loadScene: async () => {
      // `answered` works as a gate: a test puts an open promise there to hold the store back, and
      // the text is read only after the gate has opened.
      await storedScene.answered;
      return storedScene.text;
    },
    saveScene: async () => undefined,
  }),
}));
// Keeps the module's other exports real and replaces only the maker of clients, so `startCollab`
// runs its own steps but gets a client without a socket.
vi.mock("../collab/collabClient.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createCollabClient: vi.fn(() => fakeClient()),
}));

/**
 * These are loaded dynamically, after `storedScene` has been set up, so nothing they pull in can
 * reach the mocks' shared state too early.
 */
const { BoardSession, OPENING_WAIT_MS } = await import("./boardSession.ts");
const { createCollabClient } = await import("../collab/collabClient.ts");
const { loadRoomPieces } = await import("../collab/roomLoader.ts");
type Session = InstanceType<typeof BoardSession>;

/**
 * Holds what the merge compares (version, then nonce), the deleted mark, and `index`, the
 * element's place in the drawing order as text.
 */
interface El {
  id: string;
  version: number;
  versionNonce: number;
  isDeleted?: boolean;
  index?: string;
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
  // `resetScene` is a bare spy and leaves the elements in place, so a test can tell that a reset
  // was asked for but must look at `updateScene`'s effect for the board's content. The getters
  // hand out the kept objects themselves, not copies, which the identity checks rely on.
  return {
    state,
    updateScene: vi.fn((scene: { elements?: El[]; appState?: object; collaborators?: Map<string, unknown> }) => {
      // Elements are replaced whole, while an app state is laid over the old one, so a key the
      // caller leaves out keeps its value. The tests on zoom and tool depend on that difference.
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

/**
 * The id "me" matters, because several rules pick the member with the lowest id: "ada" and "alice"
 * sort before it, "newcomer", "olivia", "yann" and "zed" after it.
 */
function fakeClient(localUserId = "me") {
  return {
    mode: "online" as const,
    roomId: "r",
    localUserId,
    start: async () => undefined,
    stop: vi.fn(),
    broadcastScene: vi.fn(),
    broadcastPointer: vi.fn(),
    send: vi.fn(),
    // The handlers are dropped and never called. Tests hand messages straight to the session, and
    // those that need the socket to open override `onConnected` to collect its handlers.
    onRemoteUpdate: () => () => undefined,
    onConnected: () => () => undefined,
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

// The sessions below are in a room, so the room's code is there, as it is once a room is joined.
beforeAll(async () => {
  await loadRoomPieces();
});
// Editor, client and the collaborating flag are set directly instead of through `connect` and
// `startCollab`. A test therefore starts in a room with no load, welcome or hello under way.
beforeEach(() => {
  vi.useFakeTimers();
  session = new BoardSession("b1", { id: "me" }, view);
  editor = fakeEditor();
  client = fakeClient();
  session.editor = editor as never;
  session.client = client;
  session.collaborating = true;
});
// The saver's timer was made on the faked clock, so it is cancelled before the real one returns.
// Only the shared `session` is covered: a test that makes another session or starts a repair has
// to stop that itself.
afterEach(() => {
  session.saver.cancelTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The pending save's text, made as the save would make it. */
const pendingText = (): string => {
  // With nothing pending this gives the text "null", which parses to null, so reading `.elements`
  // from it throws and the test fails instead of passing on an empty save.
  const pending = session.saver.pendingText;
  return typeof pending === "function" ? pending() : String(pending);
};

/**
 * The zoom of 1 differs from the editor's 2, so a remote view that was applied by mistake would
 * show.
 */
const scene = (elements: El[]) =>
  JSON.stringify({ type: "excalidraw", version: 2, elements, appState: { zoom: { value: 1 } } });

describe("remote scenes", () => {
  it("apply the remote elements but keep the local tool, zoom, scroll and collaborators", () => {
    const others = new Map([["bob", { id: "bob" }]]);
    Object.assign(editor.state.appState, { collaborators: others, scrollX: 120, scrollY: -40 });
    // The payload carries both kinds of app state: zoom and scroll, which belong to each member's
    // own view, and the background colour, which belongs to the board. Only the latter may change
    // here.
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
    // Checked by identity, so even an equal copy of the collaborators' map would count as a
    // change.
    expect(editor.state.appState.collaborators).toBe(others);
  });

  it("are saved to the member's own store but not sent back when the editor reports them", async () => {
    const elements = [{ id: "x", version: 2, versionNonce: 1 }];
    session.handleCollabMessage({ type: "scene-update", userId: "bob", payload: scene(elements) });
    await vi.advanceTimersByTimeAsync(0);
    // Plays the editor's own report after an `updateScene`. It holds exactly what bob sent, so it
    // has to be saved but must not go back to the room.
    session.handleSceneChange(editor.state.elements, editor.state.appState, {});
    expect(client.broadcastScene).not.toHaveBeenCalled();
    expect(JSON.parse(pendingText()).elements.map((e: El) => e.id)).toEqual(["x"]);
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
    expect(console.warn).toHaveBeenCalledWith("[whiteboard] failed to parse scene JSON:", "{broken");
  });
});

describe("merging the room's scenes", () => {
  // The nonce is 1 unless given, so two records with the same id and version count as the same
  // state and neither has a change to bring.
  const el = (id: string, version = 1, extra: Partial<El> = {}) => ({ id, version, versionNonce: 1, ...extra });
  const receive = (elements: El[], from = "bob") =>
    session.handleCollabMessage({ type: "scene-update", userId: from, payload: scene(elements) });
  // Writes the board as short marks in drawing order: "r1@3x" is element r1 at version 3, deleted.
  const ids = () => editor.state.elements.map((e) => `${e.id}@${e.version}${e.isDeleted ? "x" : ""}`);
  /** A board the session has seen and the room has had whole, as after joining. */
  const known = (elements: El[]) => {
    editor.state.elements = elements;
    session.seen.take(elements, editor.state.appState, {});
    session.ledger.note(elements as never);
  };

  // Places compare as text, where capitals sort before small letters: "Zz" comes before "a0", so
  // r2 moves ahead of r1. In the shared-place case r1 and s both claim "a0"; "r1" sorts before
  // "s", so s ends between r1 and r2. Its version stays 1, since a member that raised it would
  // make a change the others had not seen.
  it.each([
    ["a newcomer's stroke joins the local rectangles", [el("r1"), el("r2")], [el("s")], ["r1@1", "r2@1", "s@1"]],
    [
      "two members' elements on one place: ordered by id, a new place and no new version",
      [el("r1", 1, { index: "a0" }), el("r2", 1, { index: "a1" })],
      [el("s", 1, { index: "a0" })],
      ["r1@1", "s@1", "r2@1"],
    ],
    ["a higher version wins", [el("r1", 2), el("r2")], [el("r1", 5)], ["r1@5", "r2@1"]],
    ["an older copy loses", [el("r1", 5)], [el("r1", 2)], ["r1@5"]],
    ["a tombstone deletes", [el("r1", 2), el("r2")], [el("r1", 3, { isDeleted: true })], ["r1@3x", "r2@1"]],
    [
      "an older live copy does not bring a deleted one back",
      [el("r1", 3, { isDeleted: true })],
      [el("r1", 2)],
      ["r1@3x"],
    ],
    [
      "an update in place keeps the board's order",
      [el("r1"), el("r2"), el("r3")],
      [el("r2", 2)],
      ["r1@1", "r2@2", "r3@1"],
    ],
    [
      "an element that moved in the order goes to its new place",
      [el("r1", 1, { index: "a0" }), el("r2", 1, { index: "a1" })],
      [el("r2", 2, { index: "Zz" })],
      ["r2@2", "r1@1"],
    ],
  ])("%s", (_label, local, remote, expected) => {
    editor.state.elements = local;
    receive(remote);
    expect(ids()).toEqual(expected);
  });

  it("a deletion kept beside the stored scene stays deleted when a member sends the older live copy", async () => {
    // Read from the faked clock, which does not move during the test, so the same number can be
    // expected in the saved text below.
    const deletedAt = Date.now();
    const stored = JSON.stringify({
      type: "excalidraw",
      version: 2,
      elements: [el("r1")],
      appState: {},
      tombstones: [{ id: "w", version: 3, versionNonce: 9, updated: deletedAt }],
    });
    await session.loadSceneText(stored, { baseline: true });
    // The stored tombstone comes back as a deleted element at version 3. It has to be on the board
    // itself, because the merge can only beat a member's live copy at version 2 with a record it
    // holds.
    expect(ids()).toEqual(["r1@1", "w@3x"]);
    receive([el("w", 2)]);
    expect(ids()).toEqual(["r1@1", "w@3x"]);
    // The next edit's stored text still keeps the deletion beside the elements.
    const edited = editor.state.elements.map((e) => (e.id === "r1" ? { ...e, version: 2, versionNonce: 5 } : e));
    session.handleSceneChange(edited, editor.state.appState, {});
    // The tombstone keeps its version, nonce and time although r1 was edited: saving carries a
    // deletion along without renewing it.
    expect(JSON.parse(String(session.saver.unstoredText())).tombstones).toEqual([
      { id: "w", version: 3, versionNonce: 9, updated: deletedAt },
    ]);
  });

  // The cases fail at different depths: a valid scene with nothing in it, an object without
  // elements, JSON that is no object, and text that is no JSON. In all of them the board must stay
  // as it is, since an empty list is no request to delete.
  it.each([
    ["an empty element list", scene([])],
    ["a text that is no scene", JSON.stringify({ type: "excalidraw", appState: {} })],
    ["a number", "5"],
    ["megabytes of junk", "x".repeat(2_000_000)],
  ])("%s changes nothing and is logged by its start only", (_label, payload) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    editor.state.elements = [el("r1")];
    session.handleCollabMessage({ type: "scene-update", userId: "bob", payload });
    expect(editor.updateScene).not.toHaveBeenCalled();
    expect(ids()).toEqual(["r1@1"]);
    // The limit covers the joined arguments of a warning, so two million characters of payload
    // must have been cut. A case that logs nothing passes the loop as well.
    for (const call of warn.mock.calls) expect(call.join(" ").length).toBeLessThanOrEqual(400);
  });

  it("reuses the local record of every element the remote scene did not change", () => {
    const mine = el("r1");
    editor.state.elements = [mine, el("r2")];
    receive([el("r1"), el("r2", 2)]);
    // Compared by identity, not by content. The mocked merge returns the remote copy on an exact
    // tie, so its result alone would not pass.
    expect(editor.state.elements[0]).toBe(mine);
  });

  it("moves the board's own element to a new place in the very record the editor holds, with no new version", () => {
    // The element the user is drawing when a member's element lands on its place stays the editor's record.
    const drawing = el("r1", 4, { index: "a1" });
    editor.state.elements = [el("r0", 1, { index: "a0" }), drawing];
    // Both elements claim "a1", and "a" sorts before "r1", so the newcomer keeps the place and the
    // drawn element has to move behind it. The move is written into the existing record, because a
    // replacement would no longer be the object the editor is drawing on.
    receive([el("a", 1, { index: "a1" })]);
    expect(ids()).toEqual(["r0@1", "a@1", "r1@4"]);
    expect(editor.state.elements[2]).toBe(drawing);
    expect(drawing.index! > "a1").toBe(true);
  });

  it("saves the merged board like an edit, after the delay, without sending it back", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const saveScene = vi.fn(async (_id: string, _text: string) => undefined);
    session.store = { saveScene, touchUpdatedAt: async () => undefined } as never;
    known([el("r1"), el("r2")]);
    receive([el("s"), el("r2", 2, { isDeleted: true })]);
    // Twice the save delay, so the merge alone must have caused the one write; the editor's report
    // comes only afterwards and may add neither a broadcast nor a save.
    await vi.advanceTimersByTimeAsync(2000);
    session.handleSceneChange(editor.state.elements, editor.state.appState, {});
    expect(client.broadcastScene).not.toHaveBeenCalled();
    expect(saveScene).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(saveScene.mock.calls[0][1]);
    // The deletion of r2 arrived as a tombstone, which is left out of the stored element list,
    // while the new s is in it. The flush that follows finds the text already stored and writes
    // none.
    expect(stored.elements.map((e: El) => e.id)).toEqual(["r1", "s"]);
    await session.saver.flushSave();
    expect(saveScene).toHaveBeenCalledTimes(1);
  });

  /** The scene updates the session sent one member alone: [to, whole, ids with deleted marks]. */
  const sentAlone = () =>
    client.send.mock.calls
      .map((c) => c[0] as { type: string; to?: string; whole?: boolean; payload?: string })
      .filter((m) => m.type === "scene-update")
      .map((m) => [
        m.to,
        !!m.whole,
        JSON.parse(m.payload!).elements.map((e: El) => `${e.id}${e.isDeleted ? "x" : ""}`),
      ]);

  // The three joins test one condition each: zoe comes while the board is empty, "me" is this
  // member's own announcement, and yann comes when there is something to send. "me" sorts before
  // both other ids, so this member is the one to welcome them.
  it("sends a newcomer the whole board with its tombstones, to it alone, never an empty board", () => {
    session.handleCollabMessage({ type: "user-join", payload: { userId: "zoe" } });
    expect(sentAlone()).toEqual([]);
    editor.state.elements = [el("r1"), el("r2", 2, { isDeleted: true })];
    session.handleCollabMessage({ type: "user-join", payload: { userId: "me" } });
    expect(sentAlone()).toEqual([]);
    session.handleCollabMessage({ type: "user-join", payload: { userId: "yann" } });
    expect(sentAlone()).toEqual([["yann", true, ["r1", "r2x"]]]);
    expect(client.broadcastScene).not.toHaveBeenCalled();
  });

  // With ada present the welcome is her task, as "ada" sorts before "me"; with zed present it
  // falls to this member. That way a newcomer gets one whole board instead of one from each
  // member.
  it.each([
    ["a member announced by another member, not by the room", [{ userId: "mallory" }], "ada", 0],
    ["a newcomer while a member with a lower id is present", [{}], "ada", 0],
    ["a newcomer when this member has the lowest id present", [{}], "zed", 1],
  ])("welcomes %s: %i boards", (_label, [announce], present, boards) => {
    editor.state.elements = [el("r1")];
    session.handleCollabMessage({ type: "user-join", payload: { userId: present } });
    // The spread can add a `userId` beside the payload, which marks the message as sent by a
    // member. An announcement by the room itself has none.
    session.handleCollabMessage({ type: "user-join", payload: { userId: "newcomer" }, ...announce });
    expect(sentAlone().filter(([to]) => to === "newcomer")).toHaveLength(boards);
  });

  it("waits for its welcome on first opening its socket; coming back, sends only what changed meanwhile", async () => {
    const opened: (() => void)[] = [];
    // Collects the handlers instead of dropping them, so calling them later plays the opening of
    // the socket, and calling them again plays a reconnection.
    const next = { ...fakeClient(), onConnected: (h: () => void) => (opened.push(h), () => undefined) };
    vi.mocked(createCollabClient).mockReturnValueOnce(next as never);
    await session.startCollab({ wsUrl: "ws://relay.test/", roomId: "r" });
    editor.state.elements = [el("r1")];
    opened.forEach((h) => h());
    // Nothing goes out at once, because another member may be about to send the room's board. Only
    // after 5000 ms without a welcome does this member offer its own.
    expect(next.broadcastScene).not.toHaveBeenCalled();
    // Nobody welcomed it: the room gets its board.
    await vi.advanceTimersByTimeAsync(5000);
    const ids = () => next.broadcastScene.mock.calls.map((c) => JSON.parse(c[0]).elements.map((e: El) => e.id));
    expect(ids()).toEqual([["r1"]]);
    editor.state.elements = [el("r1"), el("r2")];
    // On the second opening r1 is known to have reached the room, so only r2, drawn while away, is
    // sent.
    opened.forEach((h) => h());
    expect(ids()).toEqual([["r1"], ["r2"]]);
    // The common clean-up cancels only the saver's timer, so the repair that `startCollab` set up
    // is stopped here.
    session.repair?.stop();
  });

  it("a welcome equal to its board sends nothing back", async () => {
    const opened: (() => void)[] = [];
    const next = { ...fakeClient(), onConnected: (h: () => void) => (opened.push(h), () => undefined) };
    vi.mocked(createCollabClient).mockReturnValueOnce(next as never);
    await session.startCollab({ wsUrl: "ws://relay.test/", roomId: "r" });
    editor.state.elements = [el("r1"), el("r2")];
    opened.forEach((h) => h());
    session.handleCollabMessage({ type: "user-join", payload: { userId: "ada" } });
    // Holds both local elements at the same versions and r3 besides, so the room lacks nothing of
    // this board. After the wait that made the unwelcomed member above broadcast, this one has to
    // stay silent.
    const welcome = scene([el("r1"), el("r2"), el("r3")]);
    session.handleCollabMessage({ type: "scene-update", payload: welcome, userId: "ada", to: "me", whole: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(next.broadcastScene).not.toHaveBeenCalled();
    session.repair?.stop();
  });
});

describe("local changes", () => {
  it("store the board without tombstones and send it with them", () => {
    const elements = [
      { id: "x", version: 1, versionNonce: 1 },
      { id: "gone", version: 2, versionNonce: 1, isDeleted: true },
    ];
    session.handleSceneChange(elements, editor.state.appState, {});
    // The room needs the tombstone, because an element that was merely left out would stay on the
    // other members' boards under the merge rule. The stored elements can do without it.
    expect(JSON.parse(client.broadcastScene.mock.calls[0][0]).elements.map((e: El) => e.id)).toEqual(["x", "gone"]);
    expect(JSON.parse(pendingText()).elements.map((e: El) => e.id)).toEqual(["x"]);
  });

  it("send the room only the elements that changed since the last send; the whole board on joining", () => {
    const board = [
      { id: "a", version: 1, versionNonce: 1 },
      { id: "b", version: 1, versionNonce: 2 },
      { id: "c", version: 1, versionNonce: 3 },
    ];
    const sentIds = () =>
      client.broadcastScene.mock.calls.map((c) => JSON.parse(c[0]).elements.map((e: El) => `${e.id}@${e.version}`));
    session.handleSceneChange(board, editor.state.appState, {});
    const moved = [board[0], { ...board[1], version: 2, versionNonce: 9 }, board[2]];
    session.handleSceneChange(moved, editor.state.appState, {});
    const deleted = [...moved.slice(0, 2), { ...board[2], version: 2, versionNonce: 4, isDeleted: true }];
    session.handleSceneChange(deleted, editor.state.appState, {});
    // The same board is reported twice, so four reports give three messages. What was sent is
    // compared by element, not by report.
    session.handleSceneChange(deleted, editor.state.appState, {});
    expect(sentIds()).toEqual([["a@1", "b@1", "c@1"], ["b@2"], ["c@2"]]);
    expect(JSON.parse(pendingText()).elements.map((e: El) => e.id)).toEqual(["a", "b"]);
    // The welcome is taken from the editor's scene, which the calls of `handleSceneChange` above
    // do not fill, so it is set by hand. The whole board goes out here, deleted c included,
    // although nothing has changed since the last send.
    editor.state.elements = deleted;
    session.handleCollabMessage({ type: "user-join", payload: { userId: "newcomer" } });
    const welcome = client.send.mock.calls
      .map((c) => c[0] as { type: string; to?: string; payload: string })
      .filter((m) => m.type === "scene-update")
      .at(-1)!;
    expect(welcome.to).toBe("newcomer");
    expect(JSON.parse(welcome.payload).elements.map((e: El) => `${e.id}@${e.version}`)).toEqual(["a@1", "b@2", "c@2"]);
  });

  it("send an image's file with the first change of the image only", () => {
    const files = { f1: { id: "f1", mimeType: "image/png", dataURL: "data:image/png;base64,AA==" } };
    const image = { id: "img", type: "image", fileId: "f1", version: 1, versionNonce: 1 };
    session.handleSceneChange([image], editor.state.appState, files);
    // The image has moved but uses the same file. Resending it would add the whole picture to
    // every small change, so the second message carries the element alone.
    session.handleSceneChange([{ ...image, version: 2, versionNonce: 5 }], editor.state.appState, files);
    const sent = client.broadcastScene.mock.calls.map((c) => JSON.parse(c[0]) as { files?: object });
    expect(sent.map((m) => Object.keys(m.files ?? {}))).toEqual([["f1"], []]);
  });

  it("are saved and broadcast once per change of the board, not per view change", () => {
    const elements = [{ id: "x", version: 1, versionNonce: 1 }];
    session.handleSceneChange(elements, editor.state.appState, {});
    // The elements are the same and only the zoom differs, which is the member's own view and
    // neither a reason to save nor to send.
    session.handleSceneChange(elements, { ...editor.state.appState, zoom: { value: 3 } }, {});
    expect(client.broadcastScene).toHaveBeenCalledTimes(1);
    expect(JSON.parse(client.broadcastScene.mock.calls[0][0]).elements).toEqual(elements);
    // The mocked `serializeAsJSON` indents its text by two spaces, as the editor does, so a
    // message without line breaks shows that the room gets a compact form.
    expect(client.broadcastScene.mock.calls[0][0]).not.toContain("\n");
  });

  it("the editor's first report of an empty board is no edit", () => {
    // An editor that starts up reports its defaults. Counting that as a change would save and send
    // an empty board before the stored one is open.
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
    // The presses come at 1000, 1010 and so on up to 1090 ms. After the first, the next ones at
    // least 40 ms apart are at 1040 and 1080, which are numbers 4 and 8; those between are
    // dropped, not queued.
    for (let i = 0; i < 10; i++, now += 10) session.handlePointerUpdate({ pointer: { x: i, y: 0 }, button: "down" });
    expect(client.broadcastPointer.mock.calls.map((c) => c[0])).toEqual([0, 4, 8]);
    // Moves well past the 40 ms, so the two calls below are held back only by the released button
    // and by being offline.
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
    // The report says nothing about the board; it is the moment at which the session sees that the
    // editor's list has lost its members and puts them back.
    session.handleSceneChange([], editor.state.appState, {});
    expect((editor.state.appState.collaborators as Map<string, unknown>).has("bob")).toBe(true);
  });

  it("are added, moved and removed from room messages", () => {
    session.handleCollabMessage({ type: "user-join", payload: { userId: "bob", userName: "Bob" } });
    session.handleCollabMessage({ type: "pointer-update", userId: "bob", payload: { x: 1, y: 2 } });
    const map = editor.state.appState.collaborators as Map<string, { username?: string; pointer?: object }>;
    expect(map.get("bob")).toMatchObject({ username: "Bob", pointer: { x: 1, y: 2, tool: "laser" } });
    session.handleCollabMessage({ type: "user-leave", payload: { userId: "bob" } });
    // Reads the map from the app state again instead of using `map`, because a leave may put a new
    // map in its place and the earlier one would still hold bob.
    expect((editor.state.appState.collaborators as Map<string, unknown>).size).toBe(0);
  });
});

describe("joining and leaving while the room's code loads", () => {
  const start = () => session.startCollab({ wsUrl: "ws://relay.test/", roomId: "r" });
  const stop = () => session.stopCollab();
  // Joining and leaving both wait for loaded code, so an earlier call may finish after a later
  // one. The outcome has to follow the order of the calls, not the order in which they finish.
  it.each([
    ["start, then stop at once: offline", [start, stop], "offline"],
    ["stop, then start at once: online", [stop, start], "online"],
    ["start, stop, start at once: online", [start, stop, start], "online"],
    ["start twice at once: online", [start, start], "online"],
  ] as const)("%s (the last word stands)", async (_label, steps, mode) => {
    // All steps are called in turn before any of them is awaited, which creates the overlap.
    // Awaiting each one would test nothing but plain joining and leaving.
    await Promise.all(steps.map((step) => step()));
    expect(session.client?.mode).toBe(mode);
    expect(view.setCollaborating).toHaveBeenLastCalledWith(mode === "online");
  });

  it("a join that yielded to a later one opens no socket of its own", async () => {
    // The spy is shared by the whole run and has been called by earlier tests, so its count starts
    // anew here.
    vi.mocked(createCollabClient).mockClear();
    await Promise.all([start(), start()]);
    expect(createCollabClient).toHaveBeenCalledTimes(1);
  });
});

describe("exits", () => {
  it("presses that come while the exit's code is fetched end in the one exit, answered once", async () => {
    const send = vi.spyOn(session, "send");
    // The three presses come before any has been answered. All of them resolve to true, yet the
    // host may get one `exit` and no `error`, as a second answer would belong to no request.
    const left = await Promise.all([session.exitWithSave(), session.exitAtOnce(), session.exitWithSave()]);
    expect(left).toEqual([true, true, true]);
    expect(send.mock.calls.filter(([m]) => m.type === "exit" || m.type === "error")).toEqual([[{ type: "exit" }]]);
  });
});

describe("host loads while the code that checks scenes is fetched", () => {
  const el = (id: string) => ({
    id,
    type: "rectangle",
    x: 0,
    y: 0,
    width: 10,
    height: 10,
    version: 1,
    versionNonce: 1,
  });
  // A null load empties the board. It may need no scene checking while the others wait for that
  // code, so it could overtake them: ["c", null] would then end with c on the board instead of
  // nothing.
  it.each([
    { loads: ["c", null], live: [] },
    { loads: [null, "c"], live: ["c"] },
    { loads: ["a", "c", null, "d"], live: ["d"] },
  ])("take effect in the order sent: $loads leaves $live", async ({ loads, live }) => {
    // A page of its own, where no scene has come in yet.
    vi.resetModules();
    const { BoardSession: Fresh } = await import("./boardSession.ts");
    const fresh = new Fresh("b1", { id: "me" }, view);
    fresh.editor = editor as never;
    await Promise.all(loads.map((id) => fresh.loadSceneText(id === null ? null : scene([el(id)]))));
    // Elements of earlier loads stay on the board as tombstones, so only the live ones show which
    // load came last.
    expect(editor.state.elements.filter((e) => !e.isDeleted).map((e) => e.id)).toEqual(live);
    // This session is not the shared one, so the clean-up after each test does not reach its
    // saver's timer.
    fresh.saver.cancelTimer();
  });
});

describe("opening the stored scene", () => {
  it("keeps strokes drawn while the store was answering when nothing is stored", async () => {
    // Stands for a stroke drawn before the store answered. With nothing stored, opening must leave
    // it alone, while the next test shows that an untouched board is reset as usual.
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

  describe("an export asked while the store is still answering", () => {
    let answer: () => void = () => undefined;
    beforeEach(() => {
      storedScene.text = scene([{ id: "kept", version: 2, versionNonce: 1 }]);
      // The executor runs at once, so `answer` is ready before the test begins. Until it is
      // called, `loadScene` hangs and the board counts as still opening.
      storedScene.answered = new Promise<void>((resolve) => (answer = resolve));
    });
    afterEach(() => {
      // Opens the gate again for the tests that follow, which share `storedScene` and would
      // otherwise wait for an answer nobody gives.
      storedScene.answered = Promise.resolve();
    });
    type Answer = { type: string; payload: { data?: string; code?: string } };
    const answers = (sent: { mock: { calls: unknown[][] } }): Answer[] => sent.mock.calls.map(([m]) => m as Answer);

    it("is answered with the stored board once it is open, never with the empty board the page starts with", async () => {
      const sent = vi.spyOn(session, "send");
      const opened = session.connect();
      const exported = session.exportFor("e1", "json");
      await vi.advanceTimersByTimeAsync(500);
      // Half a second in, nothing at all has been sent. An answer now could only hold the empty
      // starting board, which the host would take for the real one.
      expect(answers(sent)).toEqual([]);
      answer();
      await opened;
      await exported;
      const [done] = answers(sent).filter((m) => m.type === "export:done");
      expect(JSON.parse(String(done.payload.data)).elements.map((e: El) => e.id)).toEqual(["kept"]);
    });

    it("is answered as failed when the store has not answered in time", async () => {
      const sent = vi.spyOn(session, "send");
      // Not awaited, because `connect` cannot finish before the store answers. That answer is
      // given only at the end, so the waiting call is not left open.
      void session.connect();
      const exported = session.exportFor("e1", "json");
      await vi.advanceTimersByTimeAsync(OPENING_WAIT_MS);
      await exported;
      expect(answers(sent).map((m) => [m.type, m.payload.code])).toEqual([["error", "export_failed"]]);
      answer();
    });
  });
});

describe("what reaches the room", () => {
  const el = (id: string, version = 1, extra: Partial<El> = {}) => ({ id, version, versionNonce: 1, ...extra });
  const receive = (elements: El[]) =>
    session.handleCollabMessage({ type: "scene-update", userId: "bob", payload: scene(elements) });
  const sent = () =>
    client.broadcastScene.mock.calls.map((c) =>
      (JSON.parse(c[0]).elements as El[]).map((e) => `${e.id}@${e.version}${e.isDeleted ? "x" : ""}`),
    );
  /** The board as seen by the session and sent whole to the room, as after joining. */
  const joined = (elements: El[]) => {
    // The report goes through `handleSceneChange`, so the session takes these elements as sent.
    // Clearing the spy afterwards makes `sent` list only what the test itself causes.
    editor.state.elements = elements;
    session.handleSceneChange(elements, editor.state.appState, {});
    client.broadcastScene.mockClear();
  };
  // Bob's build merges scenes and has said so.
  beforeEach(() => {
    // Without this, bob would count as a member that does not merge as soon as his scene arrives,
    // and each edit would go out as the whole board instead of the changed elements.
    session.handleCollabMessage({ type: "scene-hello", userId: "bob", payload: { merges: true } });
  });

  it("a local edit the editor has not reported when a member's update arrives goes out with it", async () => {
    joined([el("a")]);
    // The nudge is on the board, its report still to come; the member's stroke arrives in the same task.
    editor.state.elements = [el("a", 2)];
    receive([el("s")]);
    // The edit goes out when the update comes in, before the editor has reported it. If the
    // session took the merged board as already known, the later report would look unchanged and
    // a@2 would never reach the room. That later report must not send it a second time.
    expect(sent()).toEqual([["a@2"]]);
    await vi.advanceTimersByTimeAsync(0);
    session.handleSceneChange(editor.state.elements, editor.state.appState, {});
    expect(sent()).toEqual([["a@2"]]);
    expect(session.saver.pendingText).not.toBeNull();
  });

  it("a local edit reported while a member's update is being applied goes out, the update does not", () => {
    joined([el("a")]);
    receive([el("s")]);
    // The report mixes both sources: s from bob and a@2 from the local user. Only the latter may
    // be sent, so the comparison has to be made element by element.
    const withEdit = editor.state.elements.map((e) => (e.id === "a" ? el("a", 2) : e));
    session.handleSceneChange(withEdit, editor.state.appState, {});
    expect(sent()).toEqual([["a@2"]]);
  });

  it("a member's update reported back by the editor is not sent again", async () => {
    joined([el("a")]);
    // Includes a change to an element this member had sent itself. Version 3 now comes from the
    // room, so it counts as known there and is not sent back.
    receive([el("a", 3), el("s")]);
    await vi.advanceTimersByTimeAsync(0);
    session.handleSceneChange(editor.state.elements, editor.state.appState, {});
    expect(sent()).toEqual([]);
  });

  it("a repair message is answered through the client and reaches no collaborator list", () => {
    joined([el("a")]);
    session.handleCollabMessage({
      type: "scene-digest",
      userId: "bob",
      payload: { count: 0, buckets: 1, hashes: "00000000" },
    });
    // Bob's digest speaks of an empty board in one bucket, which does not match a board holding a.
    // The answer goes to him alone and lists each element of the differing range as id, version
    // and nonce, so he can tell what he lacks without being sent the elements.
    expect(client.send).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "scene-versions",
        to: "bob",
        payload: { buckets: 1, ranges: [0], versions: [["a", 1, 1]] },
      }),
    );
    expect(editor.updateScene).toHaveBeenCalledTimes(0);
  });

  it("a host load sends what it removed as tombstones and its elements above the board's versions", async () => {
    joined([el("a"), el("b", 3)]);
    // The board holds b at version 3, so the loaded version 2 would lose the merge and is raised
    // to 4. The new c keeps version 1, and a, which the load leaves out, becomes a tombstone at
    // version 2. The loaded elements come first, then the tombstones, as `replaceBoard` builds the
    // list.
    await session.loadSceneText(scene([el("b", 2), el("c")]));
    expect(editor.state.elements.map((e) => `${e.id}@${e.version}${e.isDeleted ? "x" : ""}`)).toEqual([
      "b@4",
      "c@1",
      "a@2x",
    ]);
    session.handleSceneChange(editor.state.elements, editor.state.appState, {});
    expect(sent()).toEqual([["b@4", "c@1", "a@2x"]]);
  });

  it("a host load of no scene empties the board and keeps its elements as tombstones", async () => {
    joined([el("a"), el("gone", 2, { isDeleted: true })]);
    await session.loadSceneText(null);
    expect(editor.resetScene).toHaveBeenCalled();
    // Only a gets a new version for its deletion. The other was deleted already and keeps version
    // 2, since there is nothing new to tell the room about it.
    expect(editor.state.elements.map((e) => `${e.id}@${e.version}${e.isDeleted ? "x" : ""}`)).toEqual([
      "a@2x",
      "gone@2x",
    ]);
  });
});

describe("members of older builds, which do not merge", () => {
  const el = (id: string, version = 1, extra: Partial<El> = {}) => ({ id, version, versionNonce: 1, ...extra });
  const elementsOf = (text: string) =>
    (JSON.parse(text).elements as El[]).map((e) => `${e.id}@${e.version}${e.isDeleted ? "x" : ""}`);
  const sent = () => client.broadcastScene.mock.calls.map((c) => elementsOf(c[0]));
  const sentTo = (to: string) =>
    client.send.mock.calls
      .map((c) => c[0] as { type: string; to?: string; payload?: string })
      .filter((m) => m.type === "scene-update" && m.to === to && m.payload)
      .map((m) => elementsOf(m.payload!));
  // Sets the editor's scene as well as reporting it, because whole boards are read from the editor
  // and changes from the report.
  const edit = (elements: El[]) => {
    editor.state.elements = elements;
    session.handleSceneChange(elements, editor.state.appState, {});
  };
  const hello = (userId: string) =>
    session.handleCollabMessage({ type: "scene-hello", userId, payload: { merges: true } });
  const joins = (userId: string) => session.handleCollabMessage({ type: "user-join", payload: { userId } });
  // Sending a digest counts like a hello: only a member that takes part in the repair sends one,
  // so it shows that bob merges.
  const digest = { type: "scene-digest", payload: { count: 0, buckets: 1, hashes: "00000000" } };

  // Each test starts with two live elements and a tombstone that the session has already sent.
  // Both spies are cleared, so a later message with all three marks a deliberate send of the whole
  // board.
  beforeEach(() => {
    edit([el("a"), el("b"), el("gone", 2, { isDeleted: true })]);
    client.broadcastScene.mockClear();
    client.send.mockClear();
  });

  // A member that does not merge replaces its board with what it receives, so a message with b
  // alone would wipe out the rest. One such member is enough for whole boards to go out, and a
  // member counts as one until it has shown otherwise. A leave forgets what was known: bob, after
  // coming back, may be running another build.
  it.each([
    ["nobody else is known", [], ["b@2"]],
    ["a member that said hello", [() => hello("bob")], ["b@2"]],
    ["a member that sent a digest", [() => session.handleCollabMessage({ ...digest, userId: "bob" })], ["b@2"]],
    ["a member known only by its join", [() => joins("olivia")], ["a@1", "b@2", "gone@2x"]],
    [
      "a member known by its scene alone",
      [() => session.handleCollabMessage({ type: "scene-update", userId: "olivia", payload: scene([el("o")]) })],
      ["a@1", "b@2", "gone@2x", "o@1"],
    ],
    ["one merging and one older member", [() => hello("bob"), () => joins("olivia")], ["a@1", "b@2", "gone@2x"]],
    [
      "an older member that left",
      [() => joins("olivia"), () => session.handleCollabMessage({ type: "user-leave", payload: { userId: "olivia" } })],
      ["b@2"],
    ],
    [
      "a join a member sent itself, which says nothing of the room",
      [() => session.handleCollabMessage({ type: "user-join", userId: "mallory", payload: { userId: "olivia" } })],
      ["b@2"],
    ],
    [
      "a merging member that came back, until it says hello again",
      [
        () => hello("bob"),
        () => session.handleCollabMessage({ type: "user-leave", payload: { userId: "bob" } }),
        () => joins("bob"),
      ],
      ["a@1", "b@2", "gone@2x"],
    ],
  ])("an edit with %s goes out as %j", (_label, before, expected) => {
    for (const step of before) step();
    // The steps may cause broadcasts of their own, which are dropped so that only the edit's
    // message is compared.
    client.broadcastScene.mockClear();
    edit(editor.state.elements.map((e) => (e.id === "b" ? el("b", 2) : e)));
    expect(sent().at(-1)).toEqual(expected);
  });

  it("says hello to the room on joining and to each newcomer alone", () => {
    const opened: (() => void)[] = [];
    const c = { ...fakeClient(), onConnected: (h: () => void) => (opened.push(h), () => undefined) };
    vi.mocked(createCollabClient).mockReturnValueOnce(c as never);
    return (async () => {
      await session.startCollab({ wsUrl: "ws://relay", roomId: "r" });
      opened.forEach((h) => h());
      expect(c.send).toHaveBeenCalledWith(expect.objectContaining({ type: "scene-hello", payload: { merges: true } }));
      // The first message after the socket opens names no receiver, so it goes to the whole room.
      // The one to carol does name her, since the others have had theirs already.
      expect(c.send.mock.calls[0][0]).not.toHaveProperty("to");
      session.handleCollabMessage({ type: "user-join", payload: { userId: "carol" } });
      expect(c.send).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: "scene-hello", payload: { merges: true }, to: "carol" }),
      );
    })();
  });

  it.each([
    ["holds the board here: no catch-up follows", ["a", "b"], 0],
    ["lacks an element of the board here: she gets the whole board", ["a"], 1],
    ["holds an element deleted here: she gets the whole board", ["a", "b", "gone"], 1],
  ])("an older member's own scene that %s", async (_label, hers, catchUps) => {
    joins("olivia");
    // Lets everything that follows from her join happen first, so the messages counted below can
    // only be due to her scene.
    await vi.advanceTimersByTimeAsync(2000);
    client.send.mockClear();
    const board = new Map(editor.state.elements.map((e) => [e.id, e]));
    // Copies the records held here but marks them live, so "gone" arrives undeleted at the same
    // version 2 as the tombstone. In the first case she simply does not have it, which calls for
    // no correction.
    const records = hers.map((id) => ({ ...board.get(id)!, isDeleted: false }));
    session.handleCollabMessage({ type: "scene-update", userId: "olivia", payload: scene(records) });
    await vi.advanceTimersByTimeAsync(1500);
    expect(sentTo("olivia")).toHaveLength(catchUps);
  });

  // "me" sorts before "zed", so this member is the one responsible for olivia all along. The 6000
  // ms are far longer than the quiet time a catch-up waits for, so the empty list is not just a
  // matter of looking too early.
  it("brings her no whole board when a member leaves: a leave moves no scene", async () => {
    hello("zed");
    joins("olivia");
    await vi.advanceTimersByTimeAsync(2000);
    client.send.mockClear();
    session.handleCollabMessage({ type: "user-leave", payload: { userId: "zed" } });
    await vi.advanceTimersByTimeAsync(6000);
    expect(sentTo("olivia")).toEqual([]);
  });

  it.each([
    ["the lowest id of the merging members brings her up to date", "zed", 1],
    ["a member with a higher id leaves it to the lowest", "alice", 0],
  ])("%s", async (_label, mergingPeer, catchUps) => {
    hello(mergingPeer);
    joins("olivia");
    // Drops what the hello and the join caused, so only the catch-up after the edits is counted.
    client.send.mockClear();
    // The room edits on; the older member gets the whole board alone once it is quiet.
    session.handleCollabMessage({ type: "scene-update", userId: mergingPeer, payload: scene([el("c")]) });
    await vi.advanceTimersByTimeAsync(500);
    session.handleCollabMessage({ type: "scene-update", userId: mergingPeer, payload: scene([el("d")]) });
    // By now 1400 ms have passed since c but only 900 since d. Nothing has been sent, so the wait
    // starts anew with each update. After 200 ms more, 1100 since d, the board goes out once with
    // c, d and the tombstone together.
    await vi.advanceTimersByTimeAsync(900);
    expect(sentTo("olivia")).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(sentTo("olivia")).toEqual(catchUps ? [["a@1", "b@1", "c@1", "gone@2x", "d@1"]] : []);
  });
});
