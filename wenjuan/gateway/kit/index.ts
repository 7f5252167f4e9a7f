/** The HTTP client kit and its plug-ins. */
export * from "./httpKit";
export * from "./interceptorManager";
export * from "./urlHelpers";
export { mergeOptions } from "./plugins/mergeOptions";
export {
  HttpCaseConverter,
  convertKeys,
  createCaseConverterTransformer,
  snakeCase,
  camelCase,
} from "./plugins/caseConverter";
export { HttpJsonLongNumbers, getJsonParseProfile, getJsonString, parseJsonAnswer } from "./plugins/jsonLongNumbers";
export { HttpExtraHeaders } from "./plugins/extraHeaders";
export { HttpNormalizeError, normalizeError } from "./plugins/normalizeError";
export { HttpProgressPercent, withPercent } from "./plugins/progressPercent";
