// The board screen's work outside rendering: store, room, loading, saving, exporting and exits of one board.
import { CaptureUpdateAction, newElementWith, type restore } from "@excalidraw/excalidraw";
import type { AppState, BinaryFiles, ExcalidrawImperativeAPI } from "@excalidraw/excalidraw/types";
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
import type { RemoteScene } from "../collab/remoteScene.ts";
import { RoomLedger } from "../collab/roomLedger.ts";
import type { RoomMembers } from "../collab/roomMembers.ts";
import type { RoomRepair } from "../collab/roomRepair.ts";
import type { RoomJoins } from "../collab/roomJoins.ts";
import { loadRoomPieces, roomPieces, type RoomPieces } from "../collab/roomLoader.ts";
import { sanitizeSceneText } from "../export/sceneText.ts";
import { isExportFormat } from "../export/exportFormat.ts";
import { createSceneTextWriter } from "../export/sceneTextWriter.ts";
import { postWhiteboardMessage, sendWhiteboardMessage } from "../host/messageChannel.ts";
import { desktopShell } from "../host/hostGlobals.ts";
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
/** The exporters are fetched on the first export or thumbnail. */
const exporters = () => import("../export/sceneExport.ts");

/** The one way in for scenes from outside, fetched with the first scene the board takes in. */
const intake = loadOnce(() => import("../scene/sceneIntake.ts"));
type Intake = Awaited<ReturnType<typeof intake.load>>;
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
  /** Image files the room has had from this board since its last whole scene. */
  private sentFiles = new Set<string>();
  /** What the room holds of each element: sends go by it, never by what the board merged. */
  readonly ledger = new RoomLedger();
  /** Who is in the room and who merges, made with the room's code: members that do not get whole boards only. */
  private roomMembers: RoomMembers | null = null;
  private repairer: RoomRepair<Element> | null = null;
  /** Who is in the room, and the welcome a newcomer gets; null until a room is joined. */
  private joins: RoomJoins | null = null;
  /** Counts the host's joins and leaves: one that waited for the room's code yields to any that came after it. */
  private roomRequests = 0;
  private remoteApply = false;
  /** The stored scene as opened: undefined until the start-up load finished, null when there was none. */
  openedScene: OpenedScene = notOpenedYet;
  private lastPointerAt = Number.NEGATIVE_INFINITY;
  private stopListening: () => void = () => undefined;
  /** The room's other members, kept here so none is lost while the editor is being created. */
  collaborators: CollaboratorMap = new Map();
  readonly saver: BoardSaver;
  private exits: ExitRun | null = null;
  private readonly writeSceneText = createSceneTextWriter();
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
  async connect(): Promise<void> {
    const store = await getBoardStore();
    if (this.gone) return;
    this.store = store;
    const config = readCollabConfig({ userId: this.user.id || undefined, userName: this.user.name });
    if (config.mode === "online") {
      const asked = this.roomRequests;
      const room = await loadRoomPieces();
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
      const [room, code] = await Promise.all([loadRoomPieces(), intake.load()]);
      if (this.gone) return;
      this.mergeStoredScene(room, code, opened);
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
    const [room, code] = await Promise.all([loadRoomPieces(), intake.load()]);
    if (this.gone) return;
    this.mergeStoredScene(room, code, journal);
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

  /**
   * Sends the whole board, tombstones included, to one newcomer alone, as its welcome: it is sent the board once,
   * by one member, and the room's repair brings anything else.
   */
  private sendWholeSceneTo(to: string): void {
    const elements = this.currentElements();
    if (!this.boardId || !this.client?.isConnected() || elements.length === 0) return;
    const appState = this.editor?.getAppState() ?? {};
    const files = this.editor?.getFiles() ?? {};
    const payload = this.writeSceneText.withTombstones(elements, appState, files).wire;
    const userId = this.client.localUserId;
    this.client.send({ type: "scene-update", payload, userId, timestamp: Date.now(), to, whole: true });
  }

  /**
   * Sends the whole board, tombstones included, to the room: what a room gets for every change while a member
   * present has not shown it merges, since such a member keeps the last board it gets. Returns the bytes sent.
   */
  sendWholeScene(): number {
    const elements = this.currentElements();
    if (!this.boardId || !this.client?.isConnected() || elements.length === 0) return 0;
    const files = this.editor?.getFiles() ?? {};
    const wire = this.writeSceneText.withTombstones(elements, this.editor?.getAppState() ?? {}, files).wire;
    this.client.broadcastScene(wire);
    this.sentFiles = new Set(Object.keys(files));
    this.ledger.note(elements);
    this.roomMembers?.wholeSent();
    return wire.length;
  }

  /** Sends the whole board to each of these members alone: those that do not merge keep the last board they get. */
  private catchUp(ids: string[]): void {
    const elements = this.currentElements();
    const client = this.client;
    if (!this.boardId || !client?.isConnected() || elements.length === 0) return;
    const payload = this.writeSceneText.withTombstones(
      elements,
      this.editor?.getAppState() ?? {},
      this.editor?.getFiles(),
    ).wire;
    for (const to of ids)
      client.send({ type: "scene-update", payload, userId: client.localUserId, timestamp: Date.now(), to });
  }

  /**
   * Sends the room what it does not hold of this board as far as the ledger knows: on a reconnect the changes made
   * while away, on joining what the welcome did not bring (the whole board when there was none). A newcomer still
   * waiting for its welcome sends nothing yet.
   */
  private sendUnsent(): void {
    if (this.joins?.waiting) return;
    this.pushElements(this.ledger.unsent(this.currentElements()));
  }

  /**
   * Sends these elements as they are on the board, with the files of their images: to one member alone when `to` is
   * given (the room then does not hold them), else to the room. Returns the bytes sent.
   */
  private pushElements(elements: readonly Element[], to?: string): number {
    if (!this.boardId || !this.client?.isConnected() || elements.length === 0) return 0;
    if (to === undefined && this.roomMembers && !this.roomMembers.allMerge()) return this.sendWholeScene();
    const files = this.editor?.getFiles() ?? {};
    const sentFiles = this.sentFiles;
    const wire = this.writeSceneText.delta(elements, this.editor?.getAppState() ?? {}, files, (fileId) => {
      if (to === undefined) sentFiles.add(fileId);
      return true;
    });
    if (to === undefined) {
      this.client.broadcastScene(wire);
      this.ledger.note(elements);
    } else {
      const userId = this.client.localUserId;
      const message = { type: "scene-update", payload: wire, userId, timestamp: Date.now(), to };
      this.client.send(message);
      // What the frame takes: an answer to one member is paid by its bytes on the wire.
      return JSON.stringify(message).length;
    }
    return wire.length;
  }

  /** The periodic digest that brings the room's boards together after a lost message; null until a room is joined. */
  get repair(): RoomRepair<Element> | null {
    const room = roomPieces();
    return room ? this.roomRepair(room) : null;
  }

  /** The room's repair, made once the room's code is there. */
  private roomRepair(room: RoomPieces): RoomRepair<Element> {
    this.repairer ??= new room.RoomRepair<Element>({
      elements: () => this.currentElements(),
      connected: () => !!this.boardId && !!this.client?.isConnected(),
      localUserId: () => this.client?.localUserId ?? "",
      peers: () => this.roomJoins(room).peers(),
      send: (message) => this.client?.send(message),
      push: (elements, to) => this.pushElements(elements, to),
    });
    return this.repairer;
  }

  /** The room's list of members and the welcome of newcomers, made once the room's code is there. */
  private roomJoins(room: RoomPieces): RoomJoins {
    this.joins ??= new room.RoomJoins(
      {
        localUserId: () => this.client?.localUserId ?? "",
        hasBoard: () => !!this.boardId && this.currentElements().length > 0,
        sendWhole: (to) => this.sendWholeSceneTo(to),
        send: (message) => this.client?.send(message),
        settled: () => this.sendUnsent(),
      },
      { ...room.browserClock },
    );
    return this.joins;
  }

  private async useClient(client: Collab, collaborating: boolean): Promise<void> {
    this.client?.stop();
    this.stopListening();
    this.repairer?.stop();
    this.joins?.stop();
    this.ledger.clear();
    this.roomMembers?.clear();
    this.client = client;
    // Listening starts before the socket opens, so the room's first messages are not missed.
    const stopMessages = client.onRemoteUpdate((m) => this.handleCollabMessage(m));
    // A board the room has had nothing of waits for its welcome; one coming back sends what it changed meanwhile.
    const stopConnected = client.onConnected(() => {
      const room = roomPieces();
      if (!room) return;
      client.send(room.mergeHello(client.localUserId));
      this.roomJoins(room).connected(this.ledger.size === 0);
    });
    this.stopListening = () => {
      stopMessages();
      stopConnected();
    };
    await client.start();
    const room = roomPieces();
    if (room && client.mode === "online" && this.boardId && !this.gone) this.roomRepair(room).start();
    this.collaborating = collaborating;
    this.generation += 1;
    this.view.setCollaborating(collaborating);
    this.view.setGeneration(this.generation);
  }

  /**
   * Loads a scene text; `baseline` marks it as the board's saved state, `remote` merges it and keeps the view. Any
   * other load replaces the board as an edit: what it removes stays as tombstones, so the room removes it too.
   */
  async loadSceneText(text: string | null | undefined, how: { baseline?: boolean; remote?: boolean } = {}): Promise<void> {
    if (how.remote) {
      if (text) this.applyRemoteScene(text);
      return;
    }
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
      restored = (await intake.load()).restoreSceneText(text);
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

  /**
   * Merges a room member's scene into the board: nothing of the local board is lost, and only the board travels
   * (the local tool, zoom, scroll and collaborators stay). The merged board is saved like an edit, but not sent back.
   */
  applyRemoteScene(text: string): void {
    // Members' scenes come only through a room, whose code is loaded by then.
    const room = roomPieces();
    if (!room) return;
    const scene = room.readRemoteScene(text);
    if (!scene) return;
    const appState = (this.editor?.getAppState() ?? {}) as AppState;
    const { elements, changed, applied } = room.mergeRemoteElements(this.currentElements(), scene.elements, appState);
    const knownFiles = this.editor?.getFiles() ?? {};
    const newFiles = scene.files.filter((f) => !(f.id in knownFiles));
    const current = pickBoardState(appState as unknown as Record<string, unknown>);
    const boardChanged = Object.entries(scene.boardState).some(([k, v]) => current[k as keyof typeof current] !== v);
    // The room holds what the member sent wherever the board now holds the same: a newcomer's welcome that equals its
    // stored board is not sent back.
    this.ledger.note(applied);
    this.ledger.note(this.sameRecords(scene.elements));
    if (!changed && !boardChanged && newFiles.length === 0) return;
    this.repairer?.boardChanged();
    this.remoteApply = true;
    this.showBoard(elements, scene, newFiles);
    setTimeout(() => (this.remoteApply = false), 0);
    const boardState = { ...appState, ...scene.boardState };
    const files = this.editor?.getFiles() ?? knownFiles;
    // The merged board also holds the local edits the editor has not reported yet: what the room lacks goes out now.
    const unsent = this.ledger.unsent(this.seen.update(elements, boardState, files).elements);
    if (!this.boardId) return;
    // The member's own store follows what its board shows: the merged board is saved like a local edit, but only the
    // board's own unsent edits go to the room, never the sender's elements on its behalf.
    this.saver.scheduleSave(() => this.storedText());
    if (unsent.length > 0) this.broadcastChanges(unsent, boardState, files);
  }

  /** The records of a member's scene that the board holds at the same version and nonce. */
  private sameRecords(entries: RemoteScene["elements"]): { id: string; version: number; versionNonce: number }[] {
    const mine = new Map<string, Element>();
    for (const e of this.currentElements()) mine.set(e.id, e);
    const out: { id: string; version: number; versionNonce: number }[] = [];
    for (const { id, version, versionNonce } of entries) {
      const e = typeof id === "string" ? mine.get(id) : undefined;
      if (e && e.version === version && e.versionNonce === versionNonce) out.push(e);
    }
    return out;
  }

  /** Merges the stored scene into a board that already holds elements; the merged board counts as an edit. */
  private mergeStoredScene(room: RoomPieces, code: Intake, text: string): void {
    const scene = room.readRemoteScene(text);
    if (!scene) return;
    const appState = (this.editor?.getAppState() ?? {}) as AppState;
    const entries = [...scene.elements, ...code.storedTombstones(text)];
    const { elements } = room.mergeRemoteElements(this.currentElements(), entries, appState);
    this.showBoard(elements, scene, scene.files);
  }

  private showBoard(elements: Element[], scene: RemoteScene, files: RemoteScene["files"]): void {
    if (this.editor) {
      this.editor.updateScene({
        elements,
        appState: scene.boardState as never,
        captureUpdate: CaptureUpdateAction.NEVER,
      });
      if (files.length) this.editor.addFiles(files);
      return;
    }
    this.held = elements;
    const fileMap = Object.fromEntries(files.map((f) => [f.id, f])) as BinaryFiles;
    this.view.setInitialData({
      elements: elements as never,
      appState: withFreedrawDefaults({ ...scene.boardState }, this.view.isThin()),
      files: fileMap,
    });
  }

  private storedText(): string {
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
    this.repairer?.boardChanged();
    const seen = this.seen.update(elements as readonly Element[], appState, files as Record<string, unknown>);
    if (!seen.changed) return;
    const unsent = this.ledger.unsent(seen.elements);
    // While a member's scene is applied the editor reports it back: no edit, unless it holds one the room lacks.
    if (this.remoteApply && unsent.length === 0) return;
    // The stored text is made once, when the save runs; the room gets only what it does not hold yet.
    this.saver.scheduleSave(() => this.writeSceneText(elements as never, appState, files as Record<string, unknown>));
    this.broadcastChanges(unsent, appState, files as Record<string, unknown>);
  }

  /** Sends the room the changed elements, with the files of images it has not had from this board. */
  private broadcastChanges(changed: readonly Element[], appState: object, files: Record<string, unknown>): void {
    if (!this.client?.isConnected()) return;
    if (this.roomMembers && !this.roomMembers.allMerge()) {
      this.sendWholeScene();
      return;
    }
    const known = this.sentFiles;
    const wire = this.writeSceneText.delta(changed, appState, files, (fileId) => {
      if (known.has(fileId)) return false;
      known.add(fileId);
      return true;
    });
    this.client.broadcastScene(wire);
    this.ledger.note(changed);
  }

  handlePointerUpdate({ pointer, button }: { pointer: { x: number; y: number }; button: string }): void {
    const room = roomPieces();
    if (!room || !this.client || this.client.mode !== "online" || !this.collaborating || button === "up") return;
    const now = performance.now();
    if (now - this.lastPointerAt < room.POINTER_BROADCAST_INTERVAL_MS) return;
    this.lastPointerAt = now;
    this.client.broadcastPointer(pointer.x, pointer.y);
  }

  handleCollabMessage(message: CollabMessage): void {
    // Room messages come only from an online client, made with the room's code.
    const room = roomPieces();
    if (!room) return;
    const members = (this.roomMembers ??= new room.RoomMembers(
      () => this.client?.localUserId ?? "",
      (ids) => this.catchUp(ids),
    ));
    members.note(message);
    if (this.roomJoins(room).handle(message) || this.roomRepair(room).handle(message)) return;
    const localId = this.client?.localUserId ?? "";
    if (message.type === "scene-update") {
      if (message.userId === localId) return;
      const text = typeof message.payload === "string" ? message.payload : "";
      if (!text) return;
      this.applyRemoteScene(text);
      // A member that does not merge sent its whole board: when that is the board here, it needs no catch-up.
      const from = message.userId;
      if (typeof from === "string" && !members.merges(from) && this.showsBoard(room, text)) return;
      members.sceneTraffic();
      return;
    }
    // A newcomer learns from each member that it merges; its welcome comes from one member alone (roomJoins).
    if (message.type === "user-join") {
      const joined = room.readUserJoinPayload(message.payload).userId;
      if (joined && joined !== localId) this.client?.send(room.mergeHello(localId, joined));
    }
    const next = room.nextCollaborators(this.collaborators, message, localId);
    if (!next) return;
    this.collaborators = next;
    this.editor?.updateScene({ collaborators: next as never });
  }

  /** Whether a scene holds exactly the live elements of the board, each at the version and nonce it has here. */
  private showsBoard(room: RoomPieces, text: string): boolean {
    const scene = room.readRemoteScene(text);
    const live = this.currentElements().filter((e) => !e.isDeleted);
    if (!scene || scene.elements.length !== live.length) return false;
    const sent = new Map(scene.elements.map((e) => [e.id, e]));
    return live.every((e) => {
      const s = sent.get(e.id);
      return !!s && s.version === e.version && s.versionNonce === e.versionNonce;
    });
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
    const room = await loadRoomPieces();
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
    if (!this.editor) return;
    try {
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
    if (!this.editor) return;
    try {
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

  private async leave(): Promise<void> {
    this.client?.stop();
    this.send({ type: "exit" });
    const shell = desktopShell();
    if (shell?.closeWindow) {
      try {
        await shell.closeWindow();
      } catch (error) {
        console.warn(`${TAG} close window failed:`, error);
      }
    }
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
        leave: () => this.leave(),
        refuse: ({ code, reason }) => this.send({ type: "error", payload: { message: code, code, reason } }),
        openedScene: () => this.openedScene(),
      });
    }
    return this.exits.exit(kind);
  }

  dispose(): void {
    this.gone = true;
    this.repairer?.stop();
    this.roomMembers?.clear();
    this.joins?.stop();
    void this.saver.flushSave();
    this.keepJournal();
    this.stopListening();
    this.client?.stop();
  }
}
