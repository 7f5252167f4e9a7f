// Feature switches of the components and their defaults.
export const FeatureName = Object.freeze({
  SUBTITLES_CONTROL_IN_TRANSCRIPT: "subtitlesControlInTranscript",
  SUBTITLES_LINK_UI_IN_TRANSCRIPT: "subtitlesLinkUiInTranscript",
  SMART_REMINDER: "smartReminderEnabled",
});

export type FeatureFlags = Record<string, unknown>;

const DEFAULTS: Readonly<FeatureFlags> = Object.freeze({
  [FeatureName.SUBTITLES_CONTROL_IN_TRANSCRIPT]: false,
  [FeatureName.SUBTITLES_LINK_UI_IN_TRANSCRIPT]: true,
  [FeatureName.SMART_REMINDER]: false,
});

export function normalizeFeatures(flags?: unknown): FeatureFlags {
  // Each call spreads the frozen defaults into a new object, so a caller may change its result
  // without affecting later calls.
  const base: FeatureFlags = { ...DEFAULTS };
  // Given { smartReminderEnabled: true }, that switch turns on and the others keep their defaults.
  // Unlisted keys are kept too.
  if (typeof flags === "object" && flags !== null && !Array.isArray(flags)) Object.assign(base, flags);
  return base;
}
