/*
 * Mounts the speaker name editor against a scripted digest service and checks three things: the
 * events it emits, the calls it makes on the service, and whether its input is on the page. A case
 * mounts the component through editor, opens the field and types through edit, then sends a key, a
 * blur or a button press and looks at the result. The groups cover the default mode, the mode with
 * inline buttons, and reaching the options by pointer or by key. Timers, spies and the document
 * body are shared between cases, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import SpeakerNameEditor from "./SpeakerNameEditor.vue";
import { DIGEST_SERVICE } from "../digestServiceKey.ts";
import { createScriptedService } from "../testing/serviceFixture.ts";
import { VqMessage } from "../../kit/message/messageService.ts";

/**
 * The given props are spread last, so a case can override the name or row id as well as add flags.
 * The service handed back is the very one provided to the component, which lets a case spy on it
 * or set an alias after mounting. Mounting into the body is needed for the focus check, since a
 * detached element cannot become document.activeElement.
 */
function editor(props: Record<string, unknown> = {}) {
  const { svc } = createScriptedService();
  const w = mount(SpeakerNameEditor, {
    props: { originalName: "张三", itemId: "row1", ...props },
    global: { provide: { [DIGEST_SERVICE as symbol]: svc } },
    attachTo: document.body,
  });
  return { svc, w };
}

/**
 * The press has to come first because the input exists only while editing. Nothing is applied yet
 * when this returns; the case decides how the edit ends.
 */
async function edit(w: ReturnType<typeof editor>["w"], text: string) {
  await w.find('[data-testid="speaker-name"]').trigger("click");
  await w.find("input").setValue(text);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("SpeakerNameEditor, default mode", () => {
  it("Enter on the unchanged name ends with end-edit only", async () => {
    const { w } = editor();
    await edit(w, "张三");
    await w.find("input").trigger("keydown", { key: "Enter" });
    // arrayContaining accepts further entries in emitted(), so it is the two undefined checks
    // after it that rule out a rename.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(["start-edit", "end-edit"]));
    expect(w.emitted("rename-single")).toBeUndefined();
    expect(w.emitted("rename-all")).toBeUndefined();
    expect(w.find("input").exists()).toBe(false);
  });

  it("Enter on blanks warns, puts the shown name back and keeps editing", async () => {
    const info = vi.spyOn(VqMessage, "info");
    const { w } = editor();
    await edit(w, "   ");
    await w.find("input").trigger("keydown", { key: "Enter" });
    // The message is compared by its text key; the spy has no implementation of its own, so the
    // real info call still runs.
    expect(info).toHaveBeenCalledWith("qv_speaker_name_empty");
    expect((w.find("input").element as HTMLInputElement).value).toBe("张三");
    expect(w.emitted("end-edit")).toBeUndefined();
  });

  it("with applyAllOnEnter a trimmed name goes to the whole meeting", async () => {
    const { svc, w } = editor({ applyAllOnEnter: true });
    const rename = vi.spyOn(svc, "renameSpeaker");
    await edit(w, "  李四 ");
    await w.find("input").trigger("keydown", { key: "Enter" });
    // The service gets the original name as the key, the new name without its outer blanks, and
    // true for global; with false, renameSpeaker stores nothing.
    expect(rename).toHaveBeenCalledWith("张三", "李四", true);
    expect(w.emitted("rename-all")).toEqual([[{ originalName: "张三", newName: "李四", itemId: "row1" }]]);
    expect(w.find('[data-testid="speaker-name"]').text()).toBe("李四");
  });

  it("Enter on a changed name opens the options; this row emits rename-single", async () => {
    const { w } = editor();
    await edit(w, "王五");
    await w.find("input").trigger("keydown", { key: "Enter" });
    // Moving to an option takes the focus off the input, so this blur must not drop the edit once
    // the options are open. Without the Enter before it, the same blur discards the new name.
    await w.find("input").trigger("blur");
    expect(w.find('[data-testid="speaker-options"]').exists()).toBe(true);
    await w.find('[data-testid="speaker-option-current"]').trigger("mousedown");
    expect(w.emitted("rename-single")).toEqual([[{ originalName: "张三", newName: "王五", itemId: "row1" }]]);
  });

  it("leaving the field with a changed name drops it", async () => {
    const { w } = editor();
    await edit(w, "王五");
    await w.find("input").trigger("blur");
    expect(w.find('[data-testid="speaker-name"]').text()).toBe("张三");
    // Exactly one end-edit: a blur that both cancels and closes must not report the end twice.
    expect(w.emitted("end-edit")).toHaveLength(1);
  });

  it("reset of a row with its own and a meeting-wide alias emits rename-single empty, then drops the alias", async () => {
    const { svc, w } = editor({ singleAlias: "小张" });
    // The meeting-wide alias lives in the service while singleAlias is a prop of the row, so the
    // reset has two places to undo.
    svc.renameSpeaker("张三", "老张", true);
    const order: string[] = [];
    vi.spyOn(svc, "resetSpeakerName").mockImplementation((name) => {
      order.push("reset");
      delete svc.ob.speakerAliasMap[name];
    });
    // emitted() keeps events but not their order relative to a service call, so a listener is put
    // on the vnode to write into the same list. Vue looks handlers up there when it emits, so it
    // works after mounting, provided it is set before the press.
    w.vm.$.vnode.props!["onRename-single"] = () => order.push("rename-single");
    await w.find('[data-testid="speaker-reset"]').trigger("click");
    expect(w.emitted("rename-single")).toEqual([[{ originalName: "张三", newName: "", itemId: "row1" }]]);
    expect(order).toEqual(["rename-single", "reset"]);
    expect(svc.ob.speakerAliasMap["张三"]).toBeUndefined();
    // The reset mark must not count as a press on the name, which would open the field.
    expect(w.emitted("start-edit")).toBeUndefined();
  });

  it("pressing the name within 400 ms of an apply does not reopen it", async () => {
    // Only Date is faked: the 400 ms are measured on the clock, while real timers and promises
    // keep working for the awaits.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { w } = editor({ applyAllOnEnter: true });
    await edit(w, "李四");
    await w.find("input").trigger("keydown", { key: "Enter" });
    // 399 ms is still inside the span and the 2 ms further down make it 401, just past it; the
    // value 400 itself is left untested.
    vi.advanceTimersByTime(399);
    await w.find('[data-testid="speaker-name"]').trigger("click");
    expect(w.find("input").exists()).toBe(false);
    vi.advanceTimersByTime(2);
    await w.find('[data-testid="speaker-name"]').trigger("click");
    expect(w.find("input").exists()).toBe(true);
  });

  it("not editable: pressing does nothing and there is no reset mark", async () => {
    const { svc, w } = editor({ editable: false });
    // With an alias in place there is something to reset, so the missing mark is due to editable
    // being false.
    svc.renameSpeaker("张三", "老张", true);
    await w.vm.$nextTick();
    await w.find('[data-testid="speaker-name"]').trigger("click");
    expect(w.find("input").exists()).toBe(false);
    expect(w.find('[data-testid="speaker-reset"]').exists()).toBe(false);
  });
});

describe("SpeakerNameEditor, inline actions", () => {
  it("takes 50 characters at most and disables both buttons on blanks", async () => {
    const { w } = editor({ inlineActions: true });
    await edit(w, "   ");
    expect(w.find("input").attributes("maxlength")).toBe("50");
    const buttons = ["speaker-apply-single", "speaker-apply-all"].map((id) => w.find(`[data-testid="${id}"]`));
    // A disabled attribute that is present reads as an empty string and an absent one as
    // undefined, hence the comparison with undefined rather than a truth test.
    expect(buttons.map((b) => b.attributes("disabled") !== undefined)).toEqual([true, true]);
    await w.find("input").setValue("赵六");
    expect(buttons.map((b) => w.find(`[data-testid="${b.attributes("data-testid")}"]`).attributes("disabled"))).toEqual(
      [undefined, undefined],
    );
  });

  it("leaving the field with a changed name keeps it open; leaving it empty warns and ends", async () => {
    // All timers are faked and run to the end after each blur, so that closing work put off to a
    // timer has happened before the input is looked for. Otherwise "still open" could pass merely
    // by looking too early.
    vi.useFakeTimers();
    const info = vi.spyOn(VqMessage, "info");
    const { w } = editor({ inlineActions: true });
    await edit(w, "赵六");
    await w.find("input").trigger("blur");
    vi.runAllTimers();
    await w.vm.$nextTick();
    expect(w.find("input").exists()).toBe(true);
    await w.find("input").setValue(" ");
    await w.find("input").trigger("blur");
    vi.runAllTimers();
    await w.vm.$nextTick();
    expect(info).toHaveBeenCalledWith("qv_speaker_name_empty");
    expect(w.find("input").exists()).toBe(false);
  });

  it("the global button renames through the service, even to the shown name", async () => {
    const { svc, w } = editor({ inlineActions: true });
    const rename = vi.spyOn(svc, "renameSpeaker");
    await edit(w, "张三");
    await w.find('[data-testid="speaker-apply-all"]').trigger("click");
    // SpeakerProfiles.renameSpeaker ignores a new name equal to the old, so the call and the event
    // are what count here, not a stored alias.
    expect(rename).toHaveBeenCalledWith("张三", "张三", true);
    expect(w.emitted("rename-all")).toHaveLength(1);
  });
});

describe("SpeakerNameEditor from the keyboard", () => {
  // How the option is reached: a pointer press (mousedown, then its click with detail 1), or a key
  // on the focused button (a click with detail 0 and no press before it). Each applies once.
  it.each([
    ["a pointer press", "speaker-option-current", "rename-single", true, 1],
    ["a pointer press", "speaker-option-all", "rename-all", true, 1],
    ["Enter or Space", "speaker-option-current", "rename-single", false, 0],
    ["Enter or Space", "speaker-option-all", "rename-all", false, 0],
  ] as const)("%s on %s applies once and ends with %s", async (_how, option, event, pressed, detail) => {
    const { w } = editor();
    await edit(w, "王五");
    await w.find("input").trigger("keydown", { key: "Enter" });
    // The element is taken once and kept, because a press may remove the options, and the click
    // must still go to the same button.
    const button = w.find(`[data-testid="${option}"]`).element;
    if (pressed) {
      button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
      await w.vm.$nextTick();
    }
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail }));
    await w.vm.$nextTick();
    // Comparing the whole list of payloads makes a second apply fail: after a press, the click
    // that follows has to be ignored, while a click with detail 0 has to apply by itself.
    expect(w.emitted(event)).toEqual([[{ originalName: "张三", newName: "王五", itemId: "row1" }]]);
    expect(w.emitted("end-edit")).toHaveLength(1);
  });

  it("the name is a button with the rename tooltip, the field is labelled, Escape cancels back onto the name", async () => {
    const { w } = editor();
    const name = w.find('[data-testid="speaker-name"]');
    expect(name.element.tagName).toBe("BUTTON");
    expect(name.attributes("title")).toBe("qv_rename_speaker");
    await name.trigger("click");
    expect(w.find("input").attributes("aria-label")).toBe("qv_speaker_name_field");
    await w.find("input").setValue("王五");
    await w.find("input").trigger("keydown", { key: "Escape" });
    // The name button is rendered again only after editing ends, so focus can be checked no
    // earlier than the next tick.
    await w.vm.$nextTick();
    expect(w.emitted("rename-single")).toBeUndefined();
    expect(document.activeElement).toBe(w.find('[data-testid="speaker-name"]').element);
  });

  it("a name that cannot be edited is plain text, out of the Tab order", () => {
    const { w } = editor({ editable: false });
    expect(w.find('[data-testid="speaker-name"]').element.tagName).toBe("SPAN");
  });
});
