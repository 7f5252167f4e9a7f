// Rules for recording titles: none of the characters file systems refuse, at most 200 UTF-16
// units, not blank; and the default title a new recording gets.

export const TITLE_FORBIDDEN_CHARACTERS = ["\\", "/", "*", "?", '"', "<", ">", "|"] as const;
export const MAX_TITLE_LENGTH = 200;

export type TitleError = "" | "forbidden" | "tooLong" | "empty";

export interface TitleEdit {
  /** What the field holds after the edit. */
  title: string;
  error: TitleError;
}

/** Applies the rules to a typed text; the first matching rule wins. */
export function editTitle(text: string): TitleEdit {
  if (TITLE_FORBIDDEN_CHARACTERS.some((c) => text.includes(c))) return { title: text, error: "forbidden" };
  if (text.length > MAX_TITLE_LENGTH) return { title: text.slice(0, MAX_TITLE_LENGTH), error: "tooLong" };
  if (text.trim()) return { title: text, error: "" };
  return { title: text, error: "empty" };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** `prefix` + "_" + the local date and time as 14 digits, e.g. 录音_20240305143007. */
export function timestampedTitle(prefix: string, at = new Date()): string {
  const digits =
    String(at.getFullYear()) +
    pad(at.getMonth() + 1) +
    pad(at.getDate()) +
    pad(at.getHours()) +
    pad(at.getMinutes()) +
    pad(at.getSeconds());
  return `${prefix}_${digits}`;
}
