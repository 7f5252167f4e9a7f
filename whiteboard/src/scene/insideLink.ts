// Which links stay on the board's own origin: what an embed may show, and what the checks of scenes from outside
// leave in place. It loads with the board, the checks when the first scene comes in.

/** Whether a link stays on the board's own origin: a relative link, or one to this page's origin. */
export function isInsideLink(link: unknown, base: string = globalThis.location?.href ?? "http://localhost/"): boolean {
  if (typeof link !== "string" || link.trim() === "") return false;
  try {
    return new URL(link, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}
