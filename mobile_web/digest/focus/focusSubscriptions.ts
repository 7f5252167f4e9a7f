// Followed speakers: the subscriptions and key-point timelines the server confirms, the change
// command, and the avatar hydration of subscriptions without one.
import { toRaw } from "vue";
import type { LiveDigestService } from "../service/LiveDigestService.ts";
import type { FocusSpeaker, FocusTimeline } from "../model/records.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { normalizeFocusSpeaker, normalizeRtcUserId } from "../speakers/focusSpeaker.ts";
import { emptyMap } from "../service/digestState.ts";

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

export const focusOps = {
  getFocusSpeakerKey(this: LiveDigestService, speaker: unknown): string {
    return normalizeFocusSpeaker(speaker)?.key ?? "";
  },

  isSpeakerFocused(this: LiveDigestService, speaker: unknown): boolean {
    const target = normalizeFocusSpeaker(typeof speaker === "string" ? { displayName: speaker } : speaker);
    if (!target) return false;
    const subs = this.ob.focusSubscriptions;
    if (subs.some((sub) => sub.key === target.key)) return true;
    return !!target.displayName && subs.some((sub) => !sub.accountId && sub.displayName === target.displayName);
  },

  async toggleFocusSpeaker(this: LiveDigestService, speaker: unknown): Promise<boolean> {
    const normalized = normalizeFocusSpeaker(speaker);
    if (!normalized) return false;
    this.registerFocusSpeakerProfiles(normalized);
    return this.isSpeakerFocused(normalized)
      ? this.updateFocusSubscription({ removeSpeakers: [normalized] })
      : this.updateFocusSubscription({ addSpeakers: [normalized] });
  },

  async updateFocusSubscription(
    this: LiveDigestService,
    change: { addSpeakers?: unknown[]; removeSpeakers?: unknown[] } = {},
  ): Promise<boolean> {
    const addSpeakers = normalizeList(change.addSpeakers).map(toChangeEntry);
    const removeSpeakers = normalizeList(change.removeSpeakers).map(toChangeEntry);
    if (!addSpeakers.length && !removeSpeakers.length) return false;
    const params = { addSpeakers, removeSpeakers };
    const result = this.dataSource
      ? await this.dataSource.updateFocusSubscription(params)
      : await this.copilot.updateFocusSubscription(this.nativeSessionId ?? "", params);
    if (result && result.success === false) {
      this.host.logger.warn(
        "[LiveDigestService] update focus subscription request failed:",
        result.error ?? result.msg,
      );
      this.host.toasts.error(this.t("qv_operation_failed"));
      return false;
    }
    return true;
  },

  async fetchFocusSubscriptions(this: LiveDigestService): Promise<NativeResult | null | undefined> {
    this.ob.haveFetchFocusSubscriptions = false;
    const result = this.dataSource
      ? await this.dataSource.fetchFocusSubscriptions()
      : await this.copilot.fetchFocusSubscriptions(this.nativeSessionId ?? "");
    if (result && result.success !== false && result.requestId)
      this._focusSubscriptionsRequestId = String(result.requestId);
    return result;
  },

  async fetchFocusTimeline(this: LiveDigestService): Promise<NativeResult | null | undefined> {
    this.ob.haveFetchFocusTimeline = false;
    const result = this.dataSource
      ? await this.dataSource.fetchFocusTimeline()
      : await this.copilot.fetchFocusTimeline(this.nativeSessionId ?? "");
    if (result && result.success !== false && result.requestId) this._focusTimelineRequestId = String(result.requestId);
    return result;
  },

  _setFocusSubscriptions(this: LiveDigestService, list: unknown): void {
    this.registerFocusSpeakerProfiles([...this._userInfoMap.values()]);
    const previous = new Map(this.ob.focusSubscriptions.map((sub) => [sub.key, sub]));
    const subs: FocusSpeaker[] = [];
    const seen = new Set<string>();
    for (const entry of Array.isArray(list) ? list : []) {
      const speaker = entrySpeaker(entry);
      if (!speaker || seen.has(speaker.key)) continue;
      seen.add(speaker.key);
      const avatar =
        speaker.avatar ||
        this._focusSpeakerProfiles.get(speaker.key)?.avatar ||
        previous.get(speaker.key)?.avatar ||
        "";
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
    void this._hydrateMissingFocusSubscriptionAvatars();
  },

  _setFocusTimelines(this: LiveDigestService, list: unknown): void {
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
  },

  _findRtcUserIdForFocusSpeaker(this: LiveDigestService, speaker: unknown): number | null {
    const target = normalizeFocusSpeaker(speaker);
    if (!target) return null;
    const candidates: number[] = [];
    const consider = (id: unknown, record: unknown) => {
      const n = Number(normalizeRtcUserId(id));
      if (!Number.isFinite(n) || n <= 0 || candidates.includes(n)) return;
      const candidate = normalizeFocusSpeaker(record);
      if (!candidate) return;
      const matches = target.accountId ? candidate.key === target.key : candidate.displayName === target.displayName;
      if (matches) candidates.push(n);
    };
    for (const [id, info] of this._userInfoMap) consider(id, info);
    for (const list of [this.ob.liveTranscriptions, this.ob.newTranscripts]) {
      for (const item of toRaw(list)) {
        consider(item.role, this._userInfoMap.get(normalizeRtcUserId(item.role)));
        consider(item.role, item.speaker);
        const voiceprintName = (item.voiceprintSpeaker?.name as string) || (item.voiceprintName as string);
        if (voiceprintName) consider(item.role, { name: voiceprintName });
      }
    }
    if (!candidates.length) return null;
    if (!target.accountId && candidates.length > 1) return null;
    return candidates[0];
  },

  async _hydrateMissingFocusSubscriptionAvatars(this: LiveDigestService): Promise<void> {
    if (this._userInfoLookupsOff()) return;
    const ids: number[] = [];
    for (const sub of this.ob.focusSubscriptions) {
      if (sub.avatar) continue;
      const id = this._findRtcUserIdForFocusSpeaker(sub);
      if (id === null) continue;
      const text = String(id);
      if (
        this._focusAvatarLookupAttemptedRtcIds.has(text) ||
        this._pendingUserIds.has(text) ||
        this._userInfoFetchInFlightIds.has(text) ||
        ids.includes(id)
      ) {
        continue;
      }
      ids.push(id);
    }
    if (ids.length) await this._fetchUserBasicInfoBatch(ids);
  },
};
