// Followed speakers: the subscriptions and key-point timelines the server confirms, the change
// command, and the avatar hydration of subscriptions without one.
// Owns the followed speakers and their timelines in `ob` and the ids of the requests it waits for.
import type { DigestContext } from "../service/digestContext.ts";
import type { FocusSpeaker, FocusTimeline, LiveTranscription } from "../model/records.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { isFocusedIn, normalizeFocusSpeaker, normalizeRtcUserId, speakerKeyOf } from "../speakers/focusSpeaker.ts";
import { emptyMap, type FocusSlice } from "../service/digestState.ts";
import type { SpeakerUserInfo } from "../speakers/userInfoLookup.ts";

type Rec = Record<string, unknown>;

function toChangeEntry(speaker: FocusSpeaker) {
  return {
    accountType: speaker.accountType,
    accountId: speaker.accountId,
    displayName: speaker.displayName,
    avatar: speaker.avatar,
  };
}

function normalizeList(list: unknown): FocusSpeaker[] {
  return (Array.isArray(list) ? list : []).map(normalizeFocusSpeaker).filter((s): s is FocusSpeaker => s !== null);
}

function entrySpeaker(entry: unknown): FocusSpeaker | null {
  const record = entry as Rec | null;
  return normalizeFocusSpeaker(record && typeof record === "object" && record.speaker ? record.speaker : record);
}

function versionOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface FocusPorts {
  profiles: {
    registerFocusSpeakerProfiles(input: unknown): FocusSpeaker[];
    profileOf(key: string): FocusSpeaker | undefined;
  };
  userInfo: {
    readonly userInfoMap: Map<string, SpeakerUserInfo>;
    readonly lookupsOff: boolean;
    tried(id: string): boolean;
    fetchUserBasicInfoBatch(ids: unknown[]): Promise<unknown[]>;
  };
  transcriptItems(): LiveTranscription[];
}

export class FocusSubscriptions {
  timelineRequestId = "";
  subscriptionsRequestId = "";

  constructor(
    private readonly ctx: DigestContext,
    readonly ob: FocusSlice,
    private readonly ports: FocusPorts,
  ) {}

  getFocusSpeakerKey(speaker: unknown): string {
    return speakerKeyOf(speaker);
  }

  isSpeakerFocused(speaker: unknown): boolean {
    return isFocusedIn(this.ob.focusSubscriptions, speaker);
  }

  async toggleFocusSpeaker(speaker: unknown): Promise<boolean> {
    const normalized = normalizeFocusSpeaker(speaker);
    if (!normalized) return false;
    this.ports.profiles.registerFocusSpeakerProfiles(normalized);
    return this.isSpeakerFocused(normalized)
      ? this.updateFocusSubscription({ removeSpeakers: [normalized] })
      : this.updateFocusSubscription({ addSpeakers: [normalized] });
  }

  async updateFocusSubscription(
    change: { addSpeakers?: unknown[]; removeSpeakers?: unknown[] } = {},
  ): Promise<boolean> {
    const { ctx } = this;
    const addSpeakers = normalizeList(change.addSpeakers).map(toChangeEntry);
    const removeSpeakers = normalizeList(change.removeSpeakers).map(toChangeEntry);
    if (!addSpeakers.length && !removeSpeakers.length) return false;
    const params = { addSpeakers, removeSpeakers };
    const result = ctx.dataSource
      ? await ctx.dataSource.updateFocusSubscription(params)
      : await ctx.copilot.updateFocusSubscription(ctx.sid, params);
    if (result && result.success === false) {
      ctx.host.logger.warn("[LiveDigestService] update focus subscription request failed:", result.error ?? result.msg);
      ctx.host.toasts.error(ctx.t("qv_operation_failed"));
      return false;
    }
    return true;
  }

  async fetchFocusSubscriptions(): Promise<NativeResult | null | undefined> {
    const { ctx } = this;
    this.ob.haveFetchFocusSubscriptions = false;
    const result = ctx.dataSource
      ? await ctx.dataSource.fetchFocusSubscriptions()
      : await ctx.copilot.fetchFocusSubscriptions(ctx.sid);
    if (result && result.success !== false && result.requestId) this.subscriptionsRequestId = String(result.requestId);
    return result;
  }

  async fetchFocusTimeline(): Promise<NativeResult | null | undefined> {
    const { ctx } = this;
    this.ob.haveFetchFocusTimeline = false;
    const result = ctx.dataSource
      ? await ctx.dataSource.fetchFocusTimeline()
      : await ctx.copilot.fetchFocusTimeline(ctx.sid);
    if (result && result.success !== false && result.requestId) this.timelineRequestId = String(result.requestId);
    return result;
  }

  setFocusSubscriptions(list: unknown): void {
    const { profiles, userInfo } = this.ports;
    profiles.registerFocusSpeakerProfiles([...userInfo.userInfoMap.values()]);
    const previous = new Map(this.ob.focusSubscriptions.map((sub) => [sub.key, sub]));
    const subs: FocusSpeaker[] = [];
    const seen = new Set<string>();
    for (const entry of Array.isArray(list) ? list : []) {
      const speaker = entrySpeaker(entry);
      if (!speaker || seen.has(speaker.key)) continue;
      seen.add(speaker.key);
      const avatar =
        speaker.avatar || profiles.profileOf(speaker.key)?.avatar || previous.get(speaker.key)?.avatar || "";
      subs.push({ ...speaker, avatar });
    }
    this.ob.focusSubscriptions = subs;
    const timelines = emptyMap<FocusTimeline>();
    for (const sub of subs) {
      const current = this.ob.focusTimelines[sub.key];
      timelines[sub.key] = current
        ? { ...current, speaker: { ...current.speaker, ...sub } }
        : { speaker: sub, keypoints: [], version: 0 };
    }
    this.ob.focusTimelines = timelines;
    void this.hydrateMissingAvatars();
  }

  setFocusTimelines(list: unknown): void {
    const incoming = new Map<string, FocusTimeline>();
    for (const entry of Array.isArray(list) ? list : []) {
      const record = (entry ?? {}) as Rec;
      const speaker = normalizeFocusSpeaker(record.speaker);
      if (!speaker) continue;
      const timeline: FocusTimeline = {
        speaker,
        keypoints: Array.isArray(record.keypoints) ? record.keypoints : [],
        version: versionOf(record.version),
      };
      const known = incoming.get(speaker.key);
      if (!known || timeline.version >= known.version) incoming.set(speaker.key, timeline);
    }
    const subs = this.ob.focusSubscriptions.map((sub) => {
      const timeline = incoming.get(sub.key);
      return timeline?.speaker.avatar ? { ...sub, ...timeline.speaker, avatar: timeline.speaker.avatar } : sub;
    });
    this.ob.focusSubscriptions = subs;
    const timelines = emptyMap<FocusTimeline>();
    for (const sub of subs) {
      const next = incoming.get(sub.key);
      const current = this.ob.focusTimelines[sub.key];
      const chosen =
        next && (!current || next.version >= versionOf(current.version))
          ? next
          : (current ?? { speaker: sub, keypoints: [], version: 0 });
      timelines[sub.key] = { ...chosen, speaker: { ...chosen.speaker, ...sub } };
    }
    this.ob.focusTimelines = timelines;
  }

  /** The one RTC user id the speaker is known under; a name-only speaker must match exactly one. */
  private findRtcUserId(speaker: unknown): number | null {
    const target = normalizeFocusSpeaker(speaker);
    if (!target) return null;
    const userInfo = this.ports.userInfo.userInfoMap;
    const candidates: number[] = [];
    const consider = (id: unknown, record: unknown) => {
      const n = Number(normalizeRtcUserId(id));
      if (!Number.isFinite(n) || n <= 0 || candidates.includes(n)) return;
      const candidate = normalizeFocusSpeaker(record);
      if (!candidate) return;
      const matches = target.accountId ? candidate.key === target.key : candidate.displayName === target.displayName;
      if (matches) candidates.push(n);
    };
    for (const [id, info] of userInfo) consider(id, info);
    for (const item of this.ports.transcriptItems()) {
      consider(item.role, userInfo.get(normalizeRtcUserId(item.role)));
      consider(item.role, item.speaker);
      const voiceprintName = (item.voiceprintSpeaker?.name as string) || (item.voiceprintName as string);
      if (voiceprintName) consider(item.role, { name: voiceprintName });
    }
    if (!candidates.length) return null;
    if (!target.accountId && candidates.length > 1) return null;
    return candidates[0];
  }

  private async hydrateMissingAvatars(): Promise<void> {
    const { userInfo } = this.ports;
    if (userInfo.lookupsOff) return;
    const ids: number[] = [];
    for (const sub of this.ob.focusSubscriptions) {
      if (sub.avatar) continue;
      const id = this.findRtcUserId(sub);
      if (id === null) continue;
      if (userInfo.tried(String(id)) || ids.includes(id)) continue;
      ids.push(id);
    }
    if (ids.length) await userInfo.fetchUserBasicInfoBatch(ids);
  }

  applyProfileAvatars(registered: FocusSpeaker[], profileOf: (key: string) => FocusSpeaker | undefined): void {
    if (!this.ob.focusSubscriptions.length) return;
    const keys = new Set(registered.map((p) => p.key));
    let changed = false;
    const next = this.ob.focusSubscriptions.map((sub) => {
      const profile = keys.has(sub.key) ? profileOf(sub.key) : undefined;
      if (sub.avatar || !profile?.avatar) return sub;
      changed = true;
      return { ...sub, avatar: profile.avatar };
    });
    if (!changed) return;
    this.ob.focusSubscriptions = next;
    for (const sub of next) {
      const timeline = this.ob.focusTimelines[sub.key];
      if (keys.has(sub.key) && timeline) {
        this.ob.focusTimelines[sub.key] = { ...timeline, speaker: { ...timeline.speaker, ...sub } };
      }
    }
  }

  clearAvatars(): void {
    if (!this.ob.focusSubscriptions.length) return;
    const cleared = this.ob.focusSubscriptions.map((sub) => ({ ...sub, avatar: "" }));
    this.ob.focusSubscriptions = cleared;
    for (const sub of cleared) {
      const timeline = this.ob.focusTimelines[sub.key];
      if (timeline) this.ob.focusTimelines[sub.key] = { ...timeline, speaker: { ...timeline.speaker, ...sub } };
    }
  }

  /** A fetch was answered, successfully or not: the view leaves its loading state. */
  answered(kind: "subscriptions" | "timeline"): void {
    if (kind === "subscriptions") this.ob.haveFetchFocusSubscriptions = true;
    else this.ob.haveFetchFocusTimeline = true;
  }

  resetRequestIds(): void {
    this.timelineRequestId = "";
    this.subscriptionsRequestId = "";
  }

  reset(): void {
    this.ob.focusSubscriptions = [];
    this.ob.focusTimelines = emptyMap();
    this.ob.haveFetchFocusSubscriptions = false;
    this.ob.haveFetchFocusTimeline = false;
  }
}
