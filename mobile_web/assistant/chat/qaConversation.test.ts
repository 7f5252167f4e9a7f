/*
 * Drives the conversation without a component, through ports that setup backs with a reactive
 * list, recorded warnings and logs, and fake streams. A send or speed read adds an entry to
 * `streams`; the test then calls that entry's callbacks as the transport would and reads the list
 * and the state. Timers are fake, so the typing moves only when a test advances the clock. Sending
 * needs a current task, which withTask sets first. The typewriter and the display order are also
 * tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactive } from "vue";
import type { QaMessage } from "../../digest/qa/qaMessage.ts";
import { mergeQaMessages, mergeSpeedReadingMessages } from "../../digest/qa/qaMerge.ts";
import type { StreamChatOptions } from "../transport/streamSession.ts";
import { QaConversation, VALIDATION_TOASTS, type ConversationPorts } from "./qaConversation.ts";
import { Typewriter, typewriterStep } from "./typewriter.ts";
import { displayTime, sortForDisplay } from "./displayOrder.ts";

/**
 * The ports name a stream by its task, so the options they take carry no url.
 */
type Options = Omit<StreamChatOptions, "url">;

function setup() {
  // The ports replace the whole array, so a test must read `store.list` again after each step; an
  // array kept from before can be out of date.
  const store = reactive({ list: [] as QaMessage[] });
  // Streams in the order they were started. `options` holds the callbacks through which a test
  // plays the server.
  const streams: Array<{ kind: string; body: unknown; options: Options; aborted: boolean }> = [];
  const warnings: string[] = [];
  const logs: unknown[][] = [];
  const drafts = { resets: 0 };
  // Served by the fake requests below. The page says there is more, starting at 5, so an older
  // page can be asked for right after a task change.
  const history = { page: { messages: [] as unknown[], hasMore: true, nextSearchId: 5 }, records: [] as unknown[] };
  const api: ConversationPorts["api"] = {
    fetchQaHistory: vi.fn(async () => history.page as never),
    fetchSpeedReadingRecords: vi.fn(async () => history.records),
    streamQaAnswer: (_taskId, body, options) => {
      const entry = { kind: "qa", body, options, aborted: false };
      streams.push(entry);
      // Aborting only sets the flag, and the promise is already resolved. Neither calls onClose or
      // onError, so the conversation hears of an end only when a test calls one of them.
      return { abort: () => void (entry.aborted = true), promise: Promise.resolve() };
    },
    streamSpeedReading: (_taskId, options) => {
      const entry = { kind: "speedReading", body: null, options, aborted: false };
      streams.push(entry);
      return { abort: () => void (entry.aborted = true), promise: Promise.resolve() };
    },
  };
  const ports: ConversationPorts = {
    list: {
      get: () => store.list,
      set: (messages) => void (store.list = messages),
      // The real merge functions are used here, so the list ends up as they build it.
      mergeQaHistory: (records) => void (store.list = mergeQaMessages(store.list, records)),
      mergeSpeedReadingHistory: (records) => void (store.list = mergeSpeedReadingMessages(store.list, records)),
      deviceId: () => "dev-1",
    },
    api,
    warn: (key) => void warnings.push(key),
    log: {
      info: (...a) => void logs.push(["info", ...a]),
      warn: (...a) => void logs.push(["warn", ...a]),
      error: (...a) => void logs.push(["error", ...a]),
    },
    scrollToBottom: () => undefined,
    open: () => undefined,
    emitSend: () => undefined,
    resetDraft: () => void drafts.resets++,
  };
  const chat = new QaConversation(ports);
  const answer = () =>
    store.list.find((m) => m.type === "answer" && m.id === store.list.at(-1)?.id) ?? store.list.at(-1);
  return { chat, store, streams, warnings, logs, history, api, answer, drafts };
}

// Fake timers have to be in place before a conversation starts one, or advancing the clock would
// not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Waits for the first history page and the speed-reading records. Tests that count requests must
 * therefore allow for one of each made here.
 */
async function withTask(s: ReturnType<typeof setup>) {
  await s.chat.changeTask(77);
  return s;
}

describe("typewriter", () => {
  // Each row is the shown text, the target and the next text, with null when nothing is left to
  // type. The emoji is two UTF-16 units, which go together because half a pair is not a character.
  // "xyz" is not the start of "abc", so the step jumps to the whole target.
  it.each<[string, string, string | null]>([
    ["", "abc", "a"],
    ["a", "abc", "ab"],
    ["abc", "abc", null],
    ["a", "a😀b", "a😀"],
    ["xyz", "abc", "abc"],
  ])("%j towards %j gives %j", (shown, target, next) => {
    expect(typewriterStep(shown, target)).toBe(next);
  });

  it("steps through a growing text one unit (or pair) per tick, and jumps to a text sent whole again", () => {
    const typewriter = new Typewriter();
    const shown: string[] = [];
    let text = "";
    const tick = () => {
      // The step works from the text passed in and gives null once that matches the target. Seven
      // ticks therefore leave six entries: the second tick on "xyz" adds none.
      const next = typewriter.step(text);
      if (next !== null) shown.push((text = next));
    };
    typewriter.aim("a😀", true);
    tick();
    tick();
    typewriter.aim("a😀bc", true);
    tick();
    tick();
    typewriter.aim("xyz", false);
    tick();
    tick();
    // The shown text changes without the typewriter having typed it. As it is still the start of
    // the next target, typing goes on from there by one unit, the space.
    text = "someone else's";
    typewriter.aim("someone else's text", true);
    tick();
    expect(shown).toEqual(["a", "a😀", "a😀b", "a😀bc", "xyz", "someone else's "]);
  });
});

describe("display order", () => {
  // Values below 1e12 count as seconds and are multiplied by 1000, so 1,700,000,000 becomes
  // 1,700,000,000,000, while 1,700,000,000,123 is already in milliseconds and stays. Zero and
  // unreadable values become 0, and Infinity is kept.
  it.each<[unknown, number]>([
    [{ createdAt: 1_700_000_000 }, 1_700_000_000_000],
    [{ createdAt: 1_700_000_000_123 }, 1_700_000_000_123],
    [{ startTime: 5 }, 5000],
    [{ createdAt: 0 }, 0],
    [{ createdAt: "x" }, 0],
    [{ createdAt: Infinity }, Infinity],
  ])("%j is at %d", (entry, time) => {
    expect(displayTime(entry as never)).toBe(time);
  });

  it("keeps equal times in list order and puts an open voice answer last", () => {
    // The times come out as Infinity, 10000, 10000 and 5000. The equal pair falls back to its list
    // positions, 1 and 2, so the question stays ahead of its answer.
    const list = [
      { id: "va", createdAt: Infinity },
      { id: "q", createdAt: 10 },
      { id: "a", createdAt: 10 },
      { id: "r", createdAt: 5 },
    ];
    expect(sortForDisplay(list).map((e) => e.id)).toEqual(["r", "q", "a", "va"]);
  });
});

describe("sending", () => {
  it("without a task id warns and adds nothing", async () => {
    const s = setup();
    // No task was set, so the send is refused before anything reaches the list. The null means
    // there are no images.
    expect(s.chat.handleSend("预算多少？", null)).toBe(false);
    expect(s.warnings).toEqual(["qv_smart_assistant_not_ready"]);
    expect(s.store.list).toEqual([]);
  });

  it.each(Object.entries(VALIDATION_TOASTS).filter(([reason]) => reason !== "empty"))(
    "the reason %s gives the toast %s",
    async (reason, key) => {
      const s = await withTask(setup());
      // Each case breaks one rule and is otherwise acceptable, so the toast can come from that
      // rule alone. The sizes are only declared: the 11 MiB image has the same tiny content as the
      // others.
      const cases: Record<string, [string, Array<{ content: string; mimeType: string; size: number }>]> = {
        image_count: [
          "q",
          Array.from({ length: 21 }, () => ({ content: "data:image/png;base64,AA==", mimeType: "image/png", size: 1 })),
        ],
        image_size: ["q", [{ content: "data:image/png;base64,AA==", mimeType: "image/png", size: 11 * 1024 * 1024 }]],
        image_type: ["q", [{ content: "data:application/pdf;base64,AA==", mimeType: "application/pdf", size: 1 }]],
        question_too_long: ["字".repeat(8193), []],
      };
      if (!cases[reason]) return;
      s.chat.handleSend(...cases[reason]);
      expect(s.warnings).toEqual([key]);
      expect(s.store.list).toEqual([]);
    },
  );

  it("a send while streaming does nothing, nor does a speed read", async () => {
    const s = await withTask(setup());
    expect(s.chat.handleSend("one", null)).toBe(true);
    // The return value tells whether the request was taken. The first stream is still open, so
    // both later calls are refused and no second stream starts.
    expect(s.chat.handleSend("two", null)).toBe(false);
    expect(s.chat.handleMeetingSpeedRead()).toBe(false);
    expect(s.streams).toHaveLength(1);
    expect(s.streams[0].body).toEqual({ question: "one", images: [] });
  });
});

describe("the running stream", () => {
  it("types one character per 20 ms and finishes only after catching up", async () => {
    const s = await withTask(setup());
    s.chat.handleSend("q", null);
    const { options } = s.streams[0];
    options.onMessage!("", { message_id: "m1", delta: "你好" }, "message");
    options.onMessage!("", { message_id: "m1", delta: "", is_finished: true }, "message");
    // The close comes before a single character has been typed, so it must not finish the answer
    // yet.
    options.onClose!({ failed: false });
    // Looked up again at each call, so the check reads the entry now in the list and not an object
    // that has since been replaced.
    const answer = () => s.store.list.find((m) => m.type === "answer")!;
    expect(answer().serverMessageId).toBe("m1");
    await vi.advanceTimersByTimeAsync(20);
    expect(answer()).toMatchObject({ content: "你", streaming: true });
    await vi.advanceTimersByTimeAsync(20);
    expect(answer()).toMatchObject({ content: "你好", streaming: true });
    // The ticks at 20 and 40 ms type the two characters. The one at 60 ms finds nothing left to
    // type and only then ends the stream.
    await vi.advanceTimersByTimeAsync(20);
    expect(answer()).toMatchObject({ content: "你好", streaming: false, failed: false });
    expect(s.chat.state.isStreaming).toBe(false);
  });

  it("keeps the first message id and still counts the text of a mismatched one", async () => {
    const s = await withTask(setup());
    s.chat.handleSend("q", null);
    const { options } = s.streams[0];
    options.onMessage!("", { message_id: "m1", delta: "a" }, "message");
    options.onMessage!("", { message_id: "m2", delta: "b" }, "message");
    expect(s.chat.state.activeServerMessageId).toBe("m1");
    // The target is all the text received so far and runs ahead of what is shown; no time has
    // passed here, so nothing has been typed yet.
    expect(s.chat.state.streamTargetContent).toBe("ab");
    expect(s.logs).toContainEqual([
      "warn",
      "[QaChat] ignored mismatched stream message_id:",
      { activeMessageId: "m1", incomingMessageId: "m2" },
    ]);
  });

  it("a stream closed without a message id logs it and finishes the local pair", async () => {
    const s = await withTask(setup());
    s.chat.handleSend("q", null);
    // This payload has neither a message id nor a delta, yet its text still has to reach the
    // answer.
    s.streams[0].options.onMessage!("x", { raw: "x" }, "message");
    s.streams[0].options.onClose!({ failed: false });
    await vi.advanceTimersByTimeAsync(60);
    expect(s.logs).toContainEqual(["warn", "[QaChat] QA stream closed without message_id"]);
    expect(s.store.list.at(-1)).toMatchObject({ content: "x", streaming: false, failed: false });
  });

  it("a failure after partial text types the text, then the answer fails with the classified key", async () => {
    const s = await withTask(setup());
    s.chat.handleSend("q", null);
    const { options } = s.streams[0];
    options.onMessage!("", { message_id: "m1", delta: "ab" }, "message");
    options.onError!(Object.assign(new Error("boom"), { status: 500 }));
    // A second error for the same stream must not bring a second toast.
    options.onError!(new Error("second"));
    expect(s.warnings).toHaveLength(1);
    // The toast came at once, but the answer is marked as failed only after "ab" has been typed,
    // which 100 ms, or five ticks, leaves room for.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.store.list.at(-1)).toMatchObject({ content: "ab", streaming: false, failed: true });
    expect(s.store.list.at(-1)?.errorI18nKey).toBe(s.warnings[0]);
  });

  it("stop shows all received text at once, marked as stopped by the user", async () => {
    const s = await withTask(setup());
    s.chat.handleSend("q", null);
    s.streams[0].options.onMessage!("", { message_id: "m1", delta: "long answer" }, "message");
    // One tick shows only the first character, so the rest of the text can only come from the stop
    // itself.
    await vi.advanceTimersByTimeAsync(20);
    s.chat.handleStop();
    expect(s.streams[0].aborted).toBe(true);
    expect(s.store.list.at(-1)).toMatchObject({ content: "long answer", streaming: false, stoppedByUser: true });
    // A late callback of the stopped stream writes nothing.
    s.streams[0].options.onMessage!("", { message_id: "m1", delta: " more" }, "message");
    expect(s.store.list.at(-1)?.content).toBe("long answer");
  });

  it("a server delete of another id leaves the stream running; an empty delete stops it, not by the user", async () => {
    const s = await withTask(setup());
    s.chat.handleSend("q", null);
    s.streams[0].options.onMessage!("", { message_id: "m1", delta: "abc" }, "message");
    // Update type 2 is a delete. The id is not that of the running answer, so the stream goes on.
    s.chat.handleQaMessagesUpdated({ updateType: 2, qaMessages: [{ id: "other" }] });
    expect(s.chat.state.isStreaming).toBe(true);
    // A delete without any messages covers the running answer as well. The text received is shown
    // in full without a further tick, and the stop is not put down to the user.
    s.chat.handleQaMessagesUpdated({ updateType: 2, qaMessages: [] });
    expect(s.chat.state.isStreaming).toBe(false);
    expect(s.store.list.at(-1)).toMatchObject({ streaming: false, stoppedByUser: false, content: "abc" });
  });

  it("a speed-reading reply replaces the shown text at the next tick", async () => {
    const s = await withTask(setup());
    s.chat.handleMeetingSpeedRead();
    const { options } = s.streams[0];
    // A `reply` carries the whole text so far, where a `delta` carries only the next piece.
    options.onMessage!("", { message_id: "v1", reply: "first draft" }, "message");
    await vi.advanceTimersByTimeAsync(60);
    options.onMessage!("", { message_id: "v1", reply: "rewritten" }, "message");
    // What is shown by now is not the start of "rewritten", so a single tick swaps in the whole
    // text instead of typing it.
    await vi.advanceTimersByTimeAsync(20);
    expect(s.store.list.at(-1)?.content).toBe("rewritten");
    // The stream's message id becomes the version, which later tells whether an update is already
    // shown.
    expect(s.store.list.at(-1)).toMatchObject({ serverKind: "speedReading", speedReadingVersion: "v1" });
  });
});

describe("history", () => {
  // What the user typed while the assistant was not ready is a question for the first task; a
  // draft of one task is not sent to another.
  it.each<[string, Array<number | null>, number]>([
    ["the first task arrives", [77], 0],
    ["the task goes", [77, null], 1],
    ["another task", [77, 78], 1],
    ["another task after the first went", [77, null, 78], 1],
  ])("the input box's draft on a task change: %s", async (_name, tasks, resets) => {
    const s = setup();
    // Each change is awaited before the next. With 77, null, 78 the draft is reset once, on
    // leaving 77; going from no task to 78 does not reset it again.
    for (const task of tasks) await s.chat.changeTask(task);
    expect(s.drafts.resets).toBe(resets);
  });

  it("loads the first page and both lists on a task change", async () => {
    const s = setup();
    await s.chat.changeTask(77);
    expect(s.api.fetchQaHistory).toHaveBeenCalledWith(77, expect.objectContaining({ searchId: 0 }));
    expect(s.api.fetchSpeedReadingRecords).toHaveBeenCalledTimes(1);
    // The 5 is the page's nextSearchId, kept as the place where the next older page starts.
    expect(s.chat.state).toMatchObject({ qaSearchId: 5, qaHasMore: true, qaHistoryLoading: false });
  });

  it("drops a reply for a task that is no longer current", async () => {
    const s = setup();
    // The promise's callback assigns this, which the type checker cannot see, hence the `!`.
    let answer!: (v: unknown) => void;
    (s.api.fetchQaHistory as ReturnType<typeof vi.fn>).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited, because its history request stays open until `answer` is called. Only this
    // first request is held back; the one for 78 gets the default page.
    const first = s.chat.changeTask(77);
    await s.chat.changeTask(78);
    answer({
      messages: [{ id: "late", question: "q", answer: "a", status: 1, created_at: 1 }],
      hasMore: false,
      nextSearchId: 0,
    });
    // Lets the late reply be handled to the end; without this the list could be empty merely
    // because nothing had run yet.
    await first;
    expect(s.store.list).toEqual([]);
  });

  it("asks one older page at a time", async () => {
    const s = await withTask(setup());
    let answer!: (v: unknown) => void;
    (s.api.fetchQaHistory as ReturnType<typeof vi.fn>).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = s.chat.loadMoreQaHistory();
    // The first request is still open, so this one is refused without asking the server.
    expect(await s.chat.loadMoreQaHistory()).toBe(false);
    answer({ messages: [], hasMore: false, nextSearchId: 0 });
    expect(await first).toBe(true);
    // Refused for another reason: the page that just came said there is no more.
    expect(await s.chat.loadMoreQaHistory()).toBe(false);
    // One request comes from withTask and one from the first loadMoreQaHistory; the two refused
    // calls add none.
    expect(s.api.fetchQaHistory).toHaveBeenCalledTimes(2);
  });

  // Either reason is enough by itself. The first event has a version not in the list but the
  // device id the ports give, "dev-1"; the second names no device but has version v1, which the
  // list already holds.
  it.each([
    ["made by this device", { operatorDeviceId: "dev-1", version: "v9" }],
    ["already shown", { operatorDeviceId: "", version: "v1" }],
  ])("a speed-reading update %s fetches nothing", async (_name, event) => {
    const s = await withTask(setup());
    s.store.list = [{ id: "sr", type: "answer", content: "", serverKind: "speedReading", speedReadingVersion: "v1" }];
    // withTask has already fetched the records once, and that call must not count in the check
    // below.
    (s.api.fetchSpeedReadingRecords as ReturnType<typeof vi.fn>).mockClear();
    await s.chat.handleSpeedReadingUpdated(event);
    expect(s.api.fetchSpeedReadingRecords).not.toHaveBeenCalled();
  });
});
