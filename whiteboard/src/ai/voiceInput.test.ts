/*
 * Checks how recognised speech reaches the prompt of the text-to-diagram dialog, and how the
 * hold-to-talk button appears, reports presses and goes away. A small hand-built dialog stands in
 * for the editor's. Fake timers drive both the repeated tries for a missing dialog and the polling
 * that notices a changed tab. The page body is emptied after each test, so no dialog carries over
 * to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachVoiceButton, handleVoiceFinal, insertVoiceText, WATCH_INTERVAL_MS } from "./voiceInput.ts";

/** The editor's dialog as far as the watcher reads it: two tabs, a prompt and a generate button. */
function showDialog(selectedTab = 0, prompt = "") {
  document.body.innerHTML = `
    <div class="ttd-dialog">
      <button role="tab" class="ttd-dialog-tab-trigger" aria-selected="${selectedTab === 0}">Text</button>
      <button role="tab" class="ttd-dialog-tab-trigger" aria-selected="${selectedTab === 1}">Mermaid</button>
      <div role="tabpanel"><textarea class="ttd-dialog-input"></textarea>
      <div><button class="ttd-dialog-panel-button">Generate</button></div></div>
    </div>`;
  const field = document.querySelector("textarea")!;
  field.value = prompt;
  // jsdom lays nothing out: every element is given a size.
  for (const el of document.querySelectorAll<HTMLElement>("button"))
    el.getBoundingClientRect = () => ({ width: 40, height: 30 }) as DOMRect;
  return field;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("voice text", () => {
  it.each([
    ["draw", "hello", "draw hello"],
    ["draw ", "hello", "draw hello"],
    ["", "hello", "hello"],
  ])("appends to %j", (before, text, after) => {
    const field = showDialog(0, before);
    const events: string[] = [];
    field.addEventListener("input", () => events.push("input"));
    field.addEventListener("change", () => events.push("change"));
    expect(insertVoiceText(text)).toBe(true);
    expect(field.value).toBe(after);
    expect(events).toEqual(["input", "change"]);
  });

  it("goes in as text, never as markup", () => {
    const field = showDialog(0, "draw");
    handleVoiceFinal({ text: " <img src=x onerror=alert(1)> " });
    // The outer spaces are trimmed first, then a single space is put between "draw" and the new
    // text.
    expect(field.value).toBe("draw <img src=x onerror=alert(1)>");
    expect(document.querySelector("img")).toBeNull();
  });

  it("waits up to 2 s for a dialog, then drops the text", async () => {
    handleVoiceFinal({ text: "  hello " });
    await vi.advanceTimersByTimeAsync(500);
    const field = showDialog(0, "draw");
    // The tries at 0, 100 and so on up to 500 ms found no dialog; the one at 600 ms finds it and
    // inserts the text.
    await vi.advanceTimersByTimeAsync(100);
    expect(field.value).toBe("draw hello");
    document.body.innerHTML = "";
    handleVoiceFinal({ text: "late" });
    // The first try and its 20 repeats end at 2000 ms, so after 2100 ms no timer is left and a
    // dialog shown later stays empty.
    await vi.advanceTimersByTimeAsync(2100);
    const again = showDialog(0, "");
    await vi.advanceTimersByTimeAsync(500);
    expect(again.value).toBe("");
  });
});

describe("the voice button", () => {
  it("sends start and stop with one id, once per press, and goes when the other tab is chosen", async () => {
    const send = vi.fn();
    showDialog(0, "old prompt");
    const stop = attachVoiceButton({ send, holdToSpeak: "Hold to speak" });
    const button = document.querySelector<HTMLButtonElement>("[data-wb-voice-input-btn]")!;
    expect(button.previousElementSibling?.textContent).toBe("Generate");
    expect(button.title).toBe("Hold to speak");
    // The watcher looks once while it is being attached, so the prompt is already cleared and the
    // button placed before any interval has passed.
    expect(document.querySelector("textarea")!.value).toBe("");
    button.dispatchEvent(new Event("pointerdown"));
    // A second press without a release finds a recording already running, so it sends no second
    // start and the request id stays that of the first press.
    button.dispatchEvent(new Event("pointerdown"));
    button.dispatchEvent(new Event("pointerup"));
    expect(send.mock.calls.map((c) => c[0])).toEqual(["voice:start", "voice:stop"]);
    expect(send.mock.calls[0][1].requestId).toMatch(/^voice_\d+$/);
    expect(send.mock.calls[1][1]).toEqual(send.mock.calls[0][1]);
    document.querySelectorAll("[role=tab]")[0].setAttribute("aria-selected", "false");
    document.querySelectorAll("[role=tab]")[1].setAttribute("aria-selected", "true");
    // A tab change raises no event the watcher listens to; the next poll sees it, so one interval
    // has to pass.
    await vi.advanceTimersByTimeAsync(WATCH_INTERVAL_MS);
    expect(document.querySelector("[data-wb-voice-input-btn]")).toBeNull();
    stop();
  });

  it("stops a running recording when the watch ends", () => {
    const send = vi.fn();
    showDialog();
    const stop = attachVoiceButton({ send, holdToSpeak: "Hold to speak" });
    document.querySelector("[data-wb-voice-input-btn]")!.dispatchEvent(new Event("pointerdown"));
    // Ending the watch while the button is held has to send the stop as well, because the removed
    // button can no longer report its release.
    stop();
    expect(send.mock.calls.map((c) => c[0])).toEqual(["voice:start", "voice:stop"]);
    expect(document.querySelector("[data-wb-voice-input-btn]")).toBeNull();
  });
});
