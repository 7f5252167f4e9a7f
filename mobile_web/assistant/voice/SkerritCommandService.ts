// The task agent: its wake word and what follows become a task file in the desktop host's queue
// folder, with the transcript as context. Only the local user's own sentences start or feed it,
// so nobody else in the meeting can get a task written into this user's home folder.
import type { LiveTranscription } from "../../digest/model/records.ts";
import { normalizeRtcUserId } from "../../digest/speakers/focusSpeaker.ts";
import {
  speakerLine,
  toSeconds,
  VoiceAgent,
  VoiceAgentState,
  VOICE_RECENT_WINDOW_S,
  type VoiceAgentPorts,
} from "./voiceAgent.ts";

export const SKERRIT_TASK_FOLDER = ".quorvel/task_queue";
export const SKERRIT_COLLECT_POLL_MS = 300;

export interface TaskFiles {
  mkdir(path: string, options?: { recursive?: boolean }): Promise<unknown>;
  writeTextFile(path: string, text: string): Promise<unknown>;
}

/** Who the local user is in the transcript: the RTC user id and/or the account id. */
export interface LocalSpeaker {
  rtcUserId?: unknown;
  accountId?: unknown;
}

export interface SkerritPorts extends VoiceAgentPorts {
  files: TaskFiles;
  localSpeaker(): LocalSpeaker | null;
  random?: () => number;
}

export interface SkerritTask {
  id: string;
  question: string;
  recentContext: string;
  fullContext: string;
  status: "pending";
  createdAt: string;
}

export function buildSkerritTask(
  question: string,
  recentContext: string,
  fullContext: string,
  atMs: number,
  random: () => number = Math.random,
): { fileName: string; text: string; task: SkerritTask } {
  const id = `task-${atMs}-${random().toString(36).slice(2, 5)}`;
  const task: SkerritTask = {
    id,
    question,
    recentContext,
    fullContext,
    status: "pending",
    createdAt: new Date(atMs).toISOString(),
  };
  return { fileName: `${id}.js`, text: JSON.stringify(task, null, 2), task };
}

export class SkerritCommandAgent extends VoiceAgent {
  protected readonly tag = "[SkerritCommand]";
  protected readonly idPrefix = "skerrit-";

  constructor(protected override readonly ports: SkerritPorts) {
    super(ports);
  }

  protected wakeWord(): string {
    return this.ports.translate("qv_skerrit_wake");
  }

  protected override accepts(sentence: LiveTranscription): boolean {
    const local = this.ports.localSpeaker();
    if (!local) return false;
    const rtc = normalizeRtcUserId(local.rtcUserId);
    if (rtc && normalizeRtcUserId(sentence.role) === rtc) return true;
    const account = local.accountId === undefined || local.accountId === null ? "" : String(local.accountId);
    return account !== "" && String(sentence.speaker?.account?.accountId ?? "") === account;
  }

  protected override onCollectionStarted(): void {
    this.pollTimer = setInterval(() => {
      if (this.state === VoiceAgentState.COLLECTING && this.ports.service.ob.newTranscripts.length > 0)
        this.restartGap();
    }, SKERRIT_COLLECT_POLL_MS);
  }

  protected onGap(): void {
    if (this.state === VoiceAgentState.COLLECTING) this.endCollection();
  }

  private nameOf(sentence: LiveTranscription): string {
    const voiceprint = sentence.voiceprintSpeaker as { name?: unknown } | undefined;
    const cached = this.ports.service._userInfoMap.get(String(sentence.role ?? ""))?.name;
    const name = [voiceprint?.name, sentence.voiceprintName, sentence.speaker?.name, cached].find(
      (value) => typeof value === "string" && value !== "",
    );
    return (name as string | undefined) ?? this.ports.translate("qv_unknown");
  }

  contexts(anchor: number): { recent: string; full: string } {
    const { liveTranscriptions, newTranscripts } = this.ports.service.ob;
    const sentences = [...liveTranscriptions, ...newTranscripts]
      .filter((s) => s.isFinal !== false)
      .map((s, index) => ({ s, index, at: toSeconds(Number(s.startTime) || 0) }))
      .sort((a, b) => a.at - b.at || a.index - b.index);
    const line = (s: LiveTranscription) => speakerLine(this.nameOf(s), s);
    return {
      recent: sentences
        .filter(({ at }) => at >= anchor - VOICE_RECENT_WINDOW_S && at <= anchor)
        .map(({ s }) => line(s))
        .join("\n"),
      full: sentences.map(({ s }) => line(s)).join("\n"),
    };
  }

  protected async afterExtraction(instruction: string): Promise<void> {
    const answer = this.placeholder;
    if (!answer) return;
    answer.content = this.ports.translate("qv_in_progress_sheng_cheng_ren_wu");
    this.scroll();
    this.state = VoiceAgentState.SAVING;
    const { recent, full } = this.contexts(this.anchorSeconds());
    let written = false;
    try {
      await this.ports.files.mkdir(SKERRIT_TASK_FOLDER, { recursive: true });
      const { fileName, text } = buildSkerritTask(instruction, recent, full, this.now(), this.ports.random);
      await this.ports.files.writeTextFile(`${SKERRIT_TASK_FOLDER}/${fileName}`, text);
      this.ports.warn(`[SkerritCommand] 任务文件已写入: ${fileName}`);
      written = true;
    } catch (error) {
      this.ports.warn("[SkerritCommand] 任务文件写入失败:", error instanceof Error ? error.message : String(error));
    }
    if (this.destroyed) return;
    answer.content = written
      ? this.ports.translate("qv_wo_already_zhi_pai", { question: instruction })
      : this.ports.translate("qv_ren_wu_file_xie");
    answer.streaming = false;
    answer.createdAt = answer._actualCreatedAt;
    this.scroll();
    this.forget();
  }
}
