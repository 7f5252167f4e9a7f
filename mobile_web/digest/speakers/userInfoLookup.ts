// User-info lookups by RTC user id: gathered for 300 ms, sent as one batch (third-party
// sessions: batches of 100), applied to the user-info map and filled into transcript speakers.
import { toRaw } from "vue";
import type { LiveDigestService } from "../service/LiveDigestService.ts";
import type { LiveTranscription, TranscriptSpeaker } from "../model/records.ts";
import { normalizeFocusSpeaker, normalizeRtcUserId } from "./focusSpeaker.ts";

export const USER_INFO_BATCH_WINDOW_MS = 300;
export const THIRD_PARTY_BATCH_SIZE = 100;

export interface SpeakerUserInfo {
  name?: string;
  avatar?: string;
  uniqueId?: unknown;
  unique_id?: unknown;
  tovUserId?: unknown;
  tov_user_id?: unknown;
  accountId?: unknown;
  account_id?: unknown;
  accountType?: unknown;
  account?: Record<string, unknown>;
}

type Rec = Record<string, unknown>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

export function toSpeakerUserInfo(record: Rec): SpeakerUserInfo {
  const account = (typeof record.account === "object" && record.account !== null ? record.account : undefined) as
    Rec | undefined;
  return {
    name: record.name as string | undefined,
    avatar: record.avatar as string | undefined,
    uniqueId: record.unique_id,
    unique_id: record.unique_id,
    tovUserId: firstPresent(
      record.tovUserId,
      record.tov_user_id,
      record.accountId,
      record.account_id,
      account?.accountId,
    ),
    tov_user_id: record.tov_user_id,
    accountId: record.accountId,
    account_id: record.account_id,
    accountType: firstPresent(record.accountType, record.account_type, account?.accountType, account?.account_type),
    account,
  };
}

export const userInfoOps = {
  _normalizeRtcUserId(this: LiveDigestService, value: unknown): string {
    return normalizeRtcUserId(value);
  },

  _getUserInfoByRtcUserId(this: LiveDigestService, value: unknown): SpeakerUserInfo | undefined {
    const id = normalizeRtcUserId(value);
    return id ? this._userInfoMap.get(id) : undefined;
  },

  _buildTranscriptSpeaker(
    this: LiveDigestService,
    name: unknown,
    info: SpeakerUserInfo = {},
    preferredAvatar = "",
  ): TranscriptSpeaker | null {
    const speaker = normalizeFocusSpeaker({ ...info, displayName: name, avatar: preferredAvatar || info.avatar || "" });
    if (!speaker) return null;
    this.registerFocusSpeakerProfiles(speaker);
    const built: TranscriptSpeaker = { name: speaker.displayName, avatar: speaker.avatar };
    if (speaker.accountId) built.account = { accountId: speaker.accountId, accountType: speaker.accountType };
    return built;
  },

  _reuseTranscriptSpeaker(
    this: LiveDigestService,
    old: TranscriptSpeaker | null | undefined,
    next: TranscriptSpeaker | null | undefined,
  ): TranscriptSpeaker | null {
    if (!old) return next ?? null;
    if (!next) return old;
    if (
      old.name === next.name &&
      old.avatar === next.avatar &&
      old.account?.accountId === next.account?.accountId &&
      old.account?.accountType === next.account?.accountType
    ) {
      return old;
    }
    return { ...old, ...next };
  },

  _userInfoLookupsOff(this: LiveDigestService): boolean {
    return !this.thirdParty && !!this.dataSource && !this.dataSource.capabilities.userBasicInfo;
  },

  _scheduleUserInfoFetch(this: LiveDigestService, value: unknown): void {
    if (this._userInfoLookupsOff()) return;
    const id = normalizeRtcUserId(value);
    if (
      !id ||
      this._userInfoMap.has(id) ||
      this._focusAvatarLookupAttemptedRtcIds.has(id) ||
      this._pendingUserIds.has(id) ||
      this._userInfoFetchInFlightIds.has(id)
    ) {
      return;
    }
    this._pendingUserIds.add(id);
    if (this._userInfoFetchTimer) return;
    this._userInfoFetchTimer = setTimeout(() => {
      this._userInfoFetchTimer = null;
      void this._flushPendingUserInfoFetch();
    }, USER_INFO_BATCH_WINDOW_MS);
  },

  async _flushPendingUserInfoFetch(this: LiveDigestService): Promise<void> {
    const ids = [...this._pendingUserIds];
    this._pendingUserIds.clear();
    if (ids.length) await this._fetchUserBasicInfoBatch(ids);
  },

  async _fetchUserBasicInfoBatch(this: LiveDigestService, list: unknown[]): Promise<unknown[]> {
    if (this._userInfoLookupsOff()) return [];
    const ids = [...new Set((list ?? []).map(normalizeRtcUserId))].filter(
      (id) =>
        id &&
        !this._userInfoMap.has(id) &&
        !this._focusAvatarLookupAttemptedRtcIds.has(id) &&
        !this._userInfoFetchInFlightIds.has(id),
    );
    if (!ids.length) return [];
    const generation = this._focusProfileSessionGeneration;
    for (const id of ids) {
      this._focusAvatarLookupAttemptedRtcIds.add(id);
      this._userInfoFetchInFlightIds.add(id);
    }
    try {
      let reply: unknown;
      if (this.thirdParty) reply = await this._fetchThirdPartyUserInfoBatches(ids, generation);
      else if (this.dataSource) reply = await this.dataSource.fetchUserBasicInfo(ids.map(Number));
      else reply = await this.copilot.fetchUserBasicInfo(this.nativeSessionId ?? "", ids.map(Number));
      if (generation === this._focusProfileSessionGeneration && Array.isArray(reply)) {
        this._handleUserBasicInfoResponse(reply);
      }
      return Array.isArray(reply) ? reply : [];
    } catch (e) {
      this.host.logger.error("[LiveDigestService] fetchUserBasicInfo error:", e);
      return [];
    } finally {
      if (generation === this._focusProfileSessionGeneration) {
        for (const id of ids) this._userInfoFetchInFlightIds.delete(id);
      }
    }
  },

  async _fetchThirdPartyUserInfoBatches(this: LiveDigestService, ids: string[], generation: number): Promise<Rec[]> {
    const records: Rec[] = [];
    const batchCount = Math.ceil(ids.length / THIRD_PARTY_BATCH_SIZE);
    const logger = this.host.logger;
    for (let b = 0; b < batchCount; b++) {
      if (generation !== this._focusProfileSessionGeneration) break;
      const batch = ids.slice(b * THIRD_PARTY_BATCH_SIZE, (b + 1) * THIRD_PARTY_BATCH_SIZE);
      const started = Date.now();
      logger.log("[LiveDigestService] ThirdParty transcript speakers fetch started", {
        mode: "ThirdParty",
        batchIndex: b + 1,
        batchCount,
        requestedCount: batch.length,
      });
      try {
        const reply = (await this.copilot.fetchTranscriptSpeakers(this.nativeSessionId ?? "", batch)) as Rec | null;
        const speakers = reply?.speakers ?? (reply?.data as Rec | undefined)?.speakers;
        const elapsedMs = Date.now() - started;
        if (!Array.isArray(speakers)) {
          logger.warn("[LiveDigestService] ThirdParty transcript speaker response invalid", { elapsedMs });
          continue;
        }
        let returnedCount = 0;
        for (const speaker of speakers as Rec[]) {
          if (!speaker || !normalizeRtcUserId(speaker.uid)) continue;
          records.push({
            rtc_user_id: speaker.uid,
            name: speaker.name,
            tov_user_id: speaker.tov_user_id,
            avatar: speaker.avatar,
          });
          returnedCount++;
        }
        logger.log("[LiveDigestService] ThirdParty transcript speakers fetched", { returnedCount, elapsedMs });
      } catch (e) {
        const err = e as { code?: unknown; name?: unknown } | null;
        logger.warn("[LiveDigestService] ThirdParty transcript speaker batch failed", {
          errorStatus: err?.code ?? err?.name ?? "unknown",
        });
      }
    }
    return records;
  },

  _handleUserBasicInfoResponse(this: LiveDigestService, records: unknown[]): void {
    const applied: SpeakerUserInfo[] = [];
    for (const record of records ?? []) {
      if (!record || typeof record !== "object") continue;
      const id = normalizeRtcUserId((record as Rec).rtc_user_id);
      if (!id) continue;
      const info = toSpeakerUserInfo(record as Rec);
      this._userInfoMap.set(id, info);
      applied.push(info);
    }
    if (applied.length) this.registerFocusSpeakerProfiles(applied);
    this._backfillUserInfo();
  },

  _backfillUserInfo(this: LiveDigestService): void {
    for (const list of [this.ob.liveTranscriptions, this.ob.newTranscripts]) {
      const raw = toRaw(list);
      for (let i = 0; i < raw.length; i++) {
        const info = this._getUserInfoByRtcUserId(raw[i].role);
        if (!info) continue;
        const item: LiveTranscription = list[i];
        if (!item.speaker || !item.speaker.name) {
          item.speaker = this._buildTranscriptSpeaker(info.name, info);
        } else if (!item.speaker.avatar && info.avatar) {
          item.speaker.avatar = info.avatar;
        }
        if (item.speaker && !item.speaker.account) {
          const built = this._buildTranscriptSpeaker(item.speaker.name, info, item.speaker.avatar);
          if (built?.account) item.speaker.account = built.account;
        }
      }
    }
  },
};
