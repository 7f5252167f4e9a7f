// What the page shows when it is opened outside the app: no native host answers its calls.

export const NO_HOST_TEXT =
  "No native host answers this page: the meeting app opens it with the conference title, the verification address and the member's token.";

/** Adds the notice to `container`, with a link to the harness that simulates the host. */
export function showNoHostNotice(container: HTMLElement): HTMLElement {
  const doc = container.ownerDocument;
  const box = doc.createElement("div");
  box.className = "no-host-notice";
  box.setAttribute("role", "status");
  const text = doc.createElement("p");
  text.textContent = NO_HOST_TEXT;
  const link = doc.createElement("a");
  link.href = "./harness.html";
  link.textContent = "Open it with a simulated native host";
  box.append(text, link);
  container.append(box);
  return box;
}
