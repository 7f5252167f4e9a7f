// The kit keeps no catalogue of its own: the names of its icon-only controls come from the app's
// translation function (a component's own, else the one the app hands the kit), else a
// built-in text.
import { kitConfig } from "./popupManager.ts";

export type Translate = (key: string) => unknown;

export function catalogueText(key: string, fallback: string, own?: Translate | null): string {
  for (const t of [own, kitConfig.translate]) {
    if (typeof t !== "function") continue;
    const text = t(key);
    // A translation object without the key answers with the key itself: that is no text.
    if (typeof text === "string" && text && text !== key) return text;
  }
  return fallback;
}
