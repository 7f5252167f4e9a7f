// Speaker profiles (known speakers by key, never losing a known avatar), the participants seen
// in the transcript, and the alias map through which a speaker is renamed on screen.
import type { FocusSpeaker, LiveTranscription } from "../model/records.ts";
import { emptyMap, type SpeakerSlice } from "../service/digestState.ts";
import { normalizeFocusSpeaker } from "./focusSpeaker.ts";
import type { SpeakerUserInfo } from "./userInfoLookup.ts";

type Rec = Record<string, unknown>;

export interface SpeakerProfilePorts {
  /** Followed speakers without an avatar take the one a profile now has. */
  applyProfileAvatars(registered: FocusSpeaker[], profileOf: (key: string) => FocusSpeaker | undefined): void;
  /** A profile reset: the followed speakers' avatars are forgotten too. */
  clearFocusAvatars(): void;
  /**
   * The map is read to name participants; startGeneration is called by a profile reset so that
   * answers still under way are dropped.
   */
  userInfo: { readonly userInfoMap: Map<string, SpeakerUserInfo>; startGeneration(): void };
  transcriptItems(): LiveTranscription[];
  emit(event: string, payload?: unknown): void;
}

export class SpeakerProfiles {
  private readonly profiles = new Map<string, FocusSpeaker>();

  constructor(
    readonly ob: SpeakerSlice,
    private readonly ports: SpeakerProfilePorts,
  ) {}

  profileOf(key: string): FocusSpeaker | undefined {
    return this.profiles.get(key);
  }

  /**
   * Takes one record or a list. Records naming nobody are skipped, and the result has one merged
   * profile per accepted record, so a key given twice appears twice.
   */
  registerFocusSpeakerProfiles(input: unknown = []): FocusSpeaker[] {
    const records = Array.isArray(input) ? input : [input];
    const registered: FocusSpeaker[] = [];
    for (const record of records) {
      const speaker = normalizeFocusSpeaker(record);
      if (!speaker) continue;
      const stored = this.profiles.get(speaker.key);
      // The newest record wins field by field except for an empty avatar: stored "a.png" with a
      // new "" stays "a.png".
      const merged: FocusSpeaker = { ...stored, ...speaker, avatar: speaker.avatar || stored?.avatar || "" };
      this.profiles.set(speaker.key, merged);
      registered.push(merged);
    }
    if (registered.length) this.ports.applyProfileAvatars(registered, (key) => this.profiles.get(key));
    return registered;
  }

  /**
   * The lookup generation moves on first, so a late reply cannot fill the cleared profiles again;
   * the event goes out last, when listeners find everything already empty.
   */
  resetFocusSpeakerProfiles(): void {
    this.ports.userInfo.startGeneration();
    this.profiles.clear();
    this.ports.clearFocusAvatars();
    this.ports.emit("focusSpeakerProfilesReset");
  }

  /**
   * Rows are read in transcript order and the first one for a key wins. The result also goes
   * through registration, so calling this updates the stored profiles.
   */
  getParticipantsFromTranscriptions(): FocusSpeaker[] {
    const seen = new Map<string, FocusSpeaker>();
    const userInfo = this.ports.userInfo.userInfoMap;
    for (const item of this.ports.transcriptItems()) {
      const info = (userInfo.get(String(item.role ?? "")) ?? {}) as Rec;
      const voiceprint = item.voiceprintSpeaker as Rec | undefined;
      const voiceprintName = (voiceprint?.name as string) || (item.voiceprintName as string) || "";
      // A voiceprint name outranks the RTC user: the row's own speaker and the user info are left
      // out, so the voice does not inherit that user's account or avatar. For user 1 with account
      // u1, a row voiced "Voice" gives name:Voice, a plain row account:1:u1.
      const base: Rec = voiceprint ?? (voiceprintName ? {} : ((item.speaker as Rec | null) ?? {}));
      const speaker = normalizeFocusSpeaker({
        ...(voiceprintName ? {} : info),
        ...base,
        displayName: voiceprintName || base.name || info.name || item.role,
        avatar: base.avatar || (voiceprintName ? "" : info.avatar) || "",
      });
      if (speaker && !seen.has(speaker.key)) seen.set(speaker.key, speaker);
    }
    // Renamed speakers without a row are listed too, under their original name.
    for (const name of Object.keys(this.ob.speakerAliasMap)) {
      const speaker = normalizeFocusSpeaker({ displayName: name });
      if (speaker && !seen.has(speaker.key)) seen.set(speaker.key, speaker);
    }
    return this.registerFocusSpeakerProfiles([...seen.values()]);
  }

  /**
   * Aliases are followed one step only: with A to B and B to C, A shows as B.
   */
  getSpeakerDisplayName(name: string): string {
    const alias = this.ob.speakerAliasMap[name];
    return alias || name;
  }

  /**
   * The key is the original name, so renaming again replaces the alias. A rename that is not
   * global is left to the caller.
   */
  renameSpeaker(name: string, newName: string, global: boolean): void {
    if (!name || !newName || name === newName || !global) return;
    this.ob.speakerAliasMap[name] = newName;
  }

  resetSpeakerName(name: string): void {
    if (name in this.ob.speakerAliasMap) delete this.ob.speakerAliasMap[name];
  }

  /**
   * Puts in a new map instead of emptying the old one, and leaves the profiles alone.
   */
  reset(): void {
    this.ob.speakerAliasMap = emptyMap();
  }
}
