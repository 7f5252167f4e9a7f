// The voice answerer: "小助手" and what follows become a question, answered from the last 20
// minutes of the transcript and typed into a Q&A answer card. Whoever speaks may ask.
import type { LiveTranscription } from "../../digest/model/records.ts";
import { LLM_MODEL } from "../llm/llmGateway.ts";
import {
  speakerLine,
  toSeconds,
  VoiceAgent,
  VoiceAgentState,
  VOICE_COLLECT_GAP_MS,
  VOICE_RECENT_WINDOW_S,
} from "./voiceAgent.ts";

export const VOICE_BACKGROUND_WINDOW_S = 1200;
export const VOICE_TYPEWRITER_TICK_MS = 20;

const ANSWER_PROMPT = [
  "你是会议AI助手，直接根据会议讨论内容回答用户的问题。",
  "严格要求：直接给出答案，不要说“根据会议内容”“根据转写记录”之类的话；不要附加备注、免责声明、补充说明或注意事项；不要解释推理过程或信息来源；",
  "优先依据[最近讨论（近5分钟）]，用[相关背景（前15分钟讨论）]帮助理解；没有上下文时直接回答，不要说会议中没有提到；回答简洁、有条理，使用Markdown。",
].join("\n");

export function buildAnswerPrompt(background: string, recent: string, question: string): string {
  let prompt = "";
  if (background) prompt += `[相关背景（前15分钟讨论）]\n${background}\n\n`;
  if (recent) prompt += `[最近讨论（近5分钟）]\n${recent}\n\n`;
  return `${prompt}[用户问题]\n${question}`;
}

export class VoiceCommandAgent extends VoiceAgent {
  protected readonly tag = "[VoiceCommand]";
  protected readonly idPrefix = "vc-a-";
  private abort: AbortController | null = null;
  private readonly typewriters = new Set<ReturnType<typeof setInterval>>();

  protected wakeWord(): string {
    return this.ports.translate("qv_xiao_zhu_shou");
  }

  protected override onOverallTimeout(): void {
    this.ports.warn("[VoiceCommand] 收集总超时，用已收集内容继续处理");
  }

  protected onGap(): void {
    if (this.state !== VoiceAgentState.COLLECTING) return;
    if (this.ports.service.ob.newTranscripts.length > 0) return this.restartGap();
    this.ports.warn(`[VoiceCommand] ${VOICE_COLLECT_GAP_MS}ms 无新转写且无进行中语音，停止收集`);
    this.endCollection();
  }

  private nameOf(sentence: LiveTranscription): string {
    const cached = this.ports.service._userInfoMap.get(String(sentence.role ?? ""))?.name;
    return sentence.speaker?.name || cached || this.ports.translate("qv_unknown");
  }

  /** Recent (anchor - 300 s .. anchor) and background (anchor - 1200 s .. anchor - 300 s) lines. */
  contexts(anchor: number): { recent: string; background: string } {
    const recent: string[] = [];
    const background: string[] = [];
    for (const sentence of this.ports.service.ob.liveTranscriptions) {
      const start = Number(sentence.startTime);
      if (!Number.isFinite(start) || start <= 0) continue;
      const at = toSeconds(start);
      if (at > anchor) continue;
      if (at >= anchor - VOICE_RECENT_WINDOW_S) recent.push(speakerLine(this.nameOf(sentence), sentence));
      else if (at >= anchor - VOICE_BACKGROUND_WINDOW_S) background.push(speakerLine(this.nameOf(sentence), sentence));
    }
    return { recent: recent.join("\n"), background: background.join("\n") };
  }

  protected async afterExtraction(instruction: string): Promise<void> {
    const answer = this.placeholder;
    if (!answer) return;
    answer.content = this.ports.translate("qv_hui_da_ni_de_wen_ti", { question: instruction });
    this.scroll();
    this.state = VoiceAgentState.ANSWERING;
    const { recent, background } = this.contexts(this.anchorSeconds());
    const abort = new AbortController();
    this.abort = abort;
    const typing = this.startTypewriter(answer);
    try {
      await this.ports.llm.stream({
        model: LLM_MODEL,
        max_tokens: 2048,
        signal: abort.signal,
        messages: [
          { role: "system", content: ANSWER_PROMPT },
          { role: "user", content: buildAnswerPrompt(background, recent, instruction) },
        ],
        onDelta: (piece) => typing.buffer.push(...Array.from(piece)),
        onComplete: () => (typing.ended = true),
        onError: (error) => {
          this.ports.warn("[VoiceCommand] 回答流失败:", error instanceof Error ? error.message : String(error));
          typing.ended = true;
        },
      });
    } catch (error) {
      if ((error as { name?: string } | null)?.name === "AbortError") return;
      this.ports.warn("[VoiceCommand] 回答流异常:", error instanceof Error ? error.message : String(error));
      typing.ended = true;
    } finally {
      if (this.abort === abort) this.abort = null;
    }
    if (!this.destroyed) this.forget();
  }

  /** One typewriter per answer: one character per tick (a surrogate pair counts as one). */
  private startTypewriter(answer: {
    content: string;
    streaming?: boolean;
    createdAt?: number;
    _actualCreatedAt?: number;
  }) {
    const typing = { buffer: [] as string[], ended: false };
    const timer = setInterval(() => {
      const next = typing.buffer.shift();
      if (next !== undefined) {
        answer.content += next;
        this.scroll();
        return;
      }
      if (!typing.ended) return;
      clearInterval(timer);
      this.typewriters.delete(timer);
      answer.streaming = false;
      if (answer._actualCreatedAt) answer.createdAt = answer._actualCreatedAt;
    }, VOICE_TYPEWRITER_TICK_MS);
    this.typewriters.add(timer);
    return typing;
  }

  override destroy(): void {
    super.destroy();
    for (const timer of this.typewriters) clearInterval(timer);
    this.typewriters.clear();
    this.abort?.abort();
    this.abort = null;
  }
}
