/** Plug-in that parses answers as JSON keeping numbers of more than 15 characters as text. */
import JSONbig from "json-bigint";
import type { HttpPlugin, Transformer } from "../httpKit.ts";
import { mergeOptions } from "./mergeOptions.ts";
import { parseKeepingLongNumbers } from "./longNumberJson.ts";

export interface ParseProfile {
  silent: boolean;
  forced: boolean;
  strict: boolean;
  pick: (data: unknown, profile: ParseProfile) => string | undefined;
}

export interface BigintOptions {
  storeAsString?: boolean;
  [key: string]: unknown;
}

/* eslint-disable @typescript-eslint/no-explicit-any */
export function getJsonString(data: unknown, profile: Pick<ParseProfile, "strict" | "forced">): string | undefined {
  if (typeof data !== "string") return undefined;
  // Strict mode lets even an empty string through, so that parsing it fails and the error is
  // raised. Forced mode leaves it out, and the empty answer comes back as is.
  if (profile.strict || (profile.forced && data !== "")) return data;
  return undefined;
}

/**
 * Just an explicit false switches a flag off, so a missing transitional means silent and forced.
 * Strict takes both silentJSONParsing false and responseType "json".
 */
export function getJsonParseProfile(transitional: any, responseType: unknown): ParseProfile {
  const silent = transitional?.silentJSONParsing !== false;
  const forced = transitional?.forcedJSONParsing !== false;
  return { silent, forced, strict: !silent && responseType === "json", pick: getJsonString };
}

type Reader = { parse(text: string): unknown };
const readers = new Map<string, Reader>();
/** The default profile ({storeAsString: true}) takes the fast reader; other profiles the library's. */
function readerFor(options: BigintOptions): Reader {
  // The match is on the exact text, so {storeAsString: true, strict: true} goes to the library's
  // reader. The same text serves as the cache key, giving one reader per set of options.
  const key = JSON.stringify(options);
  if (key === '{"storeAsString":true}') return { parse: parseKeepingLongNumbers };
  let reader = readers.get(key);
  if (!reader) {
    reader = JSONbig(options);
    readers.set(key, reader);
  }
  return reader;
}

/** Parses with the long-number reader, then the plain one; failures rethrown only when strict. */
export function parseJsonAnswer(data: unknown, profile: ParseProfile, parseBigint: BigintOptions | false): unknown {
  const text = profile.pick(data, profile);
  if (text === undefined) return data;
  if (parseBigint) {
    try {
      return readerFor(parseBigint).parse(text);
    } catch (error) {
      // When not strict, control falls through to JSON.parse, which would round long numbers,
      // instead of failing the answer.
      if (profile.strict) throw error;
    }
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    if (profile.strict) throw error;
    return data;
  }
}

export const HttpJsonLongNumbers: HttpPlugin<BigintOptions | false> = {
  name: "HttpJsonLongNumbers",
  defaultOptions: () => ({ storeAsString: true }),
  install(client, options) {
    const parseBigint = mergeOptions<BigintOptions>({ storeAsString: true }, options);
    (client.defaults as any).parseBigint = parseBigint;
    if (!parseBigint) return {};
    // A regular function, since axios supplies the request config as this. Settings on the request
    // win over the client's, and parseBigint false there leads to plain JSON.parse.
    const transformer: Transformer = function (this: any, data: unknown) {
      const profile = getJsonParseProfile(this?.transitional ?? client.defaults.transitional, this?.responseType);
      return parseJsonAnswer(data, profile, this?.parseBigint ?? parseBigint);
    };
    // The transformer is added after those already in the list, and data that an earlier one has
    // already parsed passes through unchanged because it is no longer a string.
    return { transformer: { response: transformer } };
  },
};
