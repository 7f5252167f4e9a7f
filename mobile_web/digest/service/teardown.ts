// The once-only stop of a session, the business-connection end, disconnect, release and the
// full reset. Owns the stop flag: while it is set every concern refuses events and starts.
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import type { DigestContext } from "./digestContext.ts";
import { keepInFlight } from "./inFlight.ts";
import type { DigestNotices } from "./notices.ts";

/**
 * The empty string is a mode of its own that takes the same paths as "stop". Methods also accept
 * other text, which falls into those paths too.
 */
export type CleanupMode = "stop" | "force-destroy" | "destroy-without-leave" | "";

/** What the teardown asks of the other concerns; the service wires each to them. */
export interface TeardownPorts {
  session: { hasStarted(): boolean; removeSidecarListeners(): void };
  stopTranscript(): Promise<NativeResult | null>;
  disableSummary(): Promise<NativeResult | null | undefined>;
  /** Start state of every concern cleared (stop and disconnect). */
  clearStart(): void;
  /** The shown state that a stop ends (loading, generating and summary switches). */
  stopped(): void;
  /** The listeners and one-time flags that a release drops. */
  released(): void;
  /** Every concern back to its initial state. */
  resetAll(): void;
}

/**
 * Picks the most telling part of a failed result: error, then msg, then the whole result. For {
 * success: false, msg: "later" } it gives "later". An empty error text still wins, since only null
 * and undefined are passed over.
 */
function failureText(result: NativeResult | null | undefined): unknown {
  return result?.error ?? result?.msg ?? result;
}

export class DigestTeardown {
  /** Set first by the stop; while set, the four event streams are ignored and no start is made. */
  stopped = false;
  /**
   * Kept after the stop has finished, so later calls get the same run until resetStop clears it.
   */
  stopPromise: Promise<void> | null = null;
  /**
   * The mode of the last stop, which disconnect and release use when they are given none.
   */
  cleanupMode: string = "";
  /** The app itself ended the connection, so a later "DigestDisconnected" shows no toast. */
  manualDisconnect = false;
  disconnectPromise: Promise<void> | null = null;
  releasePromise: Promise<void> | null = null;
  private disposeCallbacks: Array<() => void> = [];

  constructor(
    private readonly ctx: DigestContext,
    private readonly notices: DigestNotices,
    private readonly ports: TeardownPorts,
  ) {}

  /** A new session context: the stop of the last one no longer holds. */
  resetStop(): void {
    this.manualDisconnect = false;
    this.stopped = false;
    this.stopPromise = null;
    this.cleanupMode = "";
  }

  /**
   * The first call decides the mode and reason; a later one gets the same promise and its options
   * are ignored until resetStop.
   */
  stopAiCustodyActivities(options: { cleanupMode?: CleanupMode | string; reason?: string } = {}): Promise<void> {
    if (this.stopPromise) return this.stopPromise;
    const mode = options.cleanupMode ?? "stop";
    const reason = options.reason ?? "";
    // Both are set before the first wait, so events and starts that arrive meanwhile are refused.
    this.cleanupMode = mode;
    this.stopped = true;
    const run = this.runStop(mode, reason);
    this.stopPromise = run;
    return run;
  }

  /**
   * Ends the session in the way the mode asks for. Rejected steps are logged instead of passed on,
   * so the start state and the shown state are cleared at the end even when the bridge fails.
   */
  private async runStop(mode: string, reason: string): Promise<void> {
    const { ctx, ports } = this;
    this.manualDisconnect = true;
    if (mode === "force-destroy") {
      // This mode drops the sidecar listeners before the end command; the other modes do so only
      // afterwards. The call below then runs a second time, so the port has to bear being called
      // twice.
      ports.session.removeSidecarListeners();
      try {
        await this.stopBusinessConnections({ forceDestroy: true, reason });
      } catch (e) {
        ctx.error("stop business connections error:", e);
      }
    } else if (mode === "destroy-without-leave") {
      // Turns both kinds of failure, a result with success false and a rejection, into one warning
      // with the name of the step. The returned promise does not reject, so Promise.all below
      // waits for both steps.
      const guard = async (step: string, run: () => Promise<NativeResult | null | undefined>) => {
        try {
          const result = await run();
          if (result && result.success === false) ctx.warn(`${step} failed:`, failureText(result));
        } catch (e) {
          ctx.warn(`${step} failed:`, e);
        }
      };
      const started = ports.session.hasStarted();
      if (!started) ctx.log("disable summary skipped: digest not started");
      await Promise.all([
        guard("stop transcript", () => ports.stopTranscript()),
        started ? guard("disable summary", () => ports.disableSummary()) : Promise.resolve(),
      ]);
      // Comes only after both steps above have settled, since they need the session that this call
      // ends.
      await guard("destroy without leave", () => this.stopBusinessConnections({ destroyWithoutLeave: true, reason }));
    } else {
      // Each step has its own catch, so a rejection of one does not let the session end before the
      // other is done.
      await Promise.all([
        ports.stopTranscript().catch((e: unknown) => ctx.warn("stop transcript failed:", e)),
        ports.disableSummary().catch((e: unknown) => ctx.warn("disable summary failed:", e)),
      ]);
      try {
        await this.stopBusinessConnections({ reason });
      } catch (e) {
        ctx.error("stop business connections error:", e);
      }
    }
    ports.session.removeSidecarListeners();
    this.clearStartState();
    ports.stopped();
  }

  private clearStartState(): void {
    this.ports.clearStart();
    this.notices.closeConnectionError();
  }

  /**
   * Makes at most one end call. destroyWithoutLeave goes before forceDestroy, and a data source
   * goes before the native session; with neither of them the answer is null. A failed result is
   * logged and returned, while a rejection is left to the caller.
   */
  async stopBusinessConnections(
    options: { forceDestroy?: boolean; destroyWithoutLeave?: boolean; reason?: string } = {},
  ): Promise<NativeResult | null> {
    const ctx = this.ctx;
    const source = ctx.dataSource;
    const id = ctx.nativeSessionId;
    let result: NativeResult | null | undefined = null;
    if (options.destroyWithoutLeave) {
      // An empty reason, the default of the stop, also falls back to the fixed text because of the
      // || operator.
      ctx.log(options.reason || "window-close", "destroy_without_leave");
      if (source) result = await source.destroyWithoutLeave();
      else if (id) result = await ctx.copilot.destroyWithoutLeave(id);
    } else if (options.forceDestroy) {
      ctx.log(options.reason || "remote-terminated", "force_destroy");
      if (source) result = await source.forceDestroy();
      else if (id) result = await ctx.copilot.forceDestroy(id);
    } else if (source) {
      result = await source.stop();
    } else if (id) {
      result = await ctx.copilot.stop(id);
    }
    if (result && result.success === false) ctx.warn("stop business connections failed:", failureText(result));
    return result ?? null;
  }

  disconnect(options: { cleanupMode?: CleanupMode | string } = {}): Promise<void> {
    if (this.disconnectPromise) return this.disconnectPromise;
    // Only undefined falls back to the stored mode. After a destroy-without-leave stop, an
    // explicit "" therefore still leads to the ordinary disconnect.
    const mode = options.cleanupMode === undefined ? this.cleanupMode : options.cleanupMode;
    return keepInFlight(this, "disconnectPromise", this.runDisconnect(mode));
  }

  private async runDisconnect(mode: string): Promise<void> {
    const ctx = this.ctx;
    this.manualDisconnect = true;
    const source = ctx.dataSource;
    const id = ctx.nativeSessionId;
    if (mode === "destroy-without-leave") {
      try {
        const result = source
          ? await source.destroyWithoutLeave()
          : id
            ? await ctx.copilot.destroyWithoutLeave(id)
            : null;
        // A reported failure is thrown so that the catch below logs it in the same way as a
        // rejection; it does not leave this method.
        if (result && result.success === false) throw new Error(String(failureText(result)));
      } catch (e) {
        ctx.warn("disconnect error:", e);
      }
    } else {
      try {
        if (source) await source.disconnect();
        else if (id) await ctx.copilot.destroy(id);
      } catch (e) {
        ctx.error("disconnect error:", e);
        // Passing the error on skips clearStartState, so the digest still counts as started, and a
        // waiting release ends here as well.
        throw e;
      }
    }
    this.clearStartState();
  }

  release(options: { cleanupMode?: CleanupMode | string } = {}): Promise<void> {
    if (this.releasePromise) return this.releasePromise;
    const mode = options.cleanupMode === undefined ? this.cleanupMode : options.cleanupMode;
    return keepInFlight(this, "releasePromise", this.runRelease(mode));
  }

  /**
   * Works from the outside in: connection, listeners, dispose callbacks, notices, source and last
   * the data. The source is read before the first wait because it is still needed after the
   * disconnect.
   */
  private async runRelease(mode: string): Promise<void> {
    const ctx = this.ctx;
    const source = ctx.dataSource;
    await this.disconnect({ cleanupMode: mode });
    this.ports.session.removeSidecarListeners();
    // The list is swapped before it is run, so a callback runs once per registration, and one
    // added during the loop waits for the next release.
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (e) {
        ctx.warn("dispose callback error:", e);
      }
    }
    this.ports.released();
    this.notices.unbindNetwork();
    this.notices.clear();
    if (mode !== "destroy-without-leave" && source) {
      try {
        await source.release();
      } catch (e) {
        ctx.error("release dataSource error:", e);
      }
    }
    // The source is let go even when its release has failed, because that error is only logged.
    ctx.dataSource = null;
    this.resetAllData();
  }

  /**
   * Also lifts the stop, so events and starts are no longer refused afterwards. Listeners and
   * dispose callbacks are not touched here.
   */
  resetAllData(): void {
    this.notices.closeConnectionError();
    this.resetStop();
    this.ctx.thirdParty = false;
    this.ports.resetAll();
  }

  onDispose(callback: () => void): void {
    if (typeof callback === "function") this.disposeCallbacks.push(callback);
  }
}
