// Hold-to-talk beside the text-to-diagram dialog's generate button: the host records while the button is held and
// sends the recognised text, which goes into the dialog's prompt as its value (never as markup).
import { MIC_ICON_MARKUP } from "./micIcon.ts";

const DIALOG = ".ttd-dialog";
const TAB = ".ttd-dialog-tab-trigger, [role=tab]";
const PROMPT = "textarea.ttd-dialog-input";
const PANEL_BUTTON = ".ttd-dialog-panel-button";
const VOICE_ATTR = "data-wb-voice-input-btn";
export const WATCH_INTERVAL_MS = 200;
const RETRY_MS = 100;
const RETRIES = 20;

type Send = (type: "voice:start" | "voice:stop", payload: { requestId: string }) => void;

const dialog = (doc: Document) => doc.querySelector<HTMLElement>(DIALOG);

function promptInput(doc: Document): HTMLTextAreaElement | null {
  const d = dialog(doc);
  return d?.querySelector<HTMLTextAreaElement>(PROMPT) ?? d?.querySelector<HTMLTextAreaElement>("textarea") ?? null;
}

/** Sets a field's value the way the editor notices it: the native setter, then bubbling input and change events. */
function setFieldValue(field: HTMLTextAreaElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value")?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  field.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Appends recognised text to the prompt; false when there is no dialog or prompt to put it in. */
export function insertVoiceText(text: string, doc: Document = document): boolean {
  if (!text || !dialog(doc)) return false;
  const field = promptInput(doc);
  if (!field) return false;
  const current = field.value;
  const next = current && !/\s$/.test(current) ? `${current} ${text}` : `${current}${text}`;
  setFieldValue(field, next);
  field.setSelectionRange(next.length, next.length);
  field.focus();
  return true;
}

/** A "voice:final" text: trimmed, then put into the prompt, tried again every 100 ms up to 20 more times. */
export function handleVoiceFinal(payload: unknown, doc: Document = document): void {
  const raw = payload && typeof payload === "object" ? (payload as { text?: unknown }).text : undefined;
  const text = typeof raw === "string" ? raw.trim() : "";
  if (!text) return;
  let tries = 0;
  const attempt = () => {
    if (insertVoiceText(text, doc) || tries >= RETRIES) return;
    tries += 1;
    setTimeout(attempt, RETRY_MS);
  };
  attempt();
}

function isRendered(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).display !== "none";
}

function generateButton(d: HTMLElement): HTMLElement | null {
  const scopes = [
    d.querySelector<HTMLElement>("[role=tabpanel]:not([hidden])"),
    d.querySelector<HTMLElement>(".ttd-dialog-panels"),
    d,
  ].filter((x): x is HTMLElement => !!x);
  for (const scope of scopes) {
    const found = [...scope.querySelectorAll<HTMLElement>(PANEL_BUTTON)].find(
      (b) => !b.hasAttribute(VOICE_ATTR) && isRendered(b),
    );
    if (found) return found;
  }
  return null;
}

/** Watches for the dialog every 200 ms and keeps the voice button beside its generate button; returns its end. */
export function attachVoiceButton(options: { send: Send; holdToSpeak: string }, doc: Document = document): () => void {
  let button: HTMLButtonElement | null = null;
  let recording = false;
  let pressedAt = 0;
  let seen = false;
  let textTab = false;

  const requestId = () => `voice_${pressedAt}`;
  const start = () => {
    if (recording) return;
    recording = true;
    pressedAt = Date.now();
    promptInput(doc)?.focus();
    options.send("voice:start", { requestId: requestId() });
  };
  const stop = () => {
    if (!recording) return;
    recording = false;
    promptInput(doc)?.focus();
    options.send("voice:stop", { requestId: requestId() });
  };
  const remove = () => {
    button?.remove();
    button = null;
  };
  const makeButton = () => {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = "wb-voice-button";
    b.setAttribute(VOICE_ATTR, "true");
    b.title = options.holdToSpeak;
    b.setAttribute("aria-label", options.holdToSpeak);
    b.innerHTML = MIC_ICON_MARKUP;
    let pressed = false;
    const release = () => {
      if (!pressed) return;
      pressed = false;
      b.classList.remove("wb-voice-active");
      stop();
    };
    b.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      try {
        b.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the button still works.
      }
      pressed = true;
      b.classList.add("wb-voice-active");
      start();
    });
    b.addEventListener("pointerup", release);
    b.addEventListener("pointercancel", release);
    b.addEventListener("pointerleave", release);
    return b;
  };
  const emptyPrompt = () => {
    const field = promptInput(doc);
    if (field) setFieldValue(field, "");
  };

  const look = () => {
    const d = dialog(doc);
    if (!d) {
      seen = false;
      textTab = false;
      remove();
      return;
    }
    const tabs = [...d.querySelectorAll<HTMLElement>(TAB)];
    const selected = tabs.find((t) => t.getAttribute("aria-selected") === "true" || t.dataset.state === "active");
    const onTextTab = tabs.length > 0 && !!selected && selected === tabs[0];
    if (onTextTab && (!seen || !textTab)) {
      emptyPrompt();
      requestAnimationFrame(emptyPrompt);
    }
    seen = true;
    textTab = onTextTab;
    if (!onTextTab) return remove();
    const generate = generateButton(d);
    if (!generate) return remove();
    if (!button) button = makeButton();
    if (generate.nextElementSibling !== button) generate.after(button);
  };
  const timer = setInterval(look, WATCH_INTERVAL_MS);
  look();
  return () => {
    clearInterval(timer);
    stop();
    remove();
  };
}
