// An open-file picker over a hidden file input, for web views that have none.
import { hostWindow, type HostWindow } from "../host/hostGlobals.ts";
import { abortError } from "./abortError.ts";
import { makeOpenedFileHandle, type PageFileHandle } from "./fileHandle.ts";

export interface OpenOptions {
  types?: { description?: string; accept?: Record<string, string[]> }[];
  multiple?: boolean;
}

/** How long after the window regains focus an unanswered chooser counts as dismissed. */
const FOCUS_CHECK_MS = 500;

export function acceptList(options: OpenOptions = {}): string {
  if (!options.types?.length) return "image/*";
  const items: string[] = [];
  for (const type of options.types) {
    for (const [mime, exts] of Object.entries(type.accept ?? {})) {
      items.push(mime);
      for (const ext of exts) items.push(ext.startsWith(".") ? ext : `.${ext}`);
    }
  }
  // A Set keeps the order of first appearance, so duplicates go without reordering the list.
  const unique = [...new Set(items.filter(Boolean))];
  return unique.length ? unique.join(",") : "image/*";
}

export function openFilePicker(options: OpenOptions = {}, win: HostWindow = hostWindow()): Promise<PageFileHandle[]> {
  const doc = win.document;
  return new Promise((resolve, reject) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = acceptList(options);
    input.multiple = options.multiple ?? false;
    input.style.display = "none";
    // Both the change event and the focus timer can end the request. The first to do so sets this,
    // and the other then does nothing.
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const cleanUp = () => {
      settled = true;
      input.remove();
      win.removeEventListener("focus", onFocus);
      if (focusTimer) clearTimeout(focusTimer);
    };
    const onFocus = () => {
      // The window can regain focus before the input's change event arrives, so dismissal is
      // decided only after a delay, and only if the input still holds no files.
      focusTimer = setTimeout(() => {
        if (settled || input.files?.length) return;
        cleanUp();
        reject(abortError());
      }, FOCUS_CHECK_MS);
    };
    input.addEventListener("change", () => {
      if (settled) return;
      const files = Array.from(input.files ?? []);
      cleanUp();
      if (files.length === 0) reject(abortError());
      else resolve(files.map(makeOpenedFileHandle));
    });
    // The listener must be in place before click() opens the chooser, or the focus that returns
    // afterwards could be missed.
    win.addEventListener("focus", onFocus);
    doc.body.appendChild(input);
    input.click();
  });
}
