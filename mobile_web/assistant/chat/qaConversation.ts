// The Q&A panel's conversation: sends, the speed read and the running stream with its
// typewriter, on the panel's history (which it shares) and the digest service's shared list.
import { createLocalQaPair, type QaMessage } from "../../digest/qa/qaMessage.ts";
import { reconcileQaPair } from "../../digest/qa/qaMerge.ts";
import {
  validateQaRequest,
  type QaImageInput,
  type QaRequestBody,
  type QaValidationReason,
} from "../../digest/qa/qaValidation.ts";
import { classifyQaError } from "../../digest/qa/qaErrors.ts";
import { appendQaStreamDelta, parseQaStreamEvent, resolveSpeedReadingText } from "../../digest/qa/qaStream.ts";
import type { StreamChatHandle, StreamChatOptions } from "../transport/streamSession.ts";
import { idText, QaHistory, type HistoryPorts } from "./qaHistory.ts";
import { TYPEWRITER_TICK_MS, Typewriter } from "./typewriter.ts";

export { isCancellation } from "./qaHistory.ts";

/**
 * The stream calls take the task and the body as arguments, so only what is left, such as the
 * callbacks, is set here.
 */
type StreamOptions = Omit<StreamChatOptions, "url" | "body" | "method" | "headers">;
type Kind = "qa" | "speedReading";

/** What the conversation needs of the world; the panel hands in the real ones, tests fakes. */
export interface ConversationPorts extends HistoryPorts {
  /**
   * Adds the two stream calls to the history's own, so one ports object serves the conversation
   * and also a history it has to build itself.
   */
  api: HistoryPorts["api"] & {
    streamQaAnswer(taskId: number, body: QaRequestBody, options: StreamOptions): StreamChatHandle;
    streamSpeedReading(taskId: number, options: StreamOptions): StreamChatHandle;
  };
  /**
   * Takes a text key, not a finished message: one from VALIDATION_TOASTS, the not-ready key, or
   * the one classifyQaError picks.
   */
  warn(key: string): void;
  /** Open the sheet before a send shows its pair. */
  open(): void;
  /** The "send" event of the panel. */
  emitSend(): void;
}

/**
 * `previewUrl` is only for the local list entry, which falls back to `content` without it; the
 * request is built from the other three fields.
 */
export interface SentImage {
  content: string;
  mimeType: string;
  size: number;
  previewUrl?: string;
}

/**
 * Being a Record over every reason, it fails to compile when a new reason has no entry. Null
 * refuses the send without a toast.
 */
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

/**
 * A send adds a local question and answer to the shared list and starts a stream. Its messages
 * only grow `streamTargetContent`; a timer moves that text into the answer bit by bit. The
 * stream's end therefore just sets `streamDone`, and the timer closes the answer once all text is
 * shown. Stop, task change and destroy end it at once instead.
 */
export class QaConversation {
  /** The history it works on: the panel's own, or one of its own where none is handed in. */
  readonly history: QaHistory;
  /**
   * Number of the stream whose callbacks still count. It moves on at every start and every reset
   * and never goes back.
   */
  private streamGeneration = 0;
  private abortFn: (() => void) | null = null;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private activeQuestionId = "";
  /**
   * The local answer's id at first; reconcile may move it to another entry. Empty means no stream
   * is running.
   */
  private activeAnswerId = "";
  /** Where the active answer was last found in the list. */
  private activeAnswerAt = -1;
  /**
   * One instance serves every stream, so start and reset aim it at empty text with `appended`
   * false to make it forget the last one.
   */
  private readonly typewriter = new Typewriter();

  constructor(
    private readonly ports: ConversationPorts,
    history?: QaHistory,
  ) {
    this.history = history ?? new QaHistory(ports);
    // The history runs this at the start of each task change, before it empties the list, so the
    // stream ends even when the change is asked of the history directly.
    this.history.onTaskReset(() => {
      this.abort();
      this.stopFlush();
      this.resetStreamState();
    });
  }

  get state(): QaHistory["state"] {
    return this.history.state;
  }

  get localQaAnswerContents(): Map<string, string> {
    return this.history.localQaAnswerContents;
  }

  private find(id: string): QaMessage | undefined {
    return id ? this.ports.list.get().find((message) => message.id === id) : undefined;
  }

  /** The running stream's answer as the shared list holds it now (a reactive entry). */
  get activeAnswer(): QaMessage | undefined {
    const id = this.activeAnswerId;
    if (!id) return undefined;
    // Every typewriter tick asks: where it was last time is looked at first.
    const list = this.ports.list.get();
    // An index of -1 reads undefined and leads to the search. So does a moved entry: if the answer
    // was at 5 and ten entries come in before it, the id at 5 no longer matches and the search
    // stores 15.
    const cached = list[this.activeAnswerAt];
    if (cached?.id === id) return cached;
    this.activeAnswerAt = list.findIndex((message) => message.id === id);
    return list[this.activeAnswerAt];
  }

  // ---- task and history (the history's own) ----

  changeTask(taskId: number | null, beforeHistory?: () => Promise<void>): Promise<void> {
    return this.history.changeTask(taskId, beforeHistory);
  }

  loadMoreQaHistory(keepPlace?: () => Promise<void> | void): Promise<boolean> {
    return this.history.loadMoreQaHistory(keepPlace);
  }

  handleSpeedReadingUpdated(event: { operatorDeviceId?: unknown; version?: unknown }): Promise<void> {
    return this.history.handleSpeedReadingUpdated(event);
  }

  // ---- sends ----

  handleSend(text: string, images: SentImage[] | null): boolean {
    // Still true after the connection has closed, until the typewriter has shown the rest. False
    // tells the caller that nothing was sent.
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
    // The pair has to be in the list before the stream starts, since messages and ticks look both
    // entries up there by id.
    this.addPair(pair.questionMessage, pair.answerMessage);
    this.startServerStream("qa", taskId, checked.body, pair.questionMessage.id, pair.answerMessage.id);
    // Refused sends have returned before this, so their draft stays.
    this.ports.resetDraft();
    return true;
  }

  /**
   * Same gate as a typed send, but there is no question to validate, no request body, and the
   * draft is left alone.
   */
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
    this.typewriter.aim("", false);
    this.state.streamDone = false;
    this.state.streamFailed = false;
    this.state.activeServerMessageId = "";
    this.activeQuestionId = qId;
    this.activeAnswerId = aId;
    this.startFlush();
    // Taken before the request starts, so its callbacks are current from the first one. On a fresh
    // conversation the first stream gets 1, its end makes it 2 and the next stream gets 3; a late
    // callback still holding 1 is dropped.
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
        // Only a mark: text may still be waiting for the typewriter, so flushTick does the
        // finishing.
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
        // The first id binds the stream, and later events with the same id bind again to the same
        // values. This comes before the text is stored, which needs the id as its key.
        this.state.activeServerMessageId = incoming;
        this.bindPair(kind, incoming, qId, aId);
      }
    }
    const target = this.state.streamTargetContent;
    this.state.streamTargetContent =
      kind === "speedReading" ? resolveSpeedReadingText(target, event) : appendQaStreamDelta(target, event);
    // A Q&A delta is added to the end; a speed read sends its whole text each time.
    this.typewriter.aim(this.state.streamTargetContent, kind === "qa");
    if (kind === "qa" && this.state.activeServerMessageId) {
      // Stores the whole text so far, so pieces that came before the id are not lost: "Hel"
      // without an id, then "lo" with one, stores "Hello".
      this.localQaAnswerContents.set(this.state.activeServerMessageId, this.state.streamTargetContent);
    }
    if (event.failed) {
      const message = idText(event.errMsg) || idText(event.code);
      // The server's message is preferred, then its code. The failure handler sets `streamDone`
      // itself, hence the return after it.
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
        // With the version on the entries, handleSpeedReadingUpdated finds it known and does not
        // fetch the records again.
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

  /**
   * bindPair passes the local ids and always writes the list back. A server update passes only the
   * server id, and then the list is written only if a duplicate was removed.
   */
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
      // Looked up again so that the flag lands on the list's own entry, which may be a different
      // one from the answer the stream began with.
      const answer = this.find(this.activeAnswerId);
      if (answer) answer.streaming = true;
    }
  }

  private startFlush(): void {
    // Clears a timer left from before, so two never type into the same answer.
    this.stopFlush();
    this.flushTimer = setInterval(() => this.flushTick(), TYPEWRITER_TICK_MS);
  }

  stopFlush(): void {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = null;
  }

  /**
   * Finishing waits for a tick with nothing to add. With "ab" shown, "abc" received and the stream
   * done, one tick shows "abc" and the next one finishes. A tick that finds no answer does nothing
   * and leaves the timer running.
   */
  private flushTick(): void {
    const answer = this.activeAnswer;
    if (!answer) return;
    const shown = answer.content ?? "";
    const next = this.typewriter.step(shown);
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
    // Read before resetStreamState clears it.
    answer.failed = this.state.streamFailed;
    this.resetStreamState();
    this.ports.scrollToBottom(false);
  }

  /**
   * Counts once per stream, so a failed event followed by onError warns a single time. The error
   * code goes on the answer at once, but `failed` only after the typewriter has shown the text
   * already received.
   */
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
      // Skips the typewriter and shows everything received. The answer and its text must be read
      // before the reset, which clears both.
      answer.content = this.state.streamTargetContent;
      answer.streaming = false;
      answer.stoppedByUser = !options.remote;
    }
    this.resetStreamState();
    this.ports.scrollToBottom(false);
  }

  handleQaMessagesUpdated(event: { updateType?: unknown; qaMessages?: unknown }): void {
    const { ids, deletes } = this.history.applyServerUpdate(event);
    const bound = this.state.activeServerMessageId;
    if (deletes) {
      // A delete without ids means all messages and stops any stream; otherwise only the bound id
      // does. With "42" bound, deleting "41" leaves it running.
      if (this.state.isStreaming && (ids.length === 0 || (bound && ids.includes(bound)))) {
        this.handleStop({ remote: true });
      }
      return;
    }
    // The update may have put a second copy of the running pair in the list.
    if (this.state.isStreaming && bound && ids.includes(bound)) this.reconcile(bound);
  }

  /**
   * Neither aborts the request nor stops the timer: callers do that first where needed, because
   * afterwards `abortFn` is gone. The new generation silences callbacks still to come.
   */
  resetStreamState(): void {
    this.streamGeneration += 1;
    this.state.isStreaming = false;
    this.abortFn = null;
    this.state.streamTargetContent = "";
    this.typewriter.aim("", false);
    this.state.streamDone = false;
    this.state.streamFailed = false;
    this.state.activeServerMessageId = "";
    this.activeQuestionId = "";
    this.activeAnswerId = "";
  }

  abort(): void {
    const abort = this.abortFn;
    // Cleared before the call, so a second abort, even from within the first, does nothing.
    this.abortFn = null;
    abort?.();
  }

  destroy(): void {
    // A history that was handed in ends here too: its pending load is cancelled and its local
    // answers are cleared.
    this.history.destroy();
    this.abort();
    this.stopFlush();
    this.resetStreamState();
  }
}
