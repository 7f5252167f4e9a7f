/** The harness panel: plain DOM, every outside text shown as text. */

export interface HarnessView {
  /**
   * Adds a button to the shared bar and returns it, so the caller can disable or relabel it later;
   * `testId` ends up in `data-testid`.
   */
  button(label: string, testId: string, onClick: () => void): HTMLButtonElement;
  input(placeholder: string, testId: string): HTMLInputElement;
  log(kind: "received" | "native" | "result" | "self", text: string): void;
}

/**
 * Appends to `root` without clearing it, so a second call on the same element adds a second panel.
 * Controls made later still land above the logs, because the bar is already in place before the
 * log boxes are added.
 */
export function createHarnessView(root: HTMLElement, title: string): HarnessView {
  const heading = document.createElement("h1");
  heading.textContent = title;
  const bar = document.createElement("div");
  bar.className = "kw-live-harness-bar";
  root.append(heading, bar);
  const logs = new Map<string, HTMLElement>();
  for (const [kind, label] of [
    ["received", "Received business messages"],
    ["native", "Native messages relayed to this tab, with their sender"],
    ["result", "Request results"],
    ["self", "Local events"],
  ]) {
    const h = document.createElement("h2");
    h.textContent = label;
    const box = document.createElement("div");
    box.className = "kw-live-harness-log";
    box.dataset.testid = `log-${kind}`;
    root.append(h, box);
    // `log` finds its box by this key, so a kind added to the interface needs an entry in the list
    // above, or its lines are dropped.
    logs.set(kind, box);
  }
  return {
    button(label, testId, onClick) {
      const b = document.createElement("button");
      b.textContent = label;
      b.dataset.testid = testId;
      b.addEventListener("click", onClick);
      bar.append(b);
      return b;
    },
    input(placeholder, testId) {
      const i = document.createElement("input");
      i.placeholder = placeholder;
      i.dataset.testid = testId;
      bar.append(i);
      return i;
    },
    log(kind, text) {
      const line = document.createElement("div");
      line.textContent = text;
      // The newest line goes on top: logging "a" and then "b" shows "b" first.
      logs.get(kind)?.prepend(line);
    },
  };
}
