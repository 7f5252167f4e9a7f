// Element records that would run script or load from elsewhere. The board itself creates neither generated frames
// nor embeds of other sites; such records from outside keep their place, size and version (so every member still
// agrees on them) but lose what is active: a frame's generated HTML, an embed's outside link.
import { isInsideLink } from "./insideLink.ts";

export { isInsideLink };

/** What was taken from a record, for the one log line. */
export type Disarmed = "iframe" | "embeddable";

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** The record without its active content, the same record when it has none, and what was taken. */
export function disarmRecord(raw: Record<string, unknown>): { record: Record<string, unknown>; taken?: Disarmed } {
  if (raw.type === "iframe" || raw.type === "magicframe") {
    const data = isRecord(raw.customData) ? raw.customData : null;
    if (!data || !("generationData" in data)) return { record: raw };
    const { generationData: _html, ...rest } = data;
    return { record: { ...raw, customData: rest }, taken: "iframe" };
  }
  if (raw.type === "embeddable" && raw.link !== null && raw.link !== undefined && !isInsideLink(raw.link)) {
    return { record: { ...raw, link: null }, taken: "embeddable" };
  }
  return { record: raw };
}
