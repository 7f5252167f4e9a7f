// The Q&A panel's conversation: sends, the speed read, the running stream with its typewriter,
// history pages and the server's updates, all on the digest service's shared list.
import { reactive } from "vue";
import {
  appendQaStreamDelta,
  classifyQaError,
  createLocalQaPair,
  overlayLocalAnswerContents,
  parseQaStreamEvent,
  QaUpdateType,
  reconcileQaPair,
  resolveSpeedReadingText,
  validateQaRequest,
  type QaImageInput,
  type QaMessage,
  type QaRequestBody,
  type QaValidationReason,
} from "../../digest/qa/index.ts";
import type { QaHistoryPage } from "../qa/qaService.ts";
import type { StreamChatHandle, StreamChatOptions } from "../transport/streamSession.ts";
import { TYPEWRITER_TICK_MS, typewriterStep } from "./typewriter.ts";

type StreamOptions = Omit<StreamChatOptions, "url" | "body" | "method" | "headers">;
type Kind = "qa" | "speedReading";

/** What the conversation needs of the world; the panel hands in the real ones, tests fakes. */
export interface ConversationPorts {
  /** The digest service's shared list and its merges. */
  list: {
    get(): QaMessage[];
    set(messages: QaMessage[]): void;
    mergeQaHistory(records: unknown[]): void;
    mergeSpeedReadingHistory(records: unknown[]): void;
    deviceId(): string | null;
  };
  api: {
    fetchQaHistory(taskId: number, options: { searchId?: unknown; signal?: AbortSignal }): Promise<QaHistoryPage>;
    fetchSpeedReadingRecords(taskId: number, options: { signal?: AbortSignal }): Promise<unknown[]>;
    streamQaAnswer(taskId: number, body: QaRequestBody, options: StreamOptions): StreamChatHandle;
    streamSpeedReading(taskId: number, options: StreamOptions): StreamChatHandle;
  };
  warn(key: string): void;
  log: { info(...args: unknown[]): void; warn(...args: unknown[]): void; error(...args: unknown[]): void };
  /** Scroll the list to the bottom after the next render (forced, or only while following). */
  scrollToBottom(forced: boolean): void;
  /** Open the sheet before a send shows its pair. */
  open(): void;
  /** The "send" event of the panel. */
  emitSend(): void;
  resetDraft(): void;
}

export interface SentImage {
  content: string;
  mimeType: string;
  size: number;
  previewUrl?: string;
}

export const VALIDATION_TOASTS: Record<QaValidationReason, string | null> = {
  image_count: "qv_max_images_limit",
  image_size: "qv_image_size_exceeds_limit",
  image_content: "qv_image_size_exceeds_limit",
  image_type: "qv_image_format_not_supported",
  image_url: "qv_image_format_not_supported",
  request_size: "qv_qa_request_too_large",
  question_too_long: "qv_qa_question_too_long",
  empty: null,
};

export const isCancellation = (error: unknown): boolean => {
  const e = error as { name?: unknown; code?: unknown } | null;
  return e?.name === "AbortError" || e?.code === "ERR_CANCELED";
};

const idText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export class QaConversation {
  readonly state = reactive({
    taskId: null as number | null,
    isStreaming: false,
    streamTargetContent: "",
    streamDone: false,
    streamFailed: false,
    activeServerMessageId: "",
    qaSearchId: 0 as unknown,
    qaHasMore: true,
    qaHistoryLoading: false,
    historyTaskId: null as number | null,
  });
  private streamGeneration = 0;
  private abortFn: (() => void) | null = null;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private activeQuestionId = "";
  private activeAnswerId = "";
  private historyAbort: AbortController | null = null;
  readonly localQaAnswerContents = new Map<string, string>();

  constructor(private readonly ports: ConversationPorts) {}

  private find(id: string): QaMessage | undefined {
    return id ? this.ports.list.get().find((message) => message.id === id) : undefined;
  }

  /** The running stream's answer as the shared list holds it now (a reactive entry). */
  get activeAnswer(): QaMessage | undefined {
    return this.find(this.activeAnswerId);
  }

  // ---- task and history ----

  /** `beforeHistory` runs once the new task is set and before its first history page. */
  async changeTask(taskId: number | null, beforeHistory?: () => Promise<void>): Promise<void> {
    this.abort();
    this.stopFlush();
    this.resetStreamState();
    this.ports.resetDraft();
    this.localQaAnswerContents.clear();
    this.cancelHistory();
    this.state.qaSearchId = 0;
    this.state.qaHasMore = true;
    this.state.taskId = taskId;
    this.state.historyTaskId = taskId;
    this.ports.list.set([]);
    if (taskId === null) return;
    if (beforeHistory) {
      await beforeHistory();
      if (this.state.taskId !== taskId) return;
    }
    await this.loadInitialHistory(taskId);
  }

  private beginHistory(): AbortController {
    const controller = new AbortController();
    this.historyAbort = controller;
    this.state.qaHistoryLoading = true;
    return controller;
  }

  private endHistory(controller: AbortController): void {
    if (this.historyAbort !== controller) return;
    this.historyAbort = null;
    this.state.qaHistoryLoading = false;
  }

  cancelHistory(): void {
    this.historyAbort?.abort();
    this.historyAbort = null;
    this.state.qaHistoryLoading = false;
  }

  async loadInitialHistory(taskId: number): Promise<void> {
    const controller = this.beginHistory();
    const { signal } = controller;
    try {
      const [page, records] = await Promise.allSettled([
        this.ports.api.fetchQaHistory(taskId, { searchId: 0, signal }),
        this.ports.api.fetchSpeedReadingRecords(taskId, { signal }),
      ]);
      if (signal.aborted || this.state.taskId !== taskId) return;
      if (page.status === "fulfilled") {
        this.ports.list.mergeQaHistory(page.value.messages);
        this.applyLocalQaAnswerContents();
        this.state.qaSearchId = page.value.nextSearchId;
        this.state.qaHasMore = page.value.hasMore;
      } else if (!isCancellation(page.reason)) {
        this.ports.log.warn("[QaChat] load QA history failed:", page.reason);
      }
      if (records.status === "fulfilled") this.ports.list.mergeSpeedReadingHistory(records.value);
      else if (!isCancellation(records.reason)) {
        this.ports.log.warn("[QaChat] load speed reading history failed:", records.reason);
      }
      this.ports.scrollToBottom(true);
    } catch (error) {
      if (!isCancellation(error)) this.ports.log.warn("[QaChat] load history failed:", error);
    } finally {
      this.endHistory(controller);
    }
  }

  /** An older page; `keepPlace` runs after it is merged so the visible entries stay put. */
  async loadMoreQaHistory(keepPlace: () => Promise<void> | void = () => undefined): Promise<boolean> {
    const taskId = this.state.taskId;
    if (taskId === null || !this.state.qaHasMore || this.state.qaHistoryLoading) return false;
    const controller = this.beginHistory();
    try {
      const page = await this.ports.api.fetchQaHistory(taskId, {
        searchId: this.state.qaSearchId,
        signal: controller.signal,
      });
      if (controller.signal.aborted || this.state.taskId !== taskId) return false;
      this.ports.list.mergeQaHistory(page.messages);
      this.applyLocalQaAnswerContents();
      this.state.qaSearchId = page.nextSearchId;
      this.state.qaHasMore = page.hasMore;
      await keepPlace();
      return true;
    } catch (error) {
      if (!isCancellation(error)) this.ports.log.warn("[QaChat] load older QA failed:", error);
      return false;
    } finally {
      this.endHistory(controller);
    }
  }

  async handleSpeedReadingUpdated(event: { operatorDeviceId?: unknown; version?: unknown }): Promise<void> {
    const operator = idText(event?.operatorDeviceId);
    if (operator && operator === idText(this.ports.list.deviceId())) return;
    const version = idText(event?.version);
    const known = this.ports.list
      .get()
      .some((m) => m.serverKind === "speedReading" && idText(m.speedReadingVersion) === version);
    if (known) return;
    const taskId = this.state.taskId;
    if (taskId === null) return;
    try {
      const records = await this.ports.api.fetchSpeedReadingRecords(taskId, {});
      if (this.state.taskId !== taskId || this.state.historyTaskId !== taskId) return;
      this.ports.list.mergeSpeedReadingHistory(records);
    } catch (error) {
      this.ports.log.warn("[QaChat] refresh speed reading failed:", error);
    }
  }

  applyLocalQaAnswerContents(): void {
    const list = this.ports.list.get();
    const next = overlayLocalAnswerContents(list, this.localQaAnswerContents);
    if (next !== list) this.ports.list.set(next);
  }

  // ---- sends ----

  handleSend(text: string, images: SentImage[] | null): boolean {
    if (this.state.isStreaming) return false;
    const taskId = this.state.taskId;
    if (taskId === null) {
      this.ports.warn("qv_smart_assistant_not_ready");
      return false;
    }
    const inputs: QaImageInput[] = (images ?? []).map((image) => ({
      content: image.content,
      mimeType: image.mimeType,
      size: image.size,
    }));
    const checked = validateQaRequest(text, inputs);
    if (!checked.valid) {
      const key = VALIDATION_TOASTS[checked.reason];
      if (key) this.ports.warn(key);
      return false;
    }
    this.ports.open();
    this.ports.emitSend();
    const pair = createLocalQaPair({
      kind: "qa",
      question: text,
      images: (images ?? []).map((image) => ({ url: image.previewUrl || image.content, mimeType: image.mimeType })),
    });
    this.addPair(pair.questionMessage, pair.answerMessage);
    this.startServerStream("qa", taskId, checked.body, pair.questionMessage.id, pair.answerMessage.id);
    this.ports.resetDraft();
    return true;
  }

  handleMeetingSpeedRead(): boolean {
    if (this.state.isStreaming) return false;
    const taskId = this.state.taskId;
    if (taskId === null) {
      this.ports.warn("qv_smart_assistant_not_ready");
      return false;
    }
    this.ports.open();
    this.ports.emitSend();
    const pair = createLocalQaPair({ kind: "speedReading" });
    this.addPair(pair.questionMessage, pair.answerMessage);
    this.startServerStream("speedReading", taskId, null, pair.questionMessage.id, pair.answerMessage.id);
    return true;
  }

  private addPair(question: QaMessage, answer: QaMessage): void {
    this.ports.list.set([...this.ports.list.get(), question, answer]);
    this.ports.scrollToBottom(true);
  }

  // ---- the stream ----

  private startServerStream(kind: Kind, taskId: number, body: QaRequestBody | null, qId: string, aId: string): void {
    this.state.isStreaming = true;
    this.state.streamTargetContent = "";
    this.state.streamDone = false;
    this.state.streamFailed = false;
    this.state.activeServerMessageId = "";
    this.activeQuestionId = qId;
    this.activeAnswerId = aId;
    this.startFlush();
    const generation = ++this.streamGeneration;
    const current = () => generation === this.streamGeneration;
    const options: StreamOptions = {
      onMessage: (delta, parsed) => {
        if (current()) this.onStreamMessage(kind, delta, parsed, qId, aId);
      },
      onError: (error) => {
        if (current()) this.handleStreamFailure(error, kind);
      },
      onClose: () => {
        if (!current()) return;
        if (kind === "qa" && !this.state.activeServerMessageId) {
          this.ports.log.warn("[QaChat] QA stream closed without message_id");
        }
        this.state.streamDone = true;
      },
    };
    const handle =
      kind === "qa"
        ? this.ports.api.streamQaAnswer(taskId, body as QaRequestBody, options)
        : this.ports.api.streamSpeedReading(taskId, options);
    // Failures reach onError; the promise's rejection repeats them.
    handle.promise.catch(() => undefined);
    this.abortFn = () => handle.abort();
  }

  private onStreamMessage(kind: Kind, delta: string, parsed: unknown, qId: string, aId: string): void {
    const event = parseQaStreamEvent(delta, parsed);
    const incoming = idText(event.messageId);
    if (incoming) {
      const bound = this.state.activeServerMessageId;
      if (bound && bound !== incoming) {
        this.ports.log.warn("[QaChat] ignored mismatched stream message_id:", {
          activeMessageId: bound,
          incomingMessageId: incoming,
        });
      } else {
        this.state.activeServerMessageId = incoming;
        this.bindPair(kind, incoming, qId, aId);
      }
    }
    const target = this.state.streamTargetContent;
    this.state.streamTargetContent =
      kind === "speedReading" ? resolveSpeedReadingText(target, event) : appendQaStreamDelta(target, event);
    if (kind === "qa" && this.state.activeServerMessageId) {
      this.localQaAnswerContents.set(this.state.activeServerMessageId, this.state.streamTargetContent);
    }
    if (event.failed) {
      const message = idText(event.errMsg) || idText(event.code);
      this.handleStreamFailure(Object.assign(new Error(message), { code: event.code, data: parsed }), kind);
      return;
    }
    if (event.isFinished) this.state.streamDone = true;
  }

  private bindPair(kind: Kind, id: string, qId: string, aId: string): void {
    const question = this.find(qId);
    const answer = this.find(aId);
    if (kind === "speedReading") {
      for (const entry of [question, answer]) {
        if (!entry) continue;
        entry.serverKind = "speedReading";
        entry.speedReadingVersion = id;
        entry.sortGroupKey = `speed:${id}`;
      }
      return;
    }
    for (const entry of [question, answer]) {
      if (!entry) continue;
      entry.serverKind = "qa";
      entry.serverMessageId = id;
      entry.sortGroupKey = `qa:${id}`;
    }
    this.reconcile(id, qId, aId);
  }

  private reconcile(id: string, qId?: string, aId?: string): void {
    const result = reconcileQaPair(this.ports.list.get(), {
      serverMessageId: id,
      localQuestionId: qId,
      localAnswerId: aId,
    });
    if (qId !== undefined || result.removedCount > 0) this.ports.list.set(result.messages);
    if (result.removedCount > 0) {
      this.ports.log.info("[QaChat] reconciled duplicate QA pair:", {
        messageId: id,
        source: result.source,
        removedCount: result.removedCount,
      });
    }
    if (result.questionMessage) this.activeQuestionId = result.questionMessage.id;
    if (result.answerMessage) {
      this.activeAnswerId = result.answerMessage.id;
      const answer = this.find(this.activeAnswerId);
      if (answer) answer.streaming = true;
    }
  }

  private startFlush(): void {
    this.stopFlush();
    this.flushTimer = setInterval(() => this.flushTick(), TYPEWRITER_TICK_MS);
  }

  stopFlush(): void {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = null;
  }

  private flushTick(): void {
    const answer = this.activeAnswer;
    if (!answer) return;
    const shown = answer.content ?? "";
    const next = typewriterStep(shown, this.state.streamTargetContent);
    if (next !== null) {
      answer.content = next;
      this.ports.scrollToBottom(false);
      return;
    }
    if (this.state.streamDone) this.finishStream(answer);
  }

  private finishStream(answer: QaMessage): void {
    this.stopFlush();
    answer.streaming = false;
    answer.failed = this.state.streamFailed;
    this.resetStreamState();
    this.ports.scrollToBottom(false);
  }

  private handleStreamFailure(error: unknown, kind: Kind): void {
    if (this.state.streamFailed) return;
    this.state.streamFailed = true;
    this.state.streamDone = true;
    const { errorCode, i18nKey } = classifyQaError(error);
    const answer = this.activeAnswer;
    if (answer) {
      answer.errorCode = errorCode;
      answer.errorI18nKey = i18nKey;
    }
    this.ports.log.error(`[${kind}] stream error:`, error instanceof Error ? error.message : error);
    this.ports.warn(i18nKey);
  }

  handleStop(options: { remote?: boolean } = {}): void {
    this.abort();
    this.stopFlush();
    const answer = this.activeAnswer;
    if (answer) {
      answer.content = this.state.streamTargetContent;
      answer.streaming = false;
      answer.stoppedByUser = !options.remote;
    }
    this.resetStreamState();
    this.ports.scrollToBottom(false);
  }

  handleQaMessagesUpdated(event: { updateType?: unknown; qaMessages?: unknown }): void {
    const records = Array.isArray(event?.qaMessages) ? (event.qaMessages as Array<Record<string, unknown>>) : [];
    const ids = records.map((record) => idText(record?.id ?? record?.message_id ?? record?.messageId));
    const bound = this.state.activeServerMessageId;
    if (Number(event?.updateType) === QaUpdateType.DELETE) {
      if (ids.length === 0) this.localQaAnswerContents.clear();
      else for (const id of ids) this.localQaAnswerContents.delete(id);
      if (this.state.isStreaming && (ids.length === 0 || (bound && ids.includes(bound)))) {
        this.handleStop({ remote: true });
      }
      return;
    }
    this.applyLocalQaAnswerContents();
    if (this.state.isStreaming && bound && ids.includes(bound)) this.reconcile(bound);
  }

  resetStreamState(): void {
    this.streamGeneration += 1;
    this.state.isStreaming = false;
    this.abortFn = null;
    this.state.streamTargetContent = "";
    this.state.streamDone = false;
    this.state.streamFailed = false;
    this.state.activeServerMessageId = "";
    this.activeQuestionId = "";
    this.activeAnswerId = "";
  }

  abort(): void {
    const abort = this.abortFn;
    this.abortFn = null;
    abort?.();
  }

  destroy(): void {
    this.cancelHistory();
    this.abort();
    this.stopFlush();
    this.resetStreamState();
    this.localQaAnswerContents.clear();
  }
}
