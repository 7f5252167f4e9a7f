// The board's exits: every way out (the dialog, the one-button dialog, the host's back key, the exit at once of
// hosts without dialog) runs here, one at a time. One exit gives the host exactly one final answer: "exit" once the
// store holds the board as it was when the exit began, else "error" with the page and the edit kept. A press while
// an exit runs joins it.
import type { BoardSaver, SaveOutcome } from "./boardSaver.ts";
import { EXIT_SAVE_WAIT_MS } from "./boardSaver.ts";
import { desktopShell } from "../host/hostGlobals.ts";

const TAG = "[whiteboard]";

/** Closes the desktop shell's window once the host has its "exit"; elsewhere the host closes the page. */
export async function closeDesktopWindow(): Promise<void> {
  const shell = desktopShell();
  if (!shell?.closeWindow) return;
  try {
    await shell.closeWindow();
  } catch (error) {
    console.warn(`${TAG} close window failed:`, error);
  }
}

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
  /** The exit whose answer has not gone out yet. */
  private running: Promise<boolean> | null = null;
  private token: object | null = null;

  constructor(private readonly deps: ExitDeps) {}

  /** Whether an exit is waiting to answer now. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Runs an exit, or joins the one that has not answered yet; resolves whether the page left. */
  exit(kind: ExitKind): Promise<boolean> {
    if (this.running) {
      // The running exit now waits for the board as it is at this press too.
      if (kind !== "without-saving") this.deps.saver.joinExit();
      return this.running;
    }
    // Once its answer goes out the exit is over: a later press is an exit of its own.
    const token = {};
    let over = false;
    this.token = token;
    const run = this.run(kind, () => {
      over = true;
      if (this.token === token) this.running = null;
    });
    if (!over) this.running = run;
    return run;
  }

  private async run(kind: ExitKind, over: () => void): Promise<boolean> {
    const { saver } = this.deps;
    const leave = async () => {
      over();
      await this.deps.leave();
      return true;
    };
    if (kind === "without-saving") {
      await saver.discard(await this.deps.openedScene());
      return leave();
    }
    // The exit at once leaves without a flush when the store holds everything already.
    if (kind === "at-once" && !saver.unstored) {
      return leave();
    }
    let outcome: SaveOutcome;
    try {
      outcome = await saver.saveForExit(this.deps.waitMs ?? EXIT_SAVE_WAIT_MS);
    } catch (error) {
      console.warn(`${TAG} flushSave on exit failed:`, error);
      outcome = { stored: false, code: "save_failed", reason: error instanceof Error ? error.message : String(error) };
    }
    if (outcome.stored) return leave();
    over();
    console.warn(`${TAG} exit stopped, the board is not stored (${outcome.code}):`, outcome.reason);
    this.deps.refuse(outcome);
    return false;
  }
}
