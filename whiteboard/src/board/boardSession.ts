// The board screen's work outside rendering: store, room, loading, saving, exporting and exits of one board.
import { CaptureUpdateAction, newElementWith, type restore } from "@excalidraw/excalidraw";
import type { BinaryFiles, ExcalidrawImperativeAPI } from "@excalidraw/excalidraw/types";
import type { OrderedExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import { getBoardStore } from "../stores/getBoardStore.ts";
import { clearJournal, readJournal, writeJournal } from "../stores/sceneJournal.ts";
import type { BoardStore } from "../stores/boardStore.ts";
import {
  MAX_ROOM_ADDRESS_CHARS,
  OfflineCollabClient,
  overlongAddressPart,
  readCollabConfig,
  type Collab,
} from "../collab/collabConfig.ts";
import type { CollabMessage } from "../collab/collabProtocol.ts";
import { RoomLedger } from "../collab/roomLedger.ts";
import type { RoomRepair } from "../collab/roomRepair.ts";
import type { RoomSession } from "../collab/roomSession.ts";
import { loadRoomPieces, roomPieces } from "../collab/roomLoader.ts";
import { sanitizeSceneText } from "../export/sceneText.ts";
import { isExportFormat } from "../export/exportFormat.ts";
import { createSceneTextWriter } from "../export/sceneTextWriter.ts";
import { postWhiteboardMessage, sendWhiteboardMessage } from "../host/messageChannel.ts";
import type { WhiteboardMessage } from "../host/whiteboardMessage.ts";
import { withFreedrawDefaults } from "../strokes/freedrawRules.ts";
import { makeSaveRequestId } from "../startup/fileBytes.ts";
import { BoardSaver } from "./boardSaver.ts";
import type { ExitKind, ExitRun } from "./exitRun.ts";
import type { CollaboratorMap } from "./collaborators.ts";
import { keepOpenedScene, notOpenedYet, type OpenedScene } from "./openedScene.ts";
import { BoardSnapshot, pickBoardState } from "./sceneVersion.ts";
import { replaceBoard } from "./boardReplace.ts";
import { consoleLog } from "../consoleLog.ts";
import { loadOnce } from "../startup/loadOnce.ts";

export type Editor = ExcalidrawImperativeAPI;
type RestoredScene = ReturnType<typeof restore>;
type Element = OrderedExcalidrawElement;

/** What the session asks of the screen around it. */
export interface SessionView {
  setInitialData(data: {
    elements?: RestoredScene["elements"];
    appState: object;
    files?: RestoredScene["files"];
  }): void;
  setCollaborating(on: boolean): void;
  setGeneration(generation: number): void;
  applyStrokeDefaults(): void;
  isThin(): boolean;
}

const TAG = "[whiteboard]";
/** How long an export waits for the stored board to open before it is answered as failed. */
export const OPENING_WAIT_MS = 10_000;
/** The exporters are fetched on the first export or thumbnail. */
const exporters = () => import("../export/sceneExport.ts");

/** The one way in for scenes from outside, fetched with the first scene the board takes in. */
const intake = loadOnce(() => import("../scene/sceneRestore.ts"));
type Intake = Awaited<ReturnType<typeof intake.load>>;
/**
 * The room's code, and with it the checks of scenes from outside: in a room a host load or a stored scene lands at
 * once, as every member waits for it to agree.
 */
const roomCode = () => {
  intake.load().catch(() => undefined);
  return loadRoomPieces();
};
/** The exits, fetched when the first one starts. */
const exitCode = loadOnce(() => import("./exitRun.ts"));

export class BoardSession {
  editor: Editor | null = null;
  store: BoardStore | null = null;
  client: Collab | null = null;
  generation = 0;
  collaborating = false;
  gone = false;
  /** The board as last saved, loaded, received or edited; changes that keep it are not edits. */
  readonly seen = new BoardSnapshot();
  /** What the room holds of each element: sends go by it, never by what the board merged. */
  readonly ledger = new RoomLedger();
  /** The board's life in a room, made with the room's code; null until it is there. */
  private roomSide: RoomSession | null = null;
  /** Counts the host's joins and leaves: one that waited for the room's code yields to any that came after it. */
  private roomRequests = 0;
  /** The stored scene as opened: undefined until the start-up load finished, null when there was none. */
  openedScene: OpenedScene = notOpenedYet;
  private stopListening: () => void = () => undefined;
  /** The room's other members, kept here so none is lost while the editor is being created. */
  collaborators: CollaboratorMap = new Map();
  readonly saver: BoardSaver;
  private exits: ExitRun | null = null;
  readonly writeSceneText = createSceneTextWriter();
  /** Scene loads waiting for the code that checks scenes, in their order; exports wait for them too. */
  private landing: Promise<void> | null = null;
  /** The opening of the stored board; until it has landed the board on screen is not yet the user's board. */
  private opening: Promise<void> | null = null;
  /** The board as the room sent it while there was no editor yet; the editor starts from it. */
  private held: Element[] = [];

  constructor(
    readonly boardId: string,
    private readonly user: { id: string; name?: string },
    private readonly view: SessionView,
  ) {
    this.saver = new BoardSaver({
      boardId,
      store: () => this.store,
      thumbnail: async () => (this.editor ? (await exporters()).makeBoardThumbnail(this.editor) : undefined),
      toDataUrl: async (png) => (await import("../export/thumbnailFit.ts")).blobToDataUrl(png),
      send: (m) => this.send(m, true),
      // Once the store holds the board, a journal kept for the next opening says nothing it lacks.
      storedChanged: (stored) => stored && clearJournal(boardId),
    });
  }

  send(message: WhiteboardMessage, awaited: true): Promise<void>;
  send(message: WhiteboardMessage): void;
  send(message: WhiteboardMessage, awaited?: boolean): Promise<void> | void {
    const full = { ...message, whiteboardId: this.boardId };
    if (awaited) return sendWhiteboardMessage(full);
    postWhiteboardMessage(full);
  }

  /** Chooses the store, starts the room and opens the stored scene. */
  connect(): Promise<void> {
    const run = this.open();
    this.opening = run.catch(() => undefined);
    return run;
  }

  /**
   * Waits until the board on screen is the one to answer with: the stored board opened (for at most
   * `OPENING_WAIT_MS`) and every host load sent before on the board. False while it is still opening.
   */
  private async boardLanded(): Promise<boolean> {
    const opening = this.opening;
    if (opening) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), OPENING_WAIT_MS)));
      const opened = await Promise.race([opening.then(() => true as const), late]);
      clearTimeout(timer);
      if (!opened) return false;
    }
    await this.landing;
    return true;
  }

  private async open(): Promise<void> {
    const store = await getBoardStore();
    if (this.gone) return;
    this.store = store;
    const config = readCollabConfig({ userId: this.user.id || undefined, userName: this.user.name });
    if (config.mode === "online") {
      const asked = this.roomRequests;
      const room = await roomCode();
      // The host joined or left a room while the code was loading: its word stands.
      if (asked === this.roomRequests) await this.useClient(room.createCollabClient(config), true);
    } else {
      await this.useClient(new OfflineCollabClient(config.userId), false);
    }
    if (!this.boardId) return;
    const stored = await store.loadScene(this.boardId);
    if (this.gone) return;
    const opened = stored ? sanitizeSceneText(stored) : stored;
    this.openedScene = keepOpenedScene(opened);
    const current = this.currentElements();
    if (opened && current.length > 0) {
      // The room or the user got there first: the stored board is merged in, and the merged board saved.
      const [, code] = await Promise.all([loadRoomPieces(), intake.load()]);
      if (this.gone) return;
      this.room()?.mergeStoredScene(opened, code.storedTombstones(opened));
    } else if (opened || !current.some((e) => !e.isDeleted)) {
      // A board with nothing stored keeps what the user drew while the store was answering.
      if (opened) await intake.load();
      if (this.gone) return;
      await this.loadSceneText(opened, { baseline: true });
    }
    await this.takeJournal();
    if (this.gone) return;
    this.view.applyStrokeDefaults();
    this.sendUnsent();
  }

  /** Merges the board as it was when the page last went, where the store did not get to hold it, and saves it. */
  private async takeJournal(): Promise<void> {
    const journal = readJournal(this.boardId);
    if (!journal) return;
    const [, code] = await Promise.all([loadRoomPieces(), intake.load()]);
    if (this.gone) return;
    this.room()?.mergeStoredScene(journal, code.storedTombstones(journal));
    this.saver.scheduleSave(() => this.storedText());
  }

  /** Keeps what the store does not hold yet for the next opening; the page is being hidden or left. */
  keepJournal(): void {
    if (!this.boardId) return;
    const text = this.saver.unstoredText();
    if (text) writeJournal(this.boardId, text);
  }

  /** The board's elements, deleted ones included, whether or not the editor is up yet. */
  currentElements(): readonly Element[] {
    return this.editor ? (this.editor.getSceneElementsIncludingDeleted() as readonly Element[]) : this.held;
  }

  /** The board's life in a room once the room's code is there, else null. */
  private room(): RoomSession | null {
    const pieces = roomPieces();
    return pieces ? (this.roomSide ??= new pieces.RoomSession(this)) : null;
  }

  /**
   * Sends the whole board, tombstones included, to the room: what a room gets for every change while a member
   * present has not shown it merges. Returns the bytes sent.
   */
  sendWholeScene(): number {
    return this.room()?.sendWholeScene() ?? 0;
  }

  /** Sends the room what it does not hold of this board as far as the ledger knows. */
  private sendUnsent(): void {
    this.room()?.sendUnsent();
  }

  /** The periodic digest that brings the room's boards together after a lost message; null until a room is joined. */
  get repair(): RoomRepair<Element> | null {
    return this.room()?.repair() ?? null;
  }

  private async useClient(client: Collab, collaborating: boolean): Promise<void> {
    this.client?.stop();
    this.stopListening();
    this.roomSide?.stop();
    this.ledger.clear();
    this.client = client;
    // Listening starts before the socket opens, so the room's first messages are not missed.
    const stopMessages = client.onRemoteUpdate((m) => this.handleCollabMessage(m));
    // A board the room has had nothing of waits for its welcome; one coming back sends what it changed meanwhile.
    const stopConnected = client.onConnected(() => this.room()?.clientConnected(client));
    this.stopListening = () => {
      stopMessages();
      stopConnected();
    };
    await client.start();
    if (client.mode === "online" && this.boardId && !this.gone) this.room()?.repair().start();
    this.collaborating = collaborating;
    this.generation += 1;
    this.view.setCollaborating(collaborating);
    this.view.setGeneration(this.generation);
  }

  /**
   * Loads a scene text; `baseline` marks it as the board's saved state, `remote` merges it and keeps the view. Any
   * other load replaces the board as an edit: what it removes stays as tombstones, so the room removes it too.
   */
  loadSceneText(text: string | null | undefined, how: { baseline?: boolean; remote?: boolean } = {}): Promise<void> {
    if (how.remote) {
      // Members' scenes come only through a room, whose code is loaded by then.
      if (text) this.applyRemoteScene(text);
      return Promise.resolve();
    }
    const code = intake.now();
    if (!this.landing && (!text || code)) {
      this.takeSceneText(text, how, code);
      return Promise.resolve();
    }
    // The first scene waits for the code that checks it; loads after it wait their turn, so the last one stands.
    const landing: Promise<void> = (this.landing ?? Promise.resolve())
      .then(async () => this.takeSceneText(text, how, text ? await intake.load() : null))
      .catch((error: unknown) => console.warn(`${TAG} a scene could not be taken in:`, error))
      .finally(() => {
        if (this.landing === landing) this.landing = null;
      });
    this.landing = landing;
    return landing;
  }

  private takeSceneText(text: string | null | undefined, how: { baseline?: boolean }, code: Intake | null): void {
    const thin = this.view.isThin();
    if (!text) {
      const removed = replaceBoard(this.currentElements(), []);
      if (this.editor) {
        this.editor.resetScene();
        if (removed.length) this.editor.updateScene({ elements: removed, captureUpdate: CaptureUpdateAction.NEVER });
      } else {
        this.held = removed;
        this.view.setInitialData({ elements: removed, appState: withFreedrawDefaults({}, thin) });
      }
      this.view.applyStrokeDefaults();
      return;
    }
    let restored: RestoredScene;
    try {
      // The board as it is once the scene's checks are here: what is on it then is what the scene replaces.
      restored = code!.restoreSceneText(text);
    } catch (error) {
      console.warn(`${TAG} failed to parse scene JSON:`, error);
      return;
    }
    const files = Object.values(restored.files ?? {});
    const elements = how.baseline ? restored.elements : replaceBoard(this.currentElements(), restored.elements);
    if (!this.editor) {
      this.held = how.baseline ? [] : elements;
      this.view.setInitialData({ ...restored, elements, appState: withFreedrawDefaults(restored.appState, thin) });
      if (how.baseline) this.seen.take(restored.elements, restored.appState, restored.files);
      return;
    }
    this.editor.updateScene({
      elements,
      appState: withFreedrawDefaults(restored.appState, thin) as never,
      // The board as opened is where the history starts: no undo step takes it away again.
      ...(how.baseline ? { captureUpdate: CaptureUpdateAction.NEVER } : {}),
    });
    if (files.length) this.editor.addFiles(files);
    if (how.baseline) {
      this.seen.take(
        restored.elements,
        { ...this.editor.getAppState(), ...pickBoardState(restored.appState as unknown as Record<string, unknown>) },
        this.editor.getFiles(),
      );
    }
  }

  /** Merges a room member's scene into the board; only the board travels, and the merged board is saved like an edit. */
  applyRemoteScene(text: string): void {
    this.room()?.applyRemoteScene(text);
  }

  /** Shows a board the room's code merged as the editor's initial data, while there is no editor yet. */
  showInitial(elements: Element[], boardState: object, files: BinaryFiles): void {
    this.held = elements;
    this.view.setInitialData({
      elements: elements as never,
      appState: withFreedrawDefaults({ ...boardState }, this.view.isThin()),
      files,
    });
  }

  /** The board's stored text as it is now. */
  storedText(): string {
    return this.writeSceneText(this.currentElements(), this.editor?.getAppState() ?? {}, this.editor?.getFiles());
  }

  handleSceneChange(
    elements: readonly { version?: number; versionNonce?: number }[],
    appState: Record<string, unknown>,
    files: object,
  ): void {
    // The editor's start-up replaces its collaborator list with an empty one; the room's members go back in.
    if (this.editor && this.collaborators.size > 0 && appState.collaborators !== this.collaborators) {
      this.editor.updateScene({ collaborators: this.collaborators as never });
    }
    if (!this.boardId) return;
    this.roomSide?.boardChanged();
    const seen = this.seen.update(elements as readonly Element[], appState, files as Record<string, unknown>);
    if (!seen.changed) return;
    const unsent = this.ledger.unsent(seen.elements);
    // While a member's scene is applied the editor reports it back: no edit, unless it holds one the room lacks.
    if (this.roomSide?.applying && unsent.length === 0) return;
    // The stored text is made once, when the save runs; the room gets only what it does not hold yet.
    this.saver.scheduleSave(() => this.writeSceneText(elements as never, appState, files as Record<string, unknown>));
    this.room()?.broadcastChanges(unsent, appState, files as Record<string, unknown>);
  }

  handlePointerUpdate({ pointer, button }: { pointer: { x: number; y: number }; button: string }): void {
    if (!this.client || this.client.mode !== "online" || !this.collaborating || button === "up") return;
    this.room()?.pointer(pointer);
  }

  handleCollabMessage(message: CollabMessage): void {
    // Room messages come only from an online client, made with the room's code.
    this.room()?.handleCollabMessage(message);
  }

  /** Hands a new editor the members already in the room, who may have joined before it existed. */
  attachEditor(editor: Editor | null): void {
    this.editor = editor;
    if (editor && this.collaborators.size > 0) editor.updateScene({ collaborators: this.collaborators as never });
  }

  async stopCollab(): Promise<void> {
    this.roomRequests += 1;
    const localId = this.client?.localUserId ?? "local";
    await this.useClient(new OfflineCollabClient(localId), false);
    this.collaborators = new Map();
    this.editor?.updateScene({ collaborators: new Map() });
  }

  async startCollab(payload: Record<string, unknown>): Promise<void> {
    const text = (v: unknown) => (typeof v === "string" ? v : undefined);
    const tooLong = overlongAddressPart(payload);
    if (tooLong) {
      console.warn(`${TAG} collab:start refused: its ${tooLong} is longer than ${MAX_ROOM_ADDRESS_CHARS} characters`);
      return;
    }
    const asked = ++this.roomRequests;
    const room = await roomCode();
    // A later "collab:start" or "collab:stop" came while the room's code was loading: that one stands.
    if (asked !== this.roomRequests) return;
    const userId = text(payload.userId) || this.client?.localUserId || "local";
    const client = room.createCollabClient({
      mode: "online",
      wsUrl: text(payload.wsUrl),
      roomId: text(payload.roomId),
      userId,
      userName: text(payload.userName),
    });
    await this.useClient(client, true);
  }

  async exportFor(requestId: unknown, format: unknown): Promise<void> {
    // The stored board, and a load the host sent before the export, are on the board first: an export of the empty
    // board a page starts with would hand the host a board without the user's drawing.
    const landed = await this.boardLanded();
    if (!this.editor) return;
    try {
      if (!landed) throw new Error("board_still_opening");
      const data = await (await exporters()).exportScene(this.editor, String(format));
      this.send({ type: "export:done", payload: { requestId, format, data } });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(`${TAG} export failed:`, reason);
      // A format the board does not make gets no answer; an export of a known one that fails is answered.
      if (!isExportFormat(format)) return;
      const payload = {
        message: "export_failed",
        code: "export_failed",
        reason: reason.slice(0, 200),
        requestId,
        format,
      };
      this.send({ type: "error", payload });
    }
  }

  async saveToHost(): Promise<void> {
    const landed = await this.boardLanded();
    if (!this.editor) return;
    try {
      if (!landed) throw new Error("board_still_opening");
      const data = await (await exporters()).exportScene(this.editor, "png");
      consoleLog.info(`${TAG} export done, base64 size:`, ((data.length * 0.75) / 1024).toFixed(1), "KB");
      this.send({ type: "export:done", payload: { requestId: makeSaveRequestId(), format: "png", data } });
    } catch (error) {
      console.warn(`${TAG} save image failed:`, error);
      this.send({ type: "error", payload: { message: error instanceof Error ? error.message : "save_image_failed" } });
    }
  }

  /**
   * Empties the board as an ordinary, undoable edit: every element is deleted (so the room gets tombstones and no
   * member's merge brings them back); the selected tool and the stroke width stay as they are.
   */
  clearBoard(): void {
    const editor = this.editor;
    if (!editor) return;
    const elements = editor.getSceneElementsIncludingDeleted();
    editor.updateScene({
      elements: elements.map((e) => (e.isDeleted ? e : newElementWith(e, { isDeleted: true }))),
      captureUpdate: CaptureUpdateAction.IMMEDIATELY,
    });
  }

  openImageExportDialog(): void {
    this.editor?.updateScene({ appState: { openDialog: { name: "imageExport" } } });
  }

  /**
   * Leaves only once the store holds the board. When it refused the board or has not answered in time, the host is
   * told by "error" (its code says which) and the page stays open with the edit, so the user can try again or leave
   * without saving knowingly. A press while an exit runs joins it. Resolves whether the page left.
   */
  exitWithSave(): Promise<boolean> {
    return this.exit("save");
  }

  /** The exit of hosts without dialog: at once when the store holds the board, else after saving it. */
  exitAtOnce(): Promise<boolean> {
    return this.exit("at-once");
  }

  exitWithoutSaving(): Promise<boolean> {
    return this.exit("without-saving");
  }

  /**
   * Every exit runs in the one exit runner, fetched when the first exit starts; presses while it is fetched reach it
   * in their order, so a later one joins the first. When it cannot be fetched the page stays and the host is told.
   */
  private async exit(kind: ExitKind): Promise<boolean> {
    if (!this.exits) {
      let code: Awaited<ReturnType<typeof exitCode.load>>;
      try {
        code = await exitCode.load();
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        console.warn(`${TAG} exit stopped, its code could not be fetched:`, reason);
        this.send({ type: "error", payload: { message: "save_failed", code: "save_failed", reason } });
        return false;
      }
      this.exits ??= new code.ExitRun({
        saver: this.saver,
        leave: async () => {
          this.client?.stop();
          this.send({ type: "exit" });
          await code.closeDesktopWindow();
        },
        refuse: ({ code, reason }) => this.send({ type: "error", payload: { message: code, code, reason } }),
        openedScene: () => this.openedScene(),
      });
    }
    return this.exits.exit(kind);
  }

  dispose(): void {
    this.gone = true;
    this.roomSide?.stop();
    void this.saver.flushSave();
    this.keepJournal();
    this.stopListening();
    this.client?.stop();
  }
}
