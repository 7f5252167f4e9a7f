/** What a page shows when it is opened outside the app: no native host answers its bridge calls. */

export interface NoHostNoticeText {
  /** What the page needs of its host, e.g. "No native host answers this page: …". */
  text: string;
  /** The link to the page's simulated host; none when omitted. */
  link?: { href: string; label: string };
}

/** Appends the notice (a status box with the text and the link) to `container`. */
export function showNoHostNotice(container: HTMLElement, { text, link }: NoHostNoticeText): HTMLElement {
  const doc = container.ownerDocument;
  const box = doc.createElement("div");
  box.className = "no-host-notice";
  box.setAttribute("role", "status");
  const paragraph = doc.createElement("p");
  paragraph.textContent = text;
  box.append(paragraph);
  if (link) {
    const a = doc.createElement("a");
    a.href = link.href;
    a.textContent = link.label;
    box.append(a);
  }
  container.append(box);
  return box;
}
