// Smart-reminder configuration mirrored from the server: shown optimistically, one update in
// flight with later edits collapsed into one pending edit, the last confirmed one to fall back to.
// The generation counter drops answers of requests made before a reset.
import type { DigestContext } from "../service/digestContext.ts";
import type { ReminderSlice } from "../service/digestState.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import {
  createDefaultSmartReminderConfig,
  normalizeSmartReminderConfig,
  type SmartReminderConfig,
} from "../../pages/services/smartReminderConfig.ts";

/**
 * Missing, non-numeric and infinite versions all become 0, which the callers treat as having no
 * version: "7" gives 7, undefined gives 0.
 */
function versionOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The version goes onto a new object, so the config passed in keeps its own.
 */
function withVersion(config: SmartReminderConfig, version: number): SmartReminderConfig {
  return normalizeSmartReminderConfig({ ...config, version });
}

export interface ReminderPorts {
  /**
   * Read again after each await: an acknowledgement that comes back under another task id is
   * dropped.
   */
  taskId(): string | null;
  emit(event: string, payload?: unknown): void;
}

export class SmartReminderSync {
  fetchRequestId = "";
  fetchDispatching = false;
  updateRequestId = "";
  updateDispatching = false;
  /**
   * Kept until the answer arrives, because that answer brings only a version; this is the config
   * that then becomes the confirmed one.
   */
  inFlightConfig: SmartReminderConfig | null = null;
  pendingConfig: SmartReminderConfig | null = null;
  confirmedConfig: SmartReminderConfig | null = null;
  /**
   * Set when a fetched config or a newer version turns up during an update; the last successful
   * update then fetches again.
   */
  refetchAfterUpdate = false;
  generation = 0;

  constructor(
    private readonly ctx: DigestContext,
    readonly ob: ReminderSlice,
    private readonly ports: ReminderPorts,
  ) {}

  /**
   * Without a data source the host's switch alone decides; a data source must also declare the
   * capability as exactly true.
   */
  private supportsSmartReminder(): boolean {
    if (!this.ctx.host.isSmartReminderEnabled()) return false;
    return !this.ctx.dataSource || this.ctx.dataSource.capabilities.smartReminder === true;
  }

  /**
   * Covers an edit's three stages: waiting, being sent, and sent but unanswered.
   */
  private updateBusy(): boolean {
    return this.updateDispatching || !!this.updateRequestId || !!this.pendingConfig;
  }

  /**
   * Only codes 2 and 8 show the server's own text, and only if it is not blank. Failed dispatches
   * pass 0 and so get the general message.
   */
  private showCommandError(code: unknown, message: unknown): void {
    const n = Number(code);
    const text = typeof message === "string" ? message.trim() : "";
    this.ctx.host.toasts.error((n === 2 || n === 8) && text ? text : this.ctx.t("qv_operation_failed"));
  }

  /**
   * With nothing confirmed yet it returns false and leaves the shown config as it is.
   */
  private restoreConfirmedConfig(): boolean {
    if (!this.confirmedConfig) return false;
    const copy = normalizeSmartReminderConfig(this.confirmedConfig);
    this.ob.smartReminderConfig = copy;
    this.ob.haveFetchSmartReminderConfig = true;
    this.ports.emit("smartReminderConfigUpdated", copy);
    return true;
  }

  async fetchSmartReminderConfig(): Promise<boolean> {
    if (!this.supportsSmartReminder() || !this.ports.taskId()) return false;
    // A fetch already under way serves this caller too, so the result is true though nothing new
    // is sent.
    if (this.fetchDispatching || this.fetchRequestId) return true;
    const generation = this.generation;
    const taskId = this.ports.taskId();
    this.ob.smartReminderConfigLoading = true;
    this.fetchDispatching = true;
    let result: NativeResult | null | undefined;
    try {
      result = this.ctx.dataSource
        ? await this.ctx.dataSource.fetchSmartReminderConfig()
        : await this.ctx.copilot.fetchSmartReminderConfig(this.ctx.sid);
    } catch (e) {
      result = { success: false, error: e instanceof Error ? e.message : String(e) };
    }
    // After a reset the flag may belong to a newer fetch, so an outdated call must not clear it.
    if (generation === this.generation) this.fetchDispatching = false;
    if (generation !== this.generation || taskId !== this.ports.taskId()) return false;
    // The result only acknowledges the request. The config itself comes through
    // handleFetchResponse, so loading stays on after a success here.
    if (!result || result.success === false || !result.requestId) {
      this.ob.smartReminderConfigLoading = false;
      this.showCommandError(0, result?.error ?? result?.msg);
      return false;
    }
    this.fetchRequestId = String(result.requestId);
    return true;
  }

  async updateSmartReminderConfig(edited: unknown): Promise<boolean> {
    if (!this.supportsSmartReminder() || !this.ob.haveFetchSmartReminderConfig) return false;
    // The first non-zero version wins, in the order confirmed, shown, edited: 5, 4 and 9 give 5;
    // 0, 4 and 9 give 4.
    const version =
      [this.confirmedConfig?.version, this.ob.smartReminderConfig?.version, (edited as { version?: unknown })?.version]
        .map(versionOf)
        .find((v) => v !== 0) ?? 0;
    const config = withVersion(normalizeSmartReminderConfig(edited), version);
    this.ob.smartReminderConfig = config;
    // Overwrites an edit still waiting: with A in flight, edits B and then C send only C.
    this.pendingConfig = config;
    return this.flushUpdate();
  }

  private async flushUpdate(): Promise<boolean> {
    // The edit stays in pendingConfig, and handleUpdateResponse sends it once the current update
    // succeeds.
    if (this.updateDispatching || this.updateRequestId) return true;
    const config = this.pendingConfig;
    if (!config) return true;
    // Emptied before the await, so an edit made during the call lands in a free slot instead of
    // being mixed up with this one.
    this.pendingConfig = null;
    this.inFlightConfig = config;
    this.updateDispatching = true;
    const generation = this.generation;
    const taskId = this.ports.taskId();
    let result: NativeResult | null | undefined;
    try {
      result = this.ctx.dataSource
        ? await this.ctx.dataSource.updateSmartReminderConfig(config)
        : await this.ctx.copilot.updateSmartReminderConfig(this.ctx.sid, config);
    } catch (e) {
      result = { success: false, error: e instanceof Error ? e.message : String(e) };
    }
    if (generation === this.generation) this.updateDispatching = false;
    if (generation !== this.generation || taskId !== this.ports.taskId()) return false;
    // A refused dispatch also drops any edit queued meanwhile, returns to the confirmed config and
    // asks the server for its current one.
    if (!result || result.success === false || !result.requestId) {
      this.inFlightConfig = null;
      this.pendingConfig = null;
      this.restoreConfirmedConfig();
      this.showCommandError(0, result?.error ?? result?.msg);
      void this.fetchSmartReminderConfig();
      return false;
    }
    this.updateRequestId = String(result.requestId);
    return true;
  }

  handleFetchResponse(code: number, msg: unknown, config: unknown): void {
    this.fetchRequestId = "";
    this.ob.smartReminderConfigLoading = false;
    if (code === 0 && config) {
      const normalized = normalizeSmartReminderConfig(config);
      // Storing the fetched config now would overwrite the user's unsaved edit on screen, so only
      // the need for a later fetch is noted.
      if (this.updateBusy()) {
        this.refetchAfterUpdate = true;
      } else {
        this.confirmedConfig = normalized;
        this.ob.smartReminderConfig = normalizeSmartReminderConfig(normalized);
        this.ports.emit("smartReminderConfigUpdated", this.ob.smartReminderConfig);
      }
      this.ob.haveFetchSmartReminderConfig = true;
      return;
    }
    // A failed fetch must not undo an edit that is still being saved.
    if (!this.updateBusy()) this.restoreConfirmedConfig();
    this.showCommandError(code, msg);
    this.ob.haveFetchSmartReminderConfig = !!this.confirmedConfig;
  }

  handleUpdateResponse(code: number, msg: unknown, version: unknown): void {
    const inFlight = this.inFlightConfig;
    // Must be cleared before flushUpdate runs below, which otherwise returns early and leaves the
    // pending edit unsent.
    this.updateRequestId = "";
    this.inFlightConfig = null;
    if (code !== 0 || !inFlight) {
      this.pendingConfig = null;
      this.refetchAfterUpdate = false;
      this.restoreConfirmedConfig();
      this.showCommandError(code, msg);
      void this.fetchSmartReminderConfig();
      return;
    }
    // Null is excluded by hand because Number(null) is 0. With version 4 in flight, an answer of
    // "5" confirms 5 and null keeps 4.
    const confirmedVersion =
      version !== undefined && version !== null && Number.isFinite(Number(version))
        ? Number(version)
        : versionOf(inFlight.version);
    this.confirmedConfig = withVersion(inFlight, confirmedVersion);
    const pending = this.pendingConfig;
    if (pending) {
      // The waiting edit was made on the older version; it takes the one just confirmed before it
      // is sent. No event is emitted until the last edit is confirmed.
      const next = withVersion(pending, confirmedVersion);
      this.pendingConfig = next;
      this.ob.smartReminderConfig = next;
      void this.flushUpdate();
      return;
    }
    this.ob.smartReminderConfig = normalizeSmartReminderConfig(this.confirmedConfig);
    this.ob.haveFetchSmartReminderConfig = true;
    this.ports.emit("smartReminderConfigUpdated", this.ob.smartReminderConfig);
    if (this.refetchAfterUpdate) {
      this.refetchAfterUpdate = false;
      void this.fetchSmartReminderConfig();
    }
  }

  handleConfigNotice(version: unknown): void {
    // With version 5 confirmed, a notice of 5 or less is ignored and 6 leads to a fetch. With
    // nothing confirmed, any positive version does.
    if (versionOf(version) <= versionOf(this.confirmedConfig?.version)) return;
    if (this.updateBusy()) this.refetchAfterUpdate = true;
    else void this.fetchSmartReminderConfig();
  }

  reset(): void {
    // Calls still awaiting their result compare this number and return without touching the
    // cleared state.
    this.generation += 1;
    this.fetchRequestId = "";
    this.fetchDispatching = false;
    this.updateRequestId = "";
    this.updateDispatching = false;
    this.inFlightConfig = null;
    this.pendingConfig = null;
    this.confirmedConfig = null;
    this.refetchAfterUpdate = false;
    this.ob.smartReminderConfig = createDefaultSmartReminderConfig();
    this.ob.smartReminderConfigLoading = false;
    this.ob.haveFetchSmartReminderConfig = false;
  }
}
