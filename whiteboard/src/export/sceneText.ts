// Scene text: compacts the editor's serialised scene and drops the members the free-draw rules own.

const LOCAL_APP_STATE_KEYS = ["activeTool", "currentItemStrokeWidth"];

/**
 * Text that is not an object with an object as appState comes back character for character, so
 * callers can pass any string.
 */
export function sanitizeSceneText(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (!value || typeof value !== "object") return text;
  const scene = value as Record<string, unknown>;
  const appState = scene.appState;
  if (!appState || typeof appState !== "object" || Array.isArray(appState)) return text;
  const kept = Object.fromEntries(Object.entries(appState).filter(([key]) => !LOCAL_APP_STATE_KEYS.includes(key)));
  // Overwriting appState after the spread keeps its place in the member order.
  return JSON.stringify({ ...scene, appState: kept });
}

export function hasVisibleElement(elements: readonly unknown[]): boolean {
  // Only isDeleted set to exactly true hides an element; a missing flag counts as visible.
  return elements.some((e) => !!e && typeof e === "object" && (e as { isDeleted?: unknown }).isDeleted !== true);
}
