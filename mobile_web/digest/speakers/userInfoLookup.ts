// User-info lookups by RTC user id: gathered for 300 ms, sent as one batch (third-party
// sessions: batches of 100), applied to the user-info map and filled into transcript speakers.
// Owns the map and the lookup bookkeeping; a profile reset starts a new lookup generation.
import type { DigestContext } from "../service/digestContext.ts";
import type { TranscriptSpeaker } from "../model/records.ts";
import { normalizeFocusSpeaker, normalizeRtcUserId } from "./focusSpeaker.ts";

/**
 * Counted from the first waiting id and not extended by later ones: ids scheduled at 0 and 250 ms
 * both go out at 300 ms.
 */
export const USER_INFO_BATCH_WINDOW_MS = 300;
export const THIRD_PARTY_BATCH_SIZE = 100;

/**
 * Fields are kept in both spellings because normalizeFocusSpeaker accepts either.
 */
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

/**
 * Unlike a truth test, this lets 0 and false count as values; only undefined, null and the empty
 * string are passed over.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/**
 * Brings a service record to the stored shape. tovUserId falls back through the account ids, so a
 * record with only accountId "u1" gets "u1" there too; accountType likewise falls back to the
 * nested account.
 */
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

export interface UserInfoPorts {
  registerProfiles(records: unknown): void;
  /** New user info arrived: transcript items without a speaker get theirs. */
  applied(): void;
}

export class UserInfoLookup {
  /** RTC user id to user info; the voice agents read it to name speakers. */
  readonly userInfoMap = new Map<string, SpeakerUserInfo>();
  /**
   * Ids waiting for the window to close; flushPending empties this before it sends.
   */
  readonly pendingUserIds = new Set<string>();
  private readonly inFlightIds = new Set<string>();
  /**
   * Ids stay here even when their request failed, so they are not asked for again until a new
   * generation starts.
   */
  private readonly attemptedIds = new Set<string>();
  private fetchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Requests note this number before waiting and compare it afterwards; a difference means a
   * profile reset came in between.
   */
  private generation = 0;

  constructor(
    private readonly ctx: DigestContext,
    private readonly ports: UserInfoPorts,
  ) {}

  lookup(value: unknown): SpeakerUserInfo | undefined {
    const id = normalizeRtcUserId(value);
    return id ? this.userInfoMap.get(id) : undefined;
  }

  /** A lookup for the id was made, is waiting or is running. */
  tried(id: string): boolean {
    return this.attemptedIds.has(id) || this.pendingUserIds.has(id) || this.inFlightIds.has(id);
  }

  /**
   * Besides building the speaker, this registers it as a profile. A blank name falls back to the
   * one in info, and the preferred avatar beats that of info. The result is null when there is
   * neither a name nor an account id.
   */
  buildTranscriptSpeaker(name: unknown, info: SpeakerUserInfo = {}, preferredAvatar = ""): TranscriptSpeaker | null {
    const speaker = normalizeFocusSpeaker({ ...info, displayName: name, avatar: preferredAvatar || info.avatar || "" });
    if (!speaker) return null;
    this.ports.registerProfiles(speaker);
    const built: TranscriptSpeaker = { name: speaker.displayName, avatar: speaker.avatar };
    if (speaker.accountId) built.account = { accountId: speaker.accountId, accountType: speaker.accountType };
    return built;
  }

  /**
   * Hands back the old object itself when name, avatar and account are unchanged, so a comparison
   * by identity sees no change.
   */
  reuseTranscriptSpeaker(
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
    // The new fields win, but an account missing from next is kept from old, since
    // buildTranscriptSpeaker sets that property only when there is an account id.
    return { ...old, ...next };
  }

  /**
   * True only outside third-party sessions, with a data source that says it cannot supply user
   * info.
   */
  get lookupsOff(): boolean {
    const { ctx } = this;
    return !ctx.thirdParty && !!ctx.dataSource && !ctx.dataSource.capabilities.userBasicInfo;
  }

  scheduleUserInfoFetch(value: unknown): void {
    if (this.lookupsOff) return;
    const id = normalizeRtcUserId(value);
    if (!id || this.userInfoMap.has(id) || this.tried(id)) return;
    this.pendingUserIds.add(id);
    if (this.fetchTimer) return;
    this.fetchTimer = setTimeout(() => {
      // Cleared before the flush, so an id scheduled while the request runs opens a window of its
      // own.
      this.fetchTimer = null;
      void this.flushPending();
    }, USER_INFO_BATCH_WINDOW_MS);
  }

  private async flushPending(): Promise<void> {
    // Copied and cleared before any waiting. The batch call marks the ids as attempted before its
    // first await, so there is no gap in which one could be scheduled twice.
    const ids = [...this.pendingUserIds];
    this.pendingUserIds.clear();
    if (ids.length) await this.fetchUserBasicInfoBatch(ids);
  }

  /**
   * Never rejects: a failure is logged and gives an empty list. The returned records are the raw
   * reply, not the stored info.
   */
  async fetchUserBasicInfoBatch(list: unknown[]): Promise<unknown[]> {
    if (this.lookupsOff) return [];
    const { ctx } = this;
    // Normalising before the Set merges spellings of one id: ["7", " 7 ", 0] becomes ["7"], the 0
    // having turned into "" and been filtered out. Waiting ids are not excluded, because a direct
    // call may overtake the window; the later flush then skips them.
    const ids = [...new Set((list ?? []).map(normalizeRtcUserId))].filter(
      (id) => id && !this.userInfoMap.has(id) && !this.attemptedIds.has(id) && !this.inFlightIds.has(id),
    );
    if (!ids.length) return [];
    const generation = this.generation;
    for (const id of ids) {
      this.attemptedIds.add(id);
      this.inFlightIds.add(id);
    }
    try {
      let reply: unknown;
      if (ctx.thirdParty) reply = await this.fetchThirdPartyBatches(ids, generation);
      else if (ctx.dataSource) reply = await ctx.dataSource.fetchUserBasicInfo(ids.map(Number));
      else reply = await ctx.copilot.fetchUserBasicInfo(ctx.sid, ids.map(Number));
      // A reply from an earlier generation is not stored, though the caller still receives it.
      if (generation === this.generation && Array.isArray(reply)) this.handleUserBasicInfoResponse(reply);
      return Array.isArray(reply) ? reply : [];
    } catch (e) {
      ctx.host.logger.error("[LiveDigestService] fetchUserBasicInfo error:", e);
      return [];
    } finally {
      // After a reset the set may already hold the same ids for a newer request, and deleting them
      // here would unmark that one.
      if (generation === this.generation) {
        for (const id of ids) this.inFlightIds.delete(id);
      }
    }
  }

  /**
   * Batches run one after another: 250 ids make three, of 100, 100 and 50. A batch that fails or
   * answers in the wrong shape is logged and skipped, and the records of the others are kept.
   */
  private async fetchThirdPartyBatches(ids: string[], generation: number): Promise<Rec[]> {
    const records: Rec[] = [];
    const batchCount = Math.ceil(ids.length / THIRD_PARTY_BATCH_SIZE);
    const { copilot, host } = this.ctx;
    const logger = host.logger;
    for (let b = 0; b < batchCount; b++) {
      // Once a reset has happened the remaining batches are not sent, as their answers would be
      // dropped anyway.
      if (generation !== this.generation) break;
      const batch = ids.slice(b * THIRD_PARTY_BATCH_SIZE, (b + 1) * THIRD_PARTY_BATCH_SIZE);
      const started = Date.now();
      logger.log("[LiveDigestService] ThirdParty transcript speakers fetch started", {
        mode: "ThirdParty",
        batchIndex: b + 1,
        batchCount,
        requestedCount: batch.length,
      });
      try {
        const reply = (await copilot.fetchTranscriptSpeakers(this.ctx.sid, batch)) as Rec | null;
        // The list may stand at the top of the reply or under data.
        const speakers = reply?.speakers ?? (reply?.data as Rec | undefined)?.speakers;
        const elapsedMs = Date.now() - started;
        if (!Array.isArray(speakers)) {
          logger.warn("[LiveDigestService] ThirdParty transcript speaker response invalid", { elapsedMs });
          continue;
        }
        let returnedCount = 0;
        for (const speaker of speakers as Rec[]) {
          if (!speaker || !normalizeRtcUserId(speaker.uid)) continue;
          // Renamed to the fields that handleUserBasicInfoResponse reads, so both kinds of session
          // share one way of storing.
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
  }

  /**
   * Records without a usable RTC id are skipped, and for a repeated id the last record stays in
   * the map. The applied port is called even when nothing was stored.
   */
  handleUserBasicInfoResponse(records: unknown[]): void {
    const applied: SpeakerUserInfo[] = [];
    for (const record of records ?? []) {
      if (!record || typeof record !== "object") continue;
      const id = normalizeRtcUserId((record as Rec).rtc_user_id);
      if (!id) continue;
      const info = toSpeakerUserInfo(record as Rec);
      this.userInfoMap.set(id, info);
      applied.push(info);
    }
    // Profiles are registered before the transcript rows are filled, so they are up to date by
    // then.
    if (applied.length) this.ports.registerProfiles(applied);
    this.ports.applied();
  }

  /**
   * The handle must become null as well, because scheduleUserInfoFetch starts no timer while one
   * is set.
   */
  private cancelTimer(): void {
    if (this.fetchTimer) clearTimeout(this.fetchTimer);
    this.fetchTimer = null;
  }

  /** Part of a profile reset: lookups of the last generation are dropped when they answer. */
  startGeneration(): void {
    this.generation += 1;
    this.attemptedIds.clear();
    this.inFlightIds.clear();
    this.pendingUserIds.clear();
    // Other sessions keep their map, so ids already known there are not fetched again after a
    // profile reset.
    if (this.ctx.thirdParty) this.userInfoMap.clear();
    this.cancelTimer();
  }

  reset(): void {
    this.userInfoMap.clear();
    this.pendingUserIds.clear();
    this.cancelTimer();
  }
}
