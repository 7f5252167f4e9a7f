// Q&A message model: constants, pairs, validation, failure codes, stream events and merges.
export * from "./qaConstants.ts";
export * from "./qaErrorTable.ts";
export * from "./qaMessage.ts";
export * from "./qaValidation.ts";
export * from "./qaErrors.ts";
export * from "./qaStream.ts";
export * from "./qaOrder.ts";
export * from "./qaMerge.ts";
export { default as QaImagePreview } from "./QaImagePreview.vue";
export { default as ReFollow } from "./ReFollow.vue";
