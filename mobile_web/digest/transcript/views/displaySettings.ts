// Display modes of the transcript control view and the per-meeting display settings it keeps
// in session storage.

export const TranscriptDisplayMode = Object.freeze({
  SOURCE: "source",
  TRANSLATE: "translate",
  BILINGUAL: "bilingual",
} as const);
/**
 * The union of the object's values, "source" | "translate" | "bilingual", so a mode added there
 * widens this type too.
 */
export type TranscriptDisplayModeValue = (typeof TranscriptDisplayMode)[keyof typeof TranscriptDisplayMode];

/** Menu order, with the label of each mode. */
export const DISPLAY_MODES: ReadonlyArray<{ value: TranscriptDisplayModeValue; labelKey: string }> = [
  { value: "source", labelKey: "qv_transcript_original_text" },
  { value: "translate", labelKey: "qv_translated_text" },
  { value: "bilingual", labelKey: "qv_bilingual_display" },
];

/**
 * The two content flags follow from `displayMode` and are not stored; code that changes the mode
 * must take new flags from `displayModeContent`, or the two disagree.
 */
export interface DisplaySettings {
  displayMode: TranscriptDisplayModeValue;
  showAvatar: boolean;
  showName: boolean;
  showTime: boolean;
  fontSize: number;
  showSourceContent: boolean;
  showTranslateContent: boolean;
}

/**
 * An underscore and the meeting key follow it, so meeting m1 is kept under
 * `dravik_assist_subtitles_control_m1`. Changing the prefix leaves entries already stored unread.
 */
const STORAGE_PREFIX = "dravik_assist_subtitles_control";
/**
 * The one size in use: a stored size is ignored, so 20 loads as 14.
 */
const FONT_SIZE = 14;

function isMode(value: unknown): value is TranscriptDisplayModeValue {
  return DISPLAY_MODES.some((m) => m.value === value);
}

/**
 * An unknown mode counts as source, so at least one of the two contents is always shown.
 */
export function displayModeContent(mode: unknown): { showSourceContent: boolean; showTranslateContent: boolean } {
  if (mode === "translate") return { showSourceContent: false, showTranslateContent: true };
  if (mode === "bilingual") return { showSourceContent: true, showTranslateContent: true };
  return { showSourceContent: true, showTranslateContent: false };
}

/**
 * Builds a new object on every call, so a caller may change its copy without touching anyone
 * else's defaults.
 */
export function defaultDisplaySettings(): DisplaySettings {
  return {
    displayMode: "source",
    showAvatar: true,
    showName: true,
    showTime: true,
    fontSize: FONT_SIZE,
    ...displayModeContent("source"),
  };
}

/**
 * Returns null for anything that is not a plain record, and otherwise repairs it field by field:
 * `{ displayMode: "x", fontSize: 20, showName: false }` becomes source, 14 and a hidden name, with
 * the other flags at their defaults. Null lets loading fall back to the defaults and lets saving
 * write nothing.
 */
export function normalizeDisplaySettings(settings: unknown): DisplaySettings | null {
  if (!settings || typeof settings !== "object" || Array.isArray(settings)) return null;
  const s = settings as Record<string, unknown>;
  const defaults = defaultDisplaySettings();
  // Only real booleans count; a stored "false" string gives the default, true.
  const flag = (key: "showAvatar" | "showName" | "showTime") =>
    typeof s[key] === "boolean" ? (s[key] as boolean) : defaults[key];
  const displayMode = isMode(s.displayMode) ? s.displayMode : "source";
  return {
    displayMode,
    showAvatar: flag("showAvatar"),
    showName: flag("showName"),
    showTime: flag("showTime"),
    fontSize: FONT_SIZE,
    ...displayModeContent(displayMode),
  };
}

function storageKey(meetingKey: string): string {
  return `${STORAGE_PREFIX}_${meetingKey}`;
}

export function loadDisplaySettings(meetingKey?: string | null): DisplaySettings {
  if (!meetingKey) return defaultDisplaySettings();
  // Covers reading as well as parsing, since storage access can throw too; either way the caller
  // gets usable settings.
  try {
    const text = sessionStorage.getItem(storageKey(meetingKey));
    if (!text) return defaultDisplaySettings();
    return normalizeDisplaySettings(JSON.parse(text)) ?? defaultDisplaySettings();
  } catch (e) {
    console.warn("[transcriptControlDisplaySettings] get error", e);
    return defaultDisplaySettings();
  }
}

/**
 * Saving is best effort: without a meeting key or a usable record it does nothing, and a full or
 * refused store ends in a warning, so callers get no sign of failure.
 */
export function saveDisplaySettings(meetingKey: string | null | undefined, settings: unknown): void {
  if (!meetingKey || !settings) return;
  const normalized = normalizeDisplaySettings(settings);
  if (!normalized) return;
  // Leaves out the content flags, which loading derives again from the mode.
  const { displayMode, showAvatar, showName, showTime, fontSize } = normalized;
  try {
    sessionStorage.setItem(
      storageKey(meetingKey),
      JSON.stringify({ displayMode, showAvatar, showName, showTime, fontSize }),
    );
  } catch (e) {
    console.warn("[transcriptControlDisplaySettings] save error", e);
  }
}
