// A room of real board sessions on the model's editor, socket and store, for the generated schedules and the room's
// byte counts. The test file that uses it mocks the editor package, the store chooser, the room client, the
// exporters and the host channel (see room.property.test.ts), and points them at `current.room`.
import { vi } from "vitest";
import { BoardSession } from "../../board/boardSession.ts";
import { ModelEditor, type MadeRecord } from "./editorModel.ts";
import { ModelClient, ModelRelay, ModelStore, OlderMember } from "./roomModel.ts";

const view = {
  setInitialData: () => undefined,
  setCollaborating: () => undefined,
  setGeneration: () => undefined,
  applyStrokeDefaults: () => undefined,
  isThin: () => false,
};

const settle = () => vi.advanceTimersByTimeAsync(0);

/** A member whose board merges: the real session on a model editor, socket and store. */
export class Board {
  session!: BoardSession;
  editor!: ModelEditor;
  client: ModelClient | null = null;
  readonly store = new ModelStore();
  open = false;

  constructor(
    readonly id: string,
    private readonly room: Room,
  ) {}

  async start(): Promise<void> {
    const session = new BoardSession("b", { id: this.id }, view);
    this.editor = new ModelEditor(
      (elements, appState, files) => session.handleSceneChange(elements, appState, files),
      this.room.made,
    );
    session.attachEditor(this.editor as never);
    this.session = session;
    this.room.opening = this;
    await session.connect();
    this.open = true;
  }

  /** The page goes: what it holds is flushed to its store, then it opens again from the store with an empty editor. */
  async reload(): Promise<void> {
    await settle();
    await this.session.saver.flushSave();
    this.session.dispose();
    this.open = false;
    await settle();
    await this.start();
  }
}

/** The room of one run: boards that merge, by id, and a member of an older build, which does not merge ("pia"). */
export class Room {
  readonly relay = new ModelRelay();
  readonly made: MadeRecord[] = [];
  readonly boards: Board[];
  readonly part = new OlderMember(this.relay, "pia", this.made);
  opening: Board | null = null;
  private ids = 0;

  constructor(ids: string[]) {
    this.boards = ids.map((id) => new Board(id, this));
  }

  storeToOpen(): ModelStore {
    return this.opening!.store;
  }
  clientFor(userId: string): ModelClient {
    const board = this.boards.find((b) => b.id === userId)!;
    board.client = new ModelClient(this.relay, userId);
    return board.client;
  }
  newId(): string {
    return `e${++this.ids}`;
  }
}

/** The room the mocked store chooser and room client serve. */
export const current: { room: Room | null } = { room: null };
