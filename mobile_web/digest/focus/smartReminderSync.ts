// Smart-reminder configuration mirrored from the server: shown optimistically, one update in
// flight with later edits collapsed into one pending edit, the last confirmed one to fall back to.
import type { LiveDigestService } from "../service/LiveDigestService.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import {
  createDefaultSmartReminderConfig,
  normalizeSmartReminderConfig,
  type SmartReminderConfig,
} from "../../pages/services/smartReminderConfig.ts";

function versionOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function withVersion(config: SmartReminderConfig, version: number): SmartReminderConfig {
  return normalizeSmartReminderConfig({ ...config, version });
}

export const smartReminderOps = {
  _supportsSmartReminder(this: LiveDigestService): boolean {
    if (!this.host.isSmartReminderEnabled()) return false;
    return !this.dataSource || this.dataSource.capabilities.smartReminder === true;
  },

  _smartReminderUpdateBusy(this: LiveDigestService): boolean {
    return (
      this._smartReminderUpdateDispatching || !!this._smartReminderUpdateRequestId || !!this._smartReminderPendingConfig
    );
  },

  _showSmartReminderCommandError(this: LiveDigestService, code: unknown, message: unknown): void {
    const n = Number(code);
    const text = typeof message === "string" ? message.trim() : "";
    this.host.toasts.error((n === 2 || n === 8) && text ? text : this.t("qv_operation_failed"));
  },

  _restoreSmartReminderConfirmedConfig(this: LiveDigestService): boolean {
    if (!this._smartReminderConfirmedConfig) return false;
    const copy = normalizeSmartReminderConfig(this._smartReminderConfirmedConfig);
    this.ob.smartReminderConfig = copy;
    this.ob.haveFetchSmartReminderConfig = true;
    this.emit("smartReminderConfigUpdated", copy);
    return true;
  },

  async fetchSmartReminderConfig(this: LiveDigestService): Promise<boolean> {
    if (!this._supportsSmartReminder() || !this._smartAssistantTaskId) return false;
    if (this._smartReminderFetchDispatching || this._smartReminderFetchRequestId) return true;
    const generation = this._smartReminderGeneration;
    const taskId = this._smartAssistantTaskId;
    this.ob.smartReminderConfigLoading = true;
    this._smartReminderFetchDispatching = true;
    let result: NativeResult | null | undefined;
    try {
      result = this.dataSource
        ? await this.dataSource.fetchSmartReminderConfig()
        : await this.copilot.fetchSmartReminderConfig(this.nativeSessionId ?? "");
    } catch (e) {
      result = { success: false, error: e instanceof Error ? e.message : String(e) };
    }
    if (generation === this._smartReminderGeneration) this._smartReminderFetchDispatching = false;
    if (generation !== this._smartReminderGeneration || taskId !== this._smartAssistantTaskId) return false;
    if (!result || result.success === false || !result.requestId) {
      this.ob.smartReminderConfigLoading = false;
      this._showSmartReminderCommandError(0, result?.error ?? result?.msg);
      return false;
    }
    this._smartReminderFetchRequestId = String(result.requestId);
    return true;
  },

  async updateSmartReminderConfig(this: LiveDigestService, edited: unknown): Promise<boolean> {
    if (!this._supportsSmartReminder() || !this.ob.haveFetchSmartReminderConfig) return false;
    const version =
      [
        this._smartReminderConfirmedConfig?.version,
        this.ob.smartReminderConfig?.version,
        (edited as { version?: unknown })?.version,
      ]
        .map(versionOf)
        .find((v) => v !== 0) ?? 0;
    const config = withVersion(normalizeSmartReminderConfig(edited), version);
    this.ob.smartReminderConfig = config;
    this._smartReminderPendingConfig = config;
    return this._flushSmartReminderUpdate();
  },

  async _flushSmartReminderUpdate(this: LiveDigestService): Promise<boolean> {
    if (this._smartReminderUpdateDispatching || this._smartReminderUpdateRequestId) return true;
    const config = this._smartReminderPendingConfig;
    if (!config) return true;
    this._smartReminderPendingConfig = null;
    this._smartReminderInFlightConfig = config;
    this._smartReminderUpdateDispatching = true;
    const generation = this._smartReminderGeneration;
    const taskId = this._smartAssistantTaskId;
    let result: NativeResult | null | undefined;
    try {
      result = this.dataSource
        ? await this.dataSource.updateSmartReminderConfig(config)
        : await this.copilot.updateSmartReminderConfig(this.nativeSessionId ?? "", config);
    } catch (e) {
      result = { success: false, error: e instanceof Error ? e.message : String(e) };
    }
    if (generation === this._smartReminderGeneration) this._smartReminderUpdateDispatching = false;
    if (generation !== this._smartReminderGeneration || taskId !== this._smartAssistantTaskId) return false;
    if (!result || result.success === false || !result.requestId) {
      this._smartReminderInFlightConfig = null;
      this._smartReminderPendingConfig = null;
      this._restoreSmartReminderConfirmedConfig();
      this._showSmartReminderCommandError(0, result?.error ?? result?.msg);
      void this.fetchSmartReminderConfig();
      return false;
    }
    this._smartReminderUpdateRequestId = String(result.requestId);
    return true;
  },

  _handleSmartReminderFetchResponse(this: LiveDigestService, code: number, msg: unknown, config: unknown): void {
    this._smartReminderFetchRequestId = "";
    this.ob.smartReminderConfigLoading = false;
    if (code === 0 && config) {
      const normalized = normalizeSmartReminderConfig(config);
      if (this._smartReminderUpdateBusy()) {
        this._smartReminderRefetchAfterUpdate = true;
      } else {
        this._smartReminderConfirmedConfig = normalized;
        this.ob.smartReminderConfig = normalizeSmartReminderConfig(normalized);
        this.emit("smartReminderConfigUpdated", this.ob.smartReminderConfig);
      }
      this.ob.haveFetchSmartReminderConfig = true;
      return;
    }
    if (!this._smartReminderUpdateBusy()) this._restoreSmartReminderConfirmedConfig();
    this._showSmartReminderCommandError(code, msg);
    this.ob.haveFetchSmartReminderConfig = !!this._smartReminderConfirmedConfig;
  },

  _handleSmartReminderUpdateResponse(this: LiveDigestService, code: number, msg: unknown, version: unknown): void {
    const inFlight = this._smartReminderInFlightConfig;
    this._smartReminderUpdateRequestId = "";
    this._smartReminderInFlightConfig = null;
    if (code !== 0 || !inFlight) {
      this._smartReminderPendingConfig = null;
      this._smartReminderRefetchAfterUpdate = false;
      this._restoreSmartReminderConfirmedConfig();
      this._showSmartReminderCommandError(code, msg);
      void this.fetchSmartReminderConfig();
      return;
    }
    const confirmedVersion =
      version !== undefined && version !== null && Number.isFinite(Number(version))
        ? Number(version)
        : versionOf(inFlight.version);
    this._smartReminderConfirmedConfig = withVersion(inFlight, confirmedVersion);
    const pending = this._smartReminderPendingConfig;
    if (pending) {
      const next = withVersion(pending, confirmedVersion);
      this._smartReminderPendingConfig = next;
      this.ob.smartReminderConfig = next;
      void this._flushSmartReminderUpdate();
      return;
    }
    this.ob.smartReminderConfig = normalizeSmartReminderConfig(this._smartReminderConfirmedConfig);
    this.ob.haveFetchSmartReminderConfig = true;
    this.emit("smartReminderConfigUpdated", this.ob.smartReminderConfig);
    if (this._smartReminderRefetchAfterUpdate) {
      this._smartReminderRefetchAfterUpdate = false;
      void this.fetchSmartReminderConfig();
    }
  },

  _handleSmartReminderConfigNotice(this: LiveDigestService, version: unknown): void {
    if (versionOf(version) <= versionOf(this._smartReminderConfirmedConfig?.version)) return;
    if (this._smartReminderUpdateBusy()) this._smartReminderRefetchAfterUpdate = true;
    else void this.fetchSmartReminderConfig();
  },

  _resetSmartReminderState(this: LiveDigestService): void {
    this._smartReminderGeneration += 1;
    this._smartReminderFetchRequestId = "";
    this._smartReminderFetchDispatching = false;
    this._smartReminderUpdateRequestId = "";
    this._smartReminderUpdateDispatching = false;
    this._smartReminderInFlightConfig = null;
    this._smartReminderPendingConfig = null;
    this._smartReminderConfirmedConfig = null;
    this._smartReminderRefetchAfterUpdate = false;
    this.ob.smartReminderConfig = createDefaultSmartReminderConfig();
    this.ob.smartReminderConfigLoading = false;
    this.ob.haveFetchSmartReminderConfig = false;
  },
};
