// A board's life in a room, loaded with the room's code: what it sends the room of each change, the welcome of a
// newcomer and the catch-up of members that do not merge, the merge of members' scenes, the periodic repair, and the
// room's members shown on the board. A board in no room never fetches it.
import { CaptureUpdateAction } from "@excalidraw/excalidraw";
import type { AppState, BinaryFiles, ExcalidrawImperativeAPI } from "@excalidraw/excalidraw/types";
import type { OrderedExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import type { BoardSaver } from "../board/boardSaver.ts";
import type { BoardSnapshot } from "../board/sceneVersion.ts";
import { pickBoardState } from "../board/sceneVersion.ts";
import { nextCollaborators, type CollaboratorMap } from "../board/collaborators.ts";
import type { SceneTextWriter } from "../export/sceneTextWriter.ts";
import type { Collab } from "./collabConfig.ts";
import { POINTER_BROADCAST_INTERVAL_MS, readUserJoinPayload, type CollabMessage } from "./collabProtocol.ts";
import { readRemoteScene, mergeRemoteElements, type RemoteScene } from "./remoteScene.ts";
import type { RoomLedger } from "./roomLedger.ts";
import { browserClock, RoomRepair } from "./roomRepair.ts";
import { mergeHello, RoomMembers } from "./roomMembers.ts";
import { RoomJoins } from "./roomJoins.ts";

type Element = OrderedExcalidrawElement;

/** What the room's side asks of the board session it serves. */
export interface RoomBoard {
  readonly boardId: string;
  readonly editor: ExcalidrawImperativeAPI | null;
  readonly client: Collab | null;
  readonly ledger: RoomLedger;
  readonly seen: BoardSnapshot;
  readonly saver: BoardSaver;
  readonly writeSceneText: SceneTextWriter;
  collaborators: CollaboratorMap;
  /** The board's elements, deleted ones included, whether or not the editor is up yet. */
  currentElements(): readonly Element[];
  /** Shows a merged board as the editor's initial data, while there is no editor yet. */
  showInitial(elements: Element[], boardState: object, files: BinaryFiles): void;
  /** The board's stored text as it is now. */
  storedText(): string;
}

export class RoomSession {
  /** Image files the room has had from this board since its last whole scene. */
  private sentFiles = new Set<string>();
  /** Who is in the room and who merges: members that do not get whole boards only. */
  private members: RoomMembers | null = null;
  private repairer: RoomRepair<Element> | null = null;
  /** Who is in the room, and the welcome a newcomer gets. */
  private joins: RoomJoins | null = null;
  private lastPointerAt = Number.NEGATIVE_INFINITY;
  /** A member's scene is being shown: the editor reports it back as a change. */
  applying = false;

  constructor(private readonly board: RoomBoard) {}

  private connected(): boolean {
    return !!this.board.boardId && !!this.board.client?.isConnected();
  }

  private appState(): object {
    return this.board.editor?.getAppState() ?? {};
  }

  /**
   * Sends the whole board, tombstones included, to one newcomer alone, as its welcome: it is sent the board once,
   * by one member, and the room's repair brings anything else.
   */
  private sendWholeSceneTo(to: string): void {
    const elements = this.board.currentElements();
    const client = this.board.client;
    if (!this.connected() || !client || elements.length === 0) return;
    const files = this.board.editor?.getFiles() ?? {};
    const payload = this.board.writeSceneText.withTombstones(elements, this.appState(), files).wire;
    client.send({ type: "scene-update", payload, userId: client.localUserId, timestamp: Date.now(), to, whole: true });
  }

  /**
   * Sends the whole board, tombstones included, to the room: what a room gets for every change while a member
   * present has not shown it merges, since such a member keeps the last board it gets. Returns the bytes sent.
   */
  sendWholeScene(): number {
    const elements = this.board.currentElements();
    const client = this.board.client;
    if (!this.connected() || !client || elements.length === 0) return 0;
    const files = this.board.editor?.getFiles() ?? {};
    const wire = this.board.writeSceneText.withTombstones(elements, this.appState(), files).wire;
    client.broadcastScene(wire);
    this.sentFiles = new Set(Object.keys(files));
    this.board.ledger.note(elements);
    this.members?.wholeSent();
    return wire.length;
  }

  /** Sends the whole board to each of these members alone: those that do not merge keep the last board they get. */
  private catchUp(ids: string[]): void {
    const elements = this.board.currentElements();
    const client = this.board.client;
    if (!this.connected() || !client || elements.length === 0) return;
    const files = this.board.editor?.getFiles();
    const payload = this.board.writeSceneText.withTombstones(elements, this.appState(), files).wire;
    for (const to of ids)
      client.send({ type: "scene-update", payload, userId: client.localUserId, timestamp: Date.now(), to });
  }

  /**
   * Sends the room what it does not hold of this board as far as the ledger knows: on a reconnect the changes made
   * while away, on joining what the welcome did not bring (the whole board when there was none). A newcomer still
   * waiting for its welcome sends nothing yet.
   */
  sendUnsent(): void {
    if (this.joins?.waiting) return;
    this.pushElements(this.board.ledger.unsent(this.board.currentElements()));
  }

  /**
   * Sends these elements as they are on the board, with the files of their images: to one member alone when `to` is
   * given (the room then does not hold them), else to the room. Returns the bytes sent.
   */
  private pushElements(elements: readonly Element[], to?: string): number {
    const client = this.board.client;
    if (!this.connected() || !client || elements.length === 0) return 0;
    if (to === undefined && this.members && !this.members.allMerge()) return this.sendWholeScene();
    const files = this.board.editor?.getFiles() ?? {};
    const sentFiles = this.sentFiles;
    const wire = this.board.writeSceneText.delta(elements, this.appState(), files, (fileId) => {
      if (to === undefined) sentFiles.add(fileId);
      return true;
    });
    if (to === undefined) {
      client.broadcastScene(wire);
      this.board.ledger.note(elements);
    } else {
      const message = { type: "scene-update", payload: wire, userId: client.localUserId, timestamp: Date.now(), to };
      client.send(message);
      // What the frame takes: an answer to one member is paid by its bytes on the wire.
      return JSON.stringify(message).length;
    }
    return wire.length;
  }

  /** The periodic digest that brings the room's boards together after a lost message. */
  repair(): RoomRepair<Element> {
    this.repairer ??= new RoomRepair<Element>({
      elements: () => this.board.currentElements(),
      connected: () => this.connected(),
      localUserId: () => this.board.client?.localUserId ?? "",
      peers: () => this.roomJoins().peers(),
      send: (message) => this.board.client?.send(message),
      push: (elements, to) => this.pushElements(elements, to),
    });
    return this.repairer;
  }

  /** The room's list of members and the welcome of newcomers. */
  private roomJoins(): RoomJoins {
    this.joins ??= new RoomJoins(
      {
        localUserId: () => this.board.client?.localUserId ?? "",
        hasBoard: () => !!this.board.boardId && this.board.currentElements().length > 0,
        sendWhole: (to) => this.sendWholeSceneTo(to),
        send: (message) => this.board.client?.send(message),
        settled: () => this.sendUnsent(),
      },
      { ...browserClock },
    );
    return this.joins;
  }

  /** The client is connected: a board the room has had nothing of waits for its welcome. */
  clientConnected(client: Collab): void {
    client.send(mergeHello(client.localUserId));
    this.roomJoins().connected(this.board.ledger.size === 0);
  }

  /** The board left its client: what was known of the room is gone with it. */
  stop(): void {
    this.repairer?.stop();
    this.joins?.stop();
    this.members?.clear();
  }

  /** The board changed: the repair's digest of it is stale. */
  boardChanged(): void {
    this.repairer?.boardChanged();
  }

  /**
   * Merges a room member's scene into the board: nothing of the local board is lost, and only the board travels
   * (the local tool, zoom, scroll and collaborators stay). The merged board is saved like an edit, but not sent back.
   */
  applyRemoteScene(text: string): RemoteScene | null {
    const scene = readRemoteScene(text);
    if (scene) this.applyScene(scene);
    return scene;
  }

  /** Merges a member's scene, read once from its text, into the board. */
  private applyScene(scene: RemoteScene): void {
    const board = this.board;
    const appState = (board.editor?.getAppState() ?? {}) as AppState;
    const { elements, changed, applied } = mergeRemoteElements(board.currentElements(), scene.elements, appState);
    const knownFiles = board.editor?.getFiles() ?? {};
    const newFiles = scene.files.filter((f) => !(f.id in knownFiles));
    const current = pickBoardState(appState as unknown as Record<string, unknown>);
    const boardChanged = Object.entries(scene.boardState).some(([k, v]) => current[k as keyof typeof current] !== v);
    // The room holds what the member sent wherever the board now holds the same: a newcomer's welcome that equals its
    // stored board is not sent back.
    board.ledger.note(applied);
    board.ledger.note(this.sameRecords(scene.elements));
    if (!changed && !boardChanged && newFiles.length === 0) return;
    this.repairer?.boardChanged();
    this.applying = true;
    this.showBoard(elements, scene, newFiles);
    setTimeout(() => (this.applying = false), 0);
    const boardState = { ...appState, ...scene.boardState };
    const files = board.editor?.getFiles() ?? knownFiles;
    // The merged board also holds the local edits the editor has not reported yet: what the room lacks goes out now.
    const unsent = board.ledger.unsent(board.seen.update(elements, boardState, files).elements);
    if (!board.boardId) return;
    // The member's own store follows what its board shows: the merged board is saved like a local edit, but only the
    // board's own unsent edits go to the room, never the sender's elements on its behalf.
    board.saver.scheduleSave(() => board.storedText());
    if (unsent.length > 0) this.broadcastChanges(unsent, boardState, files);
  }

  /** Merges the stored scene (and the deletions it keeps) into a board that already holds elements; an edit. */
  mergeStoredScene(text: string, tombstones: RemoteScene["elements"]): void {
    const scene = readRemoteScene(text);
    if (!scene) return;
    const appState = (this.board.editor?.getAppState() ?? {}) as AppState;
    const { elements } = mergeRemoteElements(
      this.board.currentElements(),
      [...scene.elements, ...tombstones],
      appState,
    );
    this.showBoard(elements, scene, scene.files);
  }

  /** Shows a merged board without an undo step, in the editor or as the editor's initial data. */
  private showBoard(elements: Element[], scene: RemoteScene, files: RemoteScene["files"]): void {
    const editor = this.board.editor;
    if (!editor) {
      this.board.showInitial(
        elements,
        scene.boardState,
        Object.fromEntries(files.map((f) => [f.id, f])) as BinaryFiles,
      );
      return;
    }
    editor.updateScene({ elements, appState: scene.boardState as never, captureUpdate: CaptureUpdateAction.NEVER });
    if (files.length) editor.addFiles(files);
  }

  /** The records of a member's scene that the board holds at the same version and nonce. */
  private sameRecords(entries: RemoteScene["elements"]): { id: string; version: number; versionNonce: number }[] {
    const mine = new Map<string, Element>();
    for (const e of this.board.currentElements()) mine.set(e.id, e);
    const out: { id: string; version: number; versionNonce: number }[] = [];
    for (const { id, version, versionNonce } of entries) {
      const e = typeof id === "string" ? mine.get(id) : undefined;
      if (e && e.version === version && e.versionNonce === versionNonce) out.push(e);
    }
    return out;
  }

  /** Sends the room the changed elements, with the files of images it has not had from this board. */
  broadcastChanges(changed: readonly Element[], appState: object, files: Record<string, unknown>): void {
    const client = this.board.client;
    if (!client?.isConnected()) return;
    if (this.members && !this.members.allMerge()) {
      this.sendWholeScene();
      return;
    }
    const known = this.sentFiles;
    const wire = this.board.writeSceneText.delta(changed, appState, files, (fileId) => {
      if (known.has(fileId)) return false;
      known.add(fileId);
      return true;
    });
    client.broadcastScene(wire);
    this.board.ledger.note(changed);
  }

  /** Sends the local pointer to the room, at most once an interval. */
  pointer(pointer: { x: number; y: number }): void {
    const now = performance.now();
    if (now - this.lastPointerAt < POINTER_BROADCAST_INTERVAL_MS) return;
    this.lastPointerAt = now;
    this.board.client?.broadcastPointer(pointer.x, pointer.y);
  }

  handleCollabMessage(message: CollabMessage): void {
    const board = this.board;
    const members = (this.members ??= new RoomMembers(
      () => board.client?.localUserId ?? "",
      (ids) => this.catchUp(ids),
    ));
    members.note(message);
    if (this.roomJoins().handle(message) || this.repair().handle(message)) return;
    const localId = board.client?.localUserId ?? "";
    if (message.type === "scene-update") {
      if (message.userId === localId) return;
      const text = typeof message.payload === "string" ? message.payload : "";
      if (!text) return;
      // The text is read once: a scene can be megabytes, and the catch-up check below looks at the same records.
      const scene = this.applyRemoteScene(text);
      // A member that does not merge sent its whole board: when that is the board here, it needs no catch-up.
      const from = message.userId;
      if (scene && typeof from === "string" && !members.merges(from) && this.showsBoard(scene)) return;
      members.sceneTraffic();
      return;
    }
    // A newcomer learns from each member that it merges; its welcome comes from one member alone (roomJoins).
    if (message.type === "user-join") {
      const joined = readUserJoinPayload(message.payload).userId;
      if (joined && joined !== localId) board.client?.send(mergeHello(localId, joined));
    }
    const next = nextCollaborators(board.collaborators, message, localId);
    if (!next) return;
    board.collaborators = next;
    board.editor?.updateScene({ collaborators: next as never });
  }

  /** Whether a scene holds exactly the live elements of the board, each at the version and nonce it has here. */
  private showsBoard(scene: RemoteScene): boolean {
    const live = this.board.currentElements().filter((e) => !e.isDeleted);
    if (scene.elements.length !== live.length) return false;
    const sent = new Map(scene.elements.map((e) => [e.id, e]));
    return live.every((e) => {
      const s = sent.get(e.id);
      return !!s && s.version === e.version && s.versionNonce === e.versionNonce;
    });
  }
}
