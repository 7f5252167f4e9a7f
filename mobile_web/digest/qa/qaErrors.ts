// Classifies a failed Q&A request into an assistant error code and the catalogue key of its text.
import {
  QA_CODE_WORDS,
  QA_ERROR_TABLE,
  QA_FALLBACK_ERROR_KEY,
  QA_HTTP_STATUS_CODES,
  QA_MESSAGE_PHRASES,
  type QaErrorCode,
} from "./qaErrorTable.ts";
import { asRecord } from "../../pages/services/nativeResult.ts";

type Rec = Record<string, unknown>;

/**
 * A space in a phrase matches any run of blanks, underscores or hyphens, or nothing at all, so a
 * phrase "time out" would also find "timeout" and "time_out". Phrases serve as regex source and
 * are tested against lowercased text, so a capital letter in one would keep it from matching.
 */
const PHRASE_PATTERNS = QA_MESSAGE_PHRASES.map(({ phrases, code }) => ({
  code,
  patterns: phrases.map((phrase) => new RegExp(phrase.split(" ").join("[\\s_-]*"))),
}));

const BY_NUMBER = new Map(QA_ERROR_TABLE.map((row) => [row.number, row.code]));
const KEY_OF = new Map(QA_ERROR_TABLE.map((row) => [row.code, row.key]));

/**
 * 0 and false count as present, so a code of 0 is still read as a code.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/**
 * The order of the pairs is the priority, and an empty string or null lets the search go on.
 */
function firstPresent(pairs: Array<[Rec | null, string]>): unknown {
  for (const [record, name] of pairs) {
    if (record && present(record[name])) return record[name];
  }
  return undefined;
}

/** Code-word lookup on the table's own entries only, so server text like "constructor" finds nothing. */
function codeWord(value: unknown): QaErrorCode | undefined {
  const word = reduceWord(value);
  return Object.hasOwn(QA_CODE_WORDS, word) ? QA_CODE_WORDS[word] : undefined;
}

/**
 * "Not-Found" and "NOT_FOUND" both become "notfound", so keys of the word table must be in this
 * reduced form to be reached.
 */
function reduceWord(value: unknown): string {
  return String(value ?? "")
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "");
}

export function classifyQaErrorText(message: unknown): QaErrorCode | undefined {
  if (!present(message)) return undefined;
  const text = String(message).toLowerCase();
  // Table order decides when phrases of several codes match.
  for (const { code, patterns } of PHRASE_PATTERNS) {
    if (patterns.some((pattern) => pattern.test(text))) return code;
  }
  return undefined;
}

export function qaErrorI18nKey(code: QaErrorCode): string {
  return KEY_OF.get(code) ?? QA_FALLBACK_ERROR_KEY;
}

/**
 * Goes from code words to message text, then to numbers and the HTTP status; a later step runs
 * only while no code is found, except for the text check after a bare "failed".
 */
export function classifyQaError(failure: unknown): { errorCode: QaErrorCode; i18nKey: string } {
  const self = asRecord(failure);
  const data = asRecord(self?.data);
  const response = asRecord(self?.response);
  const responseData = asRecord(response?.data);
  let result: QaErrorCode | undefined;

  const codeDesc = firstPresent([
    [self, "code_desc"],
    [self, "codeDesc"],
    [data, "code_desc"],
    [data, "codeDesc"],
    [responseData, "code_desc"],
    [responseData, "codeDesc"],
  ]);
  if (present(codeDesc)) result = codeWord(codeDesc);

  const code = firstPresent([
    [self, "code"],
    [data, "code"],
    [responseData, "code"],
  ]);
  const codeText = present(code) ? String(code) : "";
  const numericCode = /^\d+$/.test(codeText);
  if (!result && codeText && !numericCode) result = codeWord(codeText);

  const message = firstPresent([
    [self, "err_msg"],
    [self, "errMsg"],
    [data, "err_msg"],
    [data, "error_msg"],
    [data, "message"],
    [data, "msg"],
    [responseData, "err_msg"],
    [responseData, "error_msg"],
    [responseData, "message"],
    [responseData, "msg"],
    [self, "message"],
  ]);
  // "failed" says nothing about the cause, so the text may replace an earlier result, which stays
  // if the text matches no phrase.
  const codeFailed = reduceWord(codeText) === "failed";
  if (!result || codeFailed) result = classifyQaErrorText(message) ?? result;

  if (!result && numericCode) {
    const n = Number(codeText);
    // The application's own numbers win over HTTP statuses of the same value.
    result = BY_NUMBER.get(n) ?? QA_HTTP_STATUS_CODES[n];
  }
  if (!result) {
    // With no status on either record this is NaN and the step is skipped.
    const status = Number(present(self?.status) ? self?.status : response?.status);
    if (Number.isFinite(status))
      result = QA_HTTP_STATUS_CODES[status] ?? (status >= 500 ? "INTERNAL_ERROR" : undefined);
  }
  if (!result && codeFailed) result = "INTERNAL_ERROR";
  const errorCode = result ?? "UNKNOWN";
  return { errorCode, i18nKey: qaErrorI18nKey(errorCode) };
}
