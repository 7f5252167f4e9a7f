// The settings dialog's edits of a reminder configuration, as pure functions: each gives the new
// normalised configuration, the validation that refused the edit, or nothing when nothing changes.
import {
  normalizeSmartReminderConfig,
  normalizeSpeakerIdentity,
  speakerIdentityKey,
  type SmartReminderConfig,
} from "../../services/smartReminderConfig.ts";
import { validateSmartReminderRule, type RuleValidation } from "../../services/smartReminderRules.ts";

export type TextSection = "mention" | "keyword";
export type Section = TextSection | "member";
/**
 * Null comes only from the member edits; a text edit gives either a configuration or a refusal.
 */
export type EditOutcome =
  { config: SmartReminderConfig } | { invalid: Extract<RuleValidation, { valid: false }> } | null;

/**
 * Section names differ from the stored fields: "member" is kept under speakerEnabled, and its
 * rules under speakers.
 */
const SWITCH = { mention: "mentionEnabled", keyword: "keywordEnabled", member: "speakerEnabled" } as const;
const TEXT_LIST = { mention: "mentionNicknames", keyword: "keywords" } as const;

const done = (config: SmartReminderConfig): EditOutcome => ({ config: normalizeSmartReminderConfig(config) });
/**
 * The cast is sound only because callers come here after finding valid to be false.
 */
const refused = (result: RuleValidation): EditOutcome => ({
  invalid: result as Extract<RuleValidation, { valid: false }>,
});

export function toggleSection(config: SmartReminderConfig, section: Section, enabled: boolean): EditOutcome {
  return done({ ...config, [SWITCH[section]]: Boolean(enabled) });
}

export function addTextRule(config: SmartReminderConfig, section: TextSection, text: unknown): EditOutcome {
  const list = config[TEXT_LIST[section]];
  const result = validateSmartReminderRule(section, text, list);
  if (!result.valid) return refused(result);
  // Stores the validator's value rather than the raw input, and puts it first: adding "c" to "a",
  // "b" gives "c", "a", "b".
  return done({ ...config, [TEXT_LIST[section]]: [result.value, ...list] });
}

export function updateTextRule(
  config: SmartReminderConfig,
  section: TextSection,
  index: number,
  text: unknown,
): EditOutcome {
  const list = config[TEXT_LIST[section]];
  // The edited entry is left out of the comparison, so confirming its own text is no duplicate.
  // With ten entries the new text is checked against nine, so a full list can still be edited.
  const result = validateSmartReminderRule(
    section,
    text,
    list.filter((_, i) => i !== index),
  );
  if (!result.valid) return refused(result);
  return done({ ...config, [TEXT_LIST[section]]: list.map((entry, i) => (i === index ? result.value : entry)) });
}

export function addMemberRule(config: SmartReminderConfig, participant: unknown): EditOutcome {
  const speaker = normalizeSpeakerIdentity(participant);
  const key = speakerIdentityKey(speaker);
  // Tested before validation, so picking someone already listed is a silent no-change instead of a
  // refusal with a message.
  if (config.speakers.some((s) => speakerIdentityKey(s) === key)) return null;
  const result = validateSmartReminderRule("member", speaker, config.speakers);
  if (!result.valid) return refused(result);
  return done({ ...config, speakers: [result.speaker ?? speaker, ...config.speakers] });
}

export function updateMemberRule(config: SmartReminderConfig, index: number, participant: unknown): EditOutcome {
  const current = config.speakers[index];
  // An index with no speaker behind it changes nothing.
  if (!current) return null;
  const speaker = normalizeSpeakerIdentity(participant);
  // The same identity means no edit, even if details outside the key differ.
  if (speakerIdentityKey(speaker) === speakerIdentityKey(current)) return null;
  const others = config.speakers.filter((_, i) => i !== index);
  const result = validateSmartReminderRule("member", speaker, others);
  if (!result.valid) return refused(result);
  return done({ ...config, speakers: config.speakers.map((s, i) => (i === index ? (result.speaker ?? speaker) : s)) });
}

/**
 * Removal needs no validation. An index outside the list removes nothing but still gives a
 * configuration, not null.
 */
export function removeRule(config: SmartReminderConfig, section: Section, index: number): EditOutcome {
  if (section === "member") return done({ ...config, speakers: config.speakers.filter((_, i) => i !== index) });
  return done({ ...config, [TEXT_LIST[section]]: config[TEXT_LIST[section]].filter((_, i) => i !== index) });
}

/** An input method is composing: the flag, the key event's own flag, or key code 229. */
export function isImeComposing(
  event: { isComposing?: boolean; keyCode?: number } | null | undefined,
  composing = false,
): boolean {
  // One sign is enough: key code 13 with composing set still gives true, so an Enter that picks a
  // candidate is not taken as a submit.
  return Boolean(composing || event?.isComposing || event?.keyCode === 229);
}

export function isSmartReminderSettingsInitialLoading(loading: unknown, fetched: unknown): boolean {
  // A later reload does not count, because fetched is already set by then.
  return Boolean(loading) && !fetched;
}
