/** The HTTP client kit and its plug-ins. */
export * from "./httpKit.ts";
export * from "./interceptorManager.ts";
export * from "./urlHelpers.ts";
export { mergeOptions } from "./plugins/mergeOptions.ts";
export {
  HttpCaseConverter,
  convertKeys,
  createCaseConverterTransformer,
  snakeCase,
  camelCase,
} from "./plugins/caseConverter.ts";
export { HttpJsonLongNumbers, getJsonParseProfile, getJsonString, parseJsonAnswer } from "./plugins/jsonLongNumbers.ts";
export { HttpExtraHeaders } from "./plugins/extraHeaders.ts";
export { HttpNormalizeError, normalizeError } from "./plugins/normalizeError.ts";
export { HttpProgressPercent, withPercent } from "./plugins/progressPercent.ts";
