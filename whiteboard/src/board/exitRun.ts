// The board's exits: every way out (the dialog, the one-button dialog, the host's back key, the exit at once of
// hosts without dialog) runs here, one at a time. One exit gives the host exactly one final answer: "exit" once the
// store holds the board as it was when the exit began, else "error" with the page and the edit kept. A press while
// an exit runs joins it.
import type { BoardSaver, SaveOutcome } from "./boardSaver.ts";
import { EXIT_SAVE_WAIT_MS } from "./boardSaver.ts";

const TAG = "[whiteboard]";

export interface ExitDeps {
  saver: BoardSaver;
  /** Stops the room, sends "exit" and closes the desktop window. */
  leave(): Promise<void>;
  /** Tells the host why the page stays: the answer that replaces "exit". */
  refuse(outcome: Extract<SaveOutcome, { stored: false }>): void;
  /** The scene as it was opened, for an exit without saving. */
  openedScene(): Promise<string | null | undefined>;
  waitMs?: number;
}

/** The ways out; all but "without-saving" save first. */
export type ExitKind = "save" | "at-once" | "without-saving";

export class ExitRun {
  private running: Promise<boolean> | null = null;

  constructor(private readonly deps: ExitDeps) {}

  /** Whether an exit is running now. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Runs an exit, or joins the one running; resolves whether the page left. */
  exit(kind: ExitKind): Promise<boolean> {
    this.running ??= this.run(kind).finally(() => (this.running = null));
    return this.running;
  }

  private async run(kind: ExitKind): Promise<boolean> {
    const { saver } = this.deps;
    if (kind === "without-saving") {
      await saver.discard(await this.deps.openedScene());
      await this.deps.leave();
      return true;
    }
    // The exit at once leaves without a flush when the store holds everything already.
    if (kind === "at-once" && !saver.unstored) {
      await this.deps.leave();
      return true;
    }
    let outcome: SaveOutcome;
    try {
      outcome = await saver.saveForExit(this.deps.waitMs ?? EXIT_SAVE_WAIT_MS);
    } catch (error) {
      console.warn(`${TAG} flushSave on exit failed:`, error);
      outcome = { stored: false, code: "save_failed", reason: error instanceof Error ? error.message : String(error) };
    }
    if (!outcome.stored) {
      console.warn(`${TAG} exit stopped, the board is not stored (${outcome.code}):`, outcome.reason);
      this.deps.refuse(outcome);
      return false;
    }
    await this.deps.leave();
    return true;
  }
}
