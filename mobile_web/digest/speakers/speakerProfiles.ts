// Speaker profiles (known speakers by key, never losing a known avatar), the participants seen
// in the transcript, and the alias map through which a speaker is renamed on screen.
import { toRaw } from "vue";
import type { LiveDigestService } from "../service/LiveDigestService.ts";
import type { FocusSpeaker } from "../model/records.ts";
import { normalizeFocusSpeaker } from "./focusSpeaker.ts";

type Rec = Record<string, unknown>;

export const speakerProfileOps = {
  normalizeFocusSpeaker(this: LiveDigestService, input: unknown): FocusSpeaker | null {
    return normalizeFocusSpeaker(input);
  },

  registerFocusSpeakerProfiles(this: LiveDigestService, input: unknown = []): FocusSpeaker[] {
    const records = Array.isArray(input) ? input : [input];
    const registered: FocusSpeaker[] = [];
    for (const record of records) {
      const speaker = normalizeFocusSpeaker(record);
      if (!speaker) continue;
      const stored = this._focusSpeakerProfiles.get(speaker.key);
      const merged: FocusSpeaker = { ...stored, ...speaker, avatar: speaker.avatar || stored?.avatar || "" };
      this._focusSpeakerProfiles.set(speaker.key, merged);
      registered.push(merged);
    }
    if (registered.length && this.ob.focusSubscriptions.length) this._applyProfileAvatars(registered);
    return registered;
  },

  _applyProfileAvatars(this: LiveDigestService, registered: FocusSpeaker[]): void {
    const keys = new Set(registered.map((p) => p.key));
    let changed = false;
    const next = this.ob.focusSubscriptions.map((sub) => {
      const profile = keys.has(sub.key) ? this._focusSpeakerProfiles.get(sub.key) : undefined;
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
  },

  _resetFocusSpeakerProfiles(this: LiveDigestService): void {
    this._focusProfileSessionGeneration += 1;
    this._focusSpeakerProfiles.clear();
    this._focusAvatarLookupAttemptedRtcIds.clear();
    this._userInfoFetchInFlightIds.clear();
    this._pendingUserIds.clear();
    if (this.thirdParty) this._userInfoMap.clear();
    if (this._userInfoFetchTimer) clearTimeout(this._userInfoFetchTimer);
    this._userInfoFetchTimer = null;
    if (this.ob.focusSubscriptions.length) {
      const cleared = this.ob.focusSubscriptions.map((sub) => ({ ...sub, avatar: "" }));
      this.ob.focusSubscriptions = cleared;
      for (const sub of cleared) {
        const timeline = this.ob.focusTimelines[sub.key];
        if (timeline) this.ob.focusTimelines[sub.key] = { ...timeline, speaker: { ...timeline.speaker, ...sub } };
      }
    }
    this.emit("focusSpeakerProfilesReset");
  },

  getParticipantsFromTranscriptions(this: LiveDigestService): FocusSpeaker[] {
    const seen = new Map<string, FocusSpeaker>();
    for (const list of [this.ob.liveTranscriptions, this.ob.newTranscripts]) {
      for (const item of toRaw(list)) {
        const info = (this._userInfoMap.get(String(item.role ?? "")) ?? {}) as Rec;
        const voiceprint = item.voiceprintSpeaker as Rec | undefined;
        const voiceprintName = (voiceprint?.name as string) || (item.voiceprintName as string) || "";
        const base: Rec = voiceprint ?? (voiceprintName ? {} : ((item.speaker as Rec | null) ?? {}));
        const speaker = normalizeFocusSpeaker({
          ...(voiceprintName ? {} : info),
          ...base,
          displayName: voiceprintName || base.name || info.name || item.role,
          avatar: base.avatar || (voiceprintName ? "" : info.avatar) || "",
        });
        if (speaker && !seen.has(speaker.key)) seen.set(speaker.key, speaker);
      }
    }
    for (const name of Object.keys(this.ob.speakerAliasMap)) {
      const speaker = normalizeFocusSpeaker({ displayName: name });
      if (speaker && !seen.has(speaker.key)) seen.set(speaker.key, speaker);
    }
    return this.registerFocusSpeakerProfiles([...seen.values()]);
  },

  getSpeakerDisplayName(this: LiveDigestService, name: string): string {
    const alias = this.ob.speakerAliasMap[name];
    return alias || name;
  },

  renameSpeaker(this: LiveDigestService, name: string, newName: string, global: boolean): void {
    if (!name || !newName || name === newName || !global) return;
    this.ob.speakerAliasMap[name] = newName;
  },

  resetSpeakerName(this: LiveDigestService, name: string): void {
    if (name in this.ob.speakerAliasMap) delete this.ob.speakerAliasMap[name];
  },
};
