// Catalogue keys of join and start failures, and the rule that picks the text a failure shows.
import { translate as catalogueText } from "../../host/runtime/componentsRuntime.ts";
import { textOf, type NativeResult } from "./nativeResult.ts";

/**
 * Keys are looked up by the numeric `errorCode` of a result. A code without a row, such as 2002,
 * is not an error here: the resolver moves on to the result's own error text.
 */
export const JoinErrorKeys: Readonly<Record<number, string>> = Object.freeze({
  1001: "qv_ru_hui_jian_quan",
  1002: "qv_huo_qu_meeting_info_failed_retry_later",
  1003: "qv_wei_zhao_dao_jin",
  1004: "qv_join_meeting_pin_dao_failed",
  1005: "qv_meeting_lian_jie_failed",
  2001: "qv_qi_dong_zhuan_xie_failed",
  2003: "qv_lian_jie_failed",
  3001: "qv_huo_qu_zhai_yao_status_failed",
  3002: "qv_qi_dong_zhai_yao_failed",
  3003: "qv_zhai_yao_lian_jie_failed",
});

/** The same table under the name the hosting records use. */
export const joinErrorMessageKeys = JoinErrorKeys;

export type Translate = (key: string, params?: Record<string, unknown>) => string;

const installedCatalogue: Translate = (key, params) => catalogueText(key, params);

/**
 * The first usable text wins: the result's message, the catalogue text of its code, its raw error,
 * then the fallback key. Blank texts are trimmed away and count as missing.
 */
export function resolveJoinErrorMessage(
  result: Partial<NativeResult> | null | undefined,
  fallbackKey = "qv_v2_the_operation_failed_please_try_tip",
  translate: Translate = installedCatalogue,
): string {
  const message = textOf(result?.message);
  if (message) return message;
  // Codes may arrive as text, so "1001" becomes 1001. A missing code becomes NaN and is kept away
  // from the table.
  const code = Number(result?.errorCode);
  const key = Number.isFinite(code) ? JoinErrorKeys[code] : undefined;
  if (key) return translate(key);
  const error = textOf(result?.error);
  if (error) return error;
  return translate(fallbackKey);
}
