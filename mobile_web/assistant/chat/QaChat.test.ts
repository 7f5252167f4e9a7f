import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { nextTick } from "vue";
import { DIGEST_SERVICE } from "../../digest/digestServiceKey.ts";
import { settle, startedService } from "../../digest/testing/serviceFixture.ts";
import { normalizeServerQaMessage } from "../../digest/qa/qaMessage.ts";
import * as qaService from "../qa/qaService.ts";
import { loadChatMachinery } from "./chatMachineryOnDemand.ts";
import { QaConversation } from "./qaConversation.ts";
import QaChat from "./QaChat.vue";

// The chat's code arrives when the test lets it, so that what happens before it is there shows.
const gate = vi.hoisted(() => ({ open: () => {}, wait: Promise.resolve() }));
// Mock factories are hoisted above the imports, which is why the gate comes from vi.hoisted. The
// wait is read at each call, so the promise that counts is the one beforeEach put there last.
vi.mock("./chatMachineryOnDemand.ts", () => ({
  loadChatMachinery: vi.fn(() => gate.wait.then(() => import("./chatMachinery.ts"))),
}));
// By default both lists are empty and a started stream neither delivers nor ends, since its
// promise stays pending. Tests that need data override a single call.
vi.mock("../qa/qaService.ts", () => ({
  fetchQaHistory: vi.fn(async () => ({ messages: [], hasMore: false, nextSearchId: 0 })),
  fetchSpeedReadingRecords: vi.fn(async () => []),
  streamQaAnswer: vi.fn(() => ({ abort: () => {}, promise: new Promise(() => {}) })),
  streamSpeedReading: vi.fn(() => ({ abort: () => {}, promise: new Promise(() => {}) })),
}));

type Panel = { conversation: QaConversation | null; handleMeetingSpeedRead(): void };

/**
 * The panel is attached to the body because document.activeElement can only be an element that is
 * in the document.
 */
async function panel(props: Record<string, unknown> = {}) {
  const fixture = await startedService();
  const w = mount(QaChat, {
    props: { taskId: 77, ...props },
    attachTo: document.body,
    global: { provide: { [DIGEST_SERVICE as symbol]: fixture.svc } },
  });
  await flushPromises();
  return { ...fixture, w, vm: w.vm as unknown as Panel };
}

/**
 * Queries the page anew on each call, so an element kept from an earlier call can be compared with
 * the one there now.
 */
const fields = () => [...document.querySelectorAll<HTMLTextAreaElement>("[data-testid=qa-input-field]")];

/**
 * Setting a value from script fires no event, so the input event is sent by hand, after the caret
 * has moved to the end. Text is appended: two calls with "预算" and "多少" leave "预算多少".
 */
function type(area: HTMLTextAreaElement, text: string): void {
  area.value += text;
  area.setSelectionRange(area.value.length, area.value.length);
  area.dispatchEvent(new Event("input"));
}

async function openGate(vm: Panel): Promise<void> {
  gate.open();
  await vi.waitFor(() => expect(vm.conversation).not.toBeNull(), { timeout: 15_000 });
  await flushPromises();
}

beforeEach(() => {
  // The promise runs its callback at once, so gate.open already belongs to the new promise when
  // this line ends. Each test therefore starts with a closed gate.
  gate.wait = new Promise<void>((resolve) => (gate.open = resolve));
  vi.mocked(loadChatMachinery).mockClear();
  // Clearing forgets the recorded calls but keeps the implementations given above.
  for (const call of Object.values(qaService)) if (vi.isMockFunction(call)) call.mockClear();
});
// Takes the spies off QaConversation.prototype, which every later conversation in this file would
// otherwise share.
afterEach(() => vi.restoreAllMocks());

describe("QaChat before its chat is used", () => {
  it("asks for the history and the speed reads at start and loads no chat code", async () => {
    const { w, vm } = await panel();
    expect(qaService.fetchQaHistory).toHaveBeenCalledWith(77, expect.objectContaining({ searchId: 0 }));
    expect(qaService.fetchSpeedReadingRecords).toHaveBeenCalledWith(77, expect.anything());
    expect(w.get("[data-testid=qa-launcher-text]").text()).toBe("qv_start_asking");
    expect(loadChatMachinery).not.toHaveBeenCalled();
    expect(vm.conversation).toBeNull();
  });

  it("shows a history message and a server answer that come before any tap, still without the chat", async () => {
    // Holds for one call only; a further page request would get the empty default again.
    vi.mocked(qaService.fetchQaHistory).mockResolvedValueOnce({
      messages: [normalizeServerQaMessage({ id: "h1", question: "上周的结论？", answer: "按计划推进。", status: 1 })],
      hasMore: false,
      nextSearchId: 0,
    });
    const { w, copilot } = await panel();
    // The message cards load when first shown; on a busy machine that takes a while.
    await vi.waitFor(() => expect(w.text()).toContain("上周的结论？"), { timeout: 15_000 });
    copilot.digest("QaMessagesUpdated", {
      taskId: 77,
      updateType: 0,
      qaMessages: [{ id: "s1", question: "预算多少？", answer: "十万元。", status: 1 }],
    });
    await settle();
    await vi.waitFor(() => expect(w.text()).toContain("十万元。"), { timeout: 15_000 });
    expect(loadChatMachinery).not.toHaveBeenCalled();
  });
});

describe("QaChat's first use", () => {
  it("keeps what is typed right after the first tap: the real box takes its text, caret and focus", async () => {
    const { w, vm } = await panel();
    await w.get("[data-testid=qa-launcher-text]").trigger("click");
    await nextTick();
    const [standIn] = fields();
    expect(document.activeElement).toBe(standIn);
    expect(loadChatMachinery).toHaveBeenCalledTimes(1);
    type(standIn, "预算");
    type(standIn, "多少");
    // The caret goes between the two words, at 2 of 4, so a handover that merely put it at the end
    // would fail.
    standIn.setSelectionRange(2, 2);
    await openGate(vm);
    const [real] = fields();
    expect(real).not.toBe(standIn);
    expect(fields()).toHaveLength(1);
    expect(real.value).toBe("预算多少");
    expect(document.activeElement).toBe(real);
    expect([real.selectionStart, real.selectionEnd]).toEqual([2, 2]);
    expect(vm.conversation).not.toBeNull();
  });

  it("sends on an Enter given before the chat is there, and replays a server update that came after it, in order", async () => {
    const order: string[] = [];
    const send = QaConversation.prototype.handleSend;
    const update = QaConversation.prototype.handleQaMessagesUpdated;
    // The spies wrap the methods saved above and pass on `this`, so the real code still runs while
    // the order is noted. They are plain functions because an arrow function has no `this` of its
    // own.
    vi.spyOn(QaConversation.prototype, "handleSend").mockImplementation(function (this: QaConversation, ...a) {
      order.push("send");
      return send.apply(this, a);
    });
    vi.spyOn(QaConversation.prototype, "handleQaMessagesUpdated").mockImplementation(function (
      this: QaConversation,
      e,
    ) {
      order.push("update");
      return update.call(this, e);
    });
    const { w, vm, copilot } = await panel();
    await w.get("[data-testid=qa-launcher-text]").trigger("click");
    await nextTick();
    const [standIn] = fields();
    type(standIn, "预算多少？");
    standIn.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", cancelable: true }));
    // This arrives while there is no conversation to take it, so it has to be kept and replayed
    // after the send.
    copilot.digest("QaMessagesUpdated", { taskId: 77, updateType: 0, qaMessages: [{ id: "s1", status: 1 }] });
    await settle();
    expect(qaService.streamQaAnswer).not.toHaveBeenCalled();
    await openGate(vm);
    expect(qaService.streamQaAnswer).toHaveBeenCalledWith(
      77,
      { question: "预算多少？", images: [] },
      expect.anything(),
    );
    expect(order).toEqual(["send", "update"]);
    // The text went out as a question and must not come back as a draft in the real box.
    expect(fields()[0].value).toBe("");
    await vi.waitFor(() => expect(w.text()).toContain("预算多少？"), { timeout: 15_000 });
  });

  it("waits for an IME composition the chat's code comes in the middle of, and takes its committed text", async () => {
    const { w, vm } = await panel();
    await w.get("[data-testid=qa-launcher-text]").trigger("click");
    await nextTick();
    const [standIn] = fields();
    type(standIn, "Q3");
    standIn.dispatchEvent(new CompositionEvent("compositionstart"));
    type(standIn, "yu");
    gate.open();
    // Awaiting the loader's own promise proves the code has arrived, so only the open composition
    // can still be holding back the swap.
    await vi.mocked(loadChatMachinery).mock.results[0].value;
    await flushPromises();
    expect(fields()).toEqual([standIn]);
    expect(vm.conversation).toBeNull();
    // The committed character replaces the typed letters: "Q3yu" becomes "Q3预".
    standIn.value = "Q3预";
    standIn.dispatchEvent(new CompositionEvent("compositionend", { data: "预" }));
    await vi.waitFor(() => expect(vm.conversation).not.toBeNull(), { timeout: 15_000 });
    await flushPromises();
    const [real] = fields();
    expect(real).not.toBe(standIn);
    expect(real.value).toBe("Q3预");
    expect(document.activeElement).toBe(real);
  });

  it("takes images pasted into the stand-in as the real box's own", async () => {
    const { w, vm } = await panel({ enableImageQa: true });
    await w.get("[data-testid=qa-launcher-text]").trigger("click");
    await nextTick();
    const [standIn] = fields();
    const image = new File([new Uint8Array([1, 2, 3])], "shot.png", { type: "image/png" });
    const paste = new Event("paste", { bubbles: true, cancelable: true });
    // A plain Event has no clipboardData, so the part of it needed here is defined by hand.
    Object.defineProperty(paste, "clipboardData", {
      value: { items: [{ kind: "file", type: "image/png", getAsFile: () => image }] },
    });
    standIn.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    await openGate(vm);
    await vi.waitFor(() => expect(w.findAll(".qa-image-preview")).toHaveLength(1), { timeout: 15_000 });
  });

  it("runs a speed read asked for before the chat is there once it is, with the sheet open", async () => {
    const { w, vm } = await panel();
    // No tap comes first, so this call has to start the loading itself; otherwise openGate would
    // time out.
    vm.handleMeetingSpeedRead();
    await nextTick();
    expect(qaService.streamSpeedReading).not.toHaveBeenCalled();
    await openGate(vm);
    expect(qaService.streamSpeedReading).toHaveBeenCalledTimes(1);
    expect(w.get("[data-testid=qa-chat-sheet]").isVisible()).toBe(true);
  });
});
