// Lays the summary content out at full size off screen while an export draws it, then puts its
// style attribute back exactly, also when the export fails.

export const EXPORT_MAX_WIDTH = 740;

function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => resolve()) : resolve(),
  );
}

export async function withMindmapExportLayout<T>(
  content: HTMLElement | null | undefined,
  root: HTMLElement | null | undefined,
  task: (() => T | Promise<T>) | undefined,
  afterRender: () => Promise<void>,
): Promise<T | undefined> {
  if (typeof task !== "function") return undefined;
  if (!content || typeof window === "undefined" || getComputedStyle(content).display !== "none") return task();
  const width = Math.ceil(root?.getBoundingClientRect().width ?? 0) || 0;
  const chosen = width > 0 ? Math.min(width, EXPORT_MAX_WIDTH) : EXPORT_MAX_WIDTH;
  const saved = content.getAttribute("style");
  content.setAttribute(
    "style",
    `display: flex; position: fixed; left: -100000px; top: 0; width: ${chosen}px; height: auto; max-height: none; margin: 0; pointer-events: none;`,
  );
  try {
    await afterRender();
    await nextFrame();
    return await task();
  } finally {
    if (saved === null) content.removeAttribute("style");
    else content.setAttribute("style", saved);
  }
}
