// What both voice agents share: the wake word on final sentences, the collection of up to four
// sentences, the placeholder answer in the Q&A list and the extraction of one clean instruction.
import type { LiveTranscription } from "../../digest/model/records.ts";
import type { QaMessage } from "../../digest/qa/qaMessage.ts";
import type { LlmOptions, LlmStreamOptions } from "../llm/llmGateway.ts";
import { LLM_MODEL } from "../llm/llmGateway.ts";

export const VoiceAgentState = Object.freeze({
  IDLE: "IDLE",
  COLLECTING: "COLLECTING",
  EXTRACTING: "EXTRACTING",
  ANSWERING: "ANSWERING",
  SAVING: "SAVING",
} as const);
export type VoiceAgentState = (typeof VoiceAgentState)[keyof typeof VoiceAgentState];

export const VOICE_MAX_FOLLOW_UP = 3;
export const VOICE_COLLECT_TIMEOUT_MS = 30_000;
export const VOICE_COLLECT_GAP_MS = 1000;
export const VOICE_RECENT_WINDOW_S = 300;

const EXTRACTION_PROMPT = [
  "你是一个语音指令解析器。用户在会议中通过语音向AI助手下达指令，转写文本口语化，可能包含语气词、重复和断句。",
  "你的任务是提取用户的核心意图，整理成一句简洁、清晰的问题或指令。",
  "规则：只输出这一句话，不要解释，不要加前缀；去掉“嗯”“那个”“就是”等口头噪音；保留关键信息（人名、主题、具体要求）；如果原文已经清晰，直接简化输出。",
].join("\n");
const EXTRACTION_REQUEST = "以下是用户通过语音对AI助手说的话（可能被切分为多段转写），请提取核心指令：\n\n{rawText}";

/** What an agent needs of the digest service, the model and the page. */
export interface VoiceAgentPorts {
  service: {
    on(event: string, listener: (payload: unknown) => void): unknown;
    off(event: string, listener: (payload: unknown) => void): unknown;
    ob: { qaMessages: QaMessage[]; liveTranscriptions: LiveTranscription[]; newTranscripts: LiveTranscription[] };
    _userInfoMap: Map<string, { name?: string }>;
  };
  translate(key: string, params?: Record<string, unknown>): string;
  warn(...args: unknown[]): void;
  llm: {
    request(options: LlmOptions): Promise<string>;
    stream(options: LlmStreamOptions): Promise<void>;
  };
  scroll?: () => void;
  now?: () => number;
}

export type VoicePlaceholder = QaMessage & { _actualCreatedAt: number };

export abstract class VoiceAgent {
  state: VoiceAgentState = VoiceAgentState.IDLE;
  protected collected: LiveTranscription[] = [];
  protected trigger: LiveTranscription | null = null;
  protected placeholder: VoicePlaceholder | null = null;
  private overallTimer: ReturnType<typeof setTimeout> | null = null;
  protected gapTimer: ReturnType<typeof setTimeout> | null = null;
  protected pollTimer: ReturnType<typeof setInterval> | null = null;
  protected destroyed = false;
  private readonly listener = (payload: unknown) => this.onFinal(payload as LiveTranscription);

  protected abstract readonly tag: string;
  protected abstract readonly idPrefix: string;
  protected abstract wakeWord(): string;
  /** Whether this agent may act on a sentence at all (whose sentences it hears). */
  protected accepts(_sentence: LiveTranscription): boolean {
    return true;
  }
  protected abstract afterExtraction(instruction: string): Promise<void>;
  protected onCollectionStarted(): void {}

  constructor(protected readonly ports: VoiceAgentPorts) {
    ports.service.on("transcript-final", this.listener);
  }

  protected now(): number {
    return this.ports.now?.() ?? Date.now();
  }

  protected scroll(): void {
    this.ports.scroll?.();
  }

  private onFinal(sentence: LiveTranscription): void {
    if (this.destroyed || !sentence || !sentence.text || !this.accepts(sentence)) return;
    if (this.state === VoiceAgentState.IDLE) {
      const word = this.wakeWord();
      if (word && sentence.text.includes(word)) this.startCollection(sentence);
    } else if (this.state === VoiceAgentState.COLLECTING) {
      this.collected.push(sentence);
      if (this.collected.length >= VOICE_MAX_FOLLOW_UP + 1) this.endCollection();
      else this.restartGap();
    }
  }

  private startCollection(sentence: LiveTranscription): void {
    this.state = VoiceAgentState.COLLECTING;
    this.trigger = sentence;
    this.collected = [sentence];
    const seconds = Math.floor(this.now() / 1000);
    this.placeholder = this.addPlaceholder(seconds);
    this.scroll();
    this.overallTimer = setTimeout(() => {
      this.onOverallTimeout();
      this.endCollection();
    }, VOICE_COLLECT_TIMEOUT_MS);
    this.restartGap();
    this.onCollectionStarted();
  }

  protected onOverallTimeout(): void {}

  private addPlaceholder(seconds: number): VoicePlaceholder {
    const list = this.ports.service.ob.qaMessages;
    let id = `${this.idPrefix}${seconds}`;
    // Two triggers within one second would share an id; the later one gets a suffix.
    for (let n = 2; list.some((m) => m.id === id); n++) id = `${this.idPrefix}${seconds}-${n}`;
    const entry: VoicePlaceholder = {
      id,
      type: "answer",
      content: this.ports.translate("qv_in_progress_c8046_ting_zhi_ling"),
      createdAt: Infinity,
      _actualCreatedAt: seconds,
      streaming: true,
    };
    this.ports.service.ob.qaMessages = [...list, entry];
    // Hold the observable entry the list now keeps, so every change shows in its card.
    return this.ports.service.ob.qaMessages.find((m) => m.id === id) as VoicePlaceholder;
  }

  protected abstract onGap(): void;

  protected restartGap(): void {
    if (this.gapTimer !== null) clearTimeout(this.gapTimer);
    this.gapTimer = setTimeout(() => this.onGap(), VOICE_COLLECT_GAP_MS);
  }

  protected stopTimers(): void {
    if (this.overallTimer !== null) clearTimeout(this.overallTimer);
    if (this.gapTimer !== null) clearTimeout(this.gapTimer);
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.overallTimer = this.gapTimer = this.pollTimer = null;
  }

  protected endCollection(): void {
    if (this.state !== VoiceAgentState.COLLECTING) return;
    this.stopTimers();
    const raw = this.collected.map((s) => s.text ?? "").join("\n");
    this.state = VoiceAgentState.EXTRACTING;
    void this.extract(raw).then((instruction) => {
      if (!this.destroyed) return this.afterExtraction(instruction);
    });
  }

  private async extract(raw: string): Promise<string> {
    let instruction = "";
    try {
      const reply = await this.ports.llm.request({
        model: LLM_MODEL,
        max_tokens: 256,
        messages: [
          { role: "system", content: EXTRACTION_PROMPT },
          { role: "user", content: EXTRACTION_REQUEST.replace("{rawText}", raw) },
        ],
      });
      instruction = (reply ?? "").trim();
    } catch (error) {
      this.ports.warn(`${this.tag} 指令提取失败:`, error instanceof Error ? error.message : String(error));
    }
    if (instruction) return instruction;
    const withoutWake = raw.replace(this.wakeWord(), "").trim();
    return withoutWake || raw;
  }

  /** Anchor of the context windows: the trigger's start time in seconds, else now. */
  protected anchorSeconds(): number {
    const start = Number(this.trigger?.startTime);
    return Number.isFinite(start) && start > 0 ? toSeconds(start) : Math.floor(this.now() / 1000);
  }

  protected forget(): void {
    this.collected = [];
    this.trigger = null;
    this.placeholder = null;
    this.state = VoiceAgentState.IDLE;
  }

  destroy(): void {
    this.destroyed = true;
    this.ports.service.off("transcript-final", this.listener);
    this.stopTimers();
    this.state = VoiceAgentState.IDLE;
  }
}

/** Start times are milliseconds in the digest; seconds are accepted as they are. */
export function toSeconds(value: number): number {
  return value > 1e11 ? value / 1000 : value;
}

export function speakerLine(name: string, sentence: LiveTranscription): string {
  return `[${name}] ${sentence.text ?? ""}`;
}
