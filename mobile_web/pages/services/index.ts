// Digest-page services the live digest service builds on.
export * from "./nativeResult.ts";
export * from "./digestResults.ts";
export * from "./joinErrors.ts";
export * from "./smartReminderConfig.ts";
export * from "./smartReminderRules.ts";
export * from "./gatewayUrls.ts";
export * from "./transcriptCache.ts";
export * from "./digestDataSource.ts";
export * from "./recorderDigestDataSource.ts";
