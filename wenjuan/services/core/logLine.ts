/**
 * One log line out of console arguments: joined into one text, contact data masked, and cut to
 * `MAX_LOG_LINE_CHARS` (its head and the whole text's length), so a 10 MB message never becomes a
 * 10 MB call into the native log.
 */
import { cutText, maskedCut, maskEmails } from "@tovmeet/log-text";

/** The longest line any sink (native log or console) receives. */
export const MAX_LOG_LINE_CHARS = 2000;
/** Masking and redaction see a little more than the kept head, so a value cut at the end is still hidden. */
const HEAD_MARGIN = 256;

/** An error as its name, message and stack; its JSON form would be "{}" and lose the failure. */
export function errorText(error: Error): string {
  const head = `${error.name}: ${error.message}`;
  const stack = typeof error.stack === "string" ? error.stack : "";
  if (!stack) return head;
  return stack.startsWith(head) ? stack : `${head}\n${stack}`;
}

/** Joins console arguments into one text: objects as JSON, other values as text, no separator. */
export function joinLogArguments(args: ArrayLike<unknown>): string {
  let out = "";
  for (const arg of Array.from(args)) {
    if (arg instanceof Error) out += errorText(arg);
    else if (arg !== null && typeof arg === "object") {
      try {
        out += JSON.stringify(arg);
      } catch {
        out += "parse object error!";
      }
    } else out += String(arg);
  }
  return out;
}

/** The text as it may be logged: whole when short enough, else its head and its full length. */
export function cutLogText(text: string, fullLength = text.length, max = MAX_LOG_LINE_CHARS): string {
  return cutText(text, max, { fullLength });
}

const MASKED_KEY_VALUE =
  /(\\*"(?:phone|email|m|eml|priName|priPhone|priAddress|token|mobile)\\*"\s*:\s*\\*")((?:[^"\\]|\\(?!"))+)/g;
/** Mainland mobile numbers and numbers written with a country code, not digits of a longer number. */
const PHONE = /(?<![\d\w])(?:1[3-9]\d{9}|\+\d[\d -]{6,}\d)(?!\d)/g;
/**
 * Credentials written as `name=value` in free text ("token=…", "access_token=…", "imToken=…"), as a
 * member name, a message or an address's query may carry them.
 */
const TOKEN_ASSIGNMENT = /(\b[A-Za-z_-]*token\s*=\s*)([^\s&#"'<>,;)\]}\\]+)/gi;
const stars = (text: string) => "*".repeat(text.length);

/**
 * Hides contact data and credentials that a line still shows as text: values of the masked keys in
 * JSON (also JSON text cut short or escaped inside a field), token assignments, e-mail addresses and
 * phone numbers.
 */
export function maskContactText(text: string): string {
  const keyed = text
    .replace(MASKED_KEY_VALUE, (_all, key: string, value: string) =>
      /^<[a-z]+>$/.test(value) ? _all : key + stars(value),
    )
    .replace(TOKEN_ASSIGNMENT, (_all, key: string, value: string) => key + stars(value));
  return maskEmails(keyed, stars).replace(PHONE, stars);
}

/**
 * The one line for a sink: arguments joined, `refine` applied (the page cuts its registered secrets
 * there), contact data masked, then cut to the limit with the full length noted.
 */
export function logLineOf(args: ArrayLike<unknown>, refine: (text: string) => string = (t) => t): string {
  const mask = (text: string) => maskContactText(refine(text));
  return maskedCut(joinLogArguments(args), MAX_LOG_LINE_CHARS, { mask, margin: HEAD_MARGIN });
}
