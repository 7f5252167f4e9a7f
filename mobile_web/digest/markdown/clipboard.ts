// Puts text on the clipboard through the page's copy command, first from a hidden read-only text
// area, then from a hidden editable span; the copy event writes the text itself.

type Holder = HTMLElement;

function hide(el: HTMLElement): void {
  Object.assign(el.style, {
    position: "fixed",
    top: "-1000px",
    left: "0",
    width: "0",
    height: "0",
    opacity: "0",
    pointerEvents: "none",
  });
}

/**
 * Returns what the copy command reported. The copied flag separately records whether the copy
 * event reached the holder, and it only decides when the holder is taken out. A missing or
 * throwing command gives false.
 */
function attempt(holder: Holder, select: () => void, text: string, contentType: string): boolean {
  let copied = false;
  const onCopy = (event: ClipboardEvent) => {
    copied = true;
    event.clipboardData?.setData(contentType, text);
    // Without this the browser would write its own copy of the selection in place of the data just
    // set.
    event.preventDefault();
  };
  holder.addEventListener("copy", onCopy as EventListener);
  document.body.appendChild(holder);
  let ok: boolean;
  try {
    // The command acts on the current selection, so the holder has to be in the document and
    // selected first.
    select();
    ok = typeof document.execCommand === "function" && document.execCommand("copy");
  } catch {
    ok = false;
  }
  holder.removeEventListener("copy", onCopy as EventListener);
  if (copied) setTimeout(() => holder.remove(), 0);
  else holder.remove();
  return ok;
}

export function copyTextToClipboard(text: string, options: { contentType?: string } = {}): boolean {
  const contentType = options.contentType || "text/plain";
  const area = document.createElement("textarea");
  area.readOnly = true;
  area.value = text;
  hide(area);
  if (attempt(area, () => area.select(), text, contentType)) return true;
  const span = document.createElement("span");
  span.contentEditable = "plaintext-only";
  span.textContent = text;
  hide(span);
  return attempt(
    span,
    () => {
      const range = document.createRange();
      range.selectNodeContents(span);
      const selection = window.getSelection();
      // addRange is ignored while another range is still selected, so earlier ranges are cleared
      // first.
      selection?.removeAllRanges();
      selection?.addRange(range);
    },
    text,
    contentType,
  );
}
