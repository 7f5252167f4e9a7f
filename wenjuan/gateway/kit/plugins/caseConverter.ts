/** Plug-in that converts the keys of params, bodies and answers between snake and camel case. */
import type { HttpPlugin, Transformer } from "../httpKit.ts";
import { mergeOptions } from "./mergeOptions.ts";

export type KeyRule = (key: string) => string;
export type CaseRules = [KeyRule, KeyRule];

/**
 * Splits in two passes, first between a lower-case letter or digit and a capital, then between a
 * run of capitals and a capitalised word. "parseHTTPResponse" becomes "parse HTTPResponse", then
 * "parse HTTP Response", giving parse_http_response or parseHttpResponse. Other characters
 * separate words, and empty pieces are dropped.
 */
function words(key: string): string[] {
  return key
    .replace(/([a-z\d])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .split(/[^A-Za-z\d]+/)
    .filter(Boolean);
}

export const snakeCase: KeyRule = (key) =>
  words(key)
    .map((w) => w.toLowerCase())
    .join("_");

export const camelCase: KeyRule = (key) =>
  words(key)
    .map((w, i) => (i === 0 ? w.toLowerCase() : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join("");

/**
 * Builds new objects and arrays and leaves the input unchanged. If two keys convert to the same
 * name, the later entry wins.
 */
export function convertKeys(value: unknown, rule: KeyRule): unknown {
  if (Array.isArray(value)) return value.map((v) => (v !== null && typeof v === "object" ? convertKeys(v, rule) : v));
  // Binary data is passed through whole, since copying its entries would turn it into a plain
  // object.
  if (value === null || typeof value !== "object" || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return value;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[rule(k)] = v !== null && typeof v === "object" ? convertKeys(v, rule) : v;
  return out;
}

/* eslint-disable @typescript-eslint/no-explicit-any */
function rulesOf(config: any, client: any): CaseRules | false | undefined {
  return config?.caseRules ?? client.defaults.caseRules;
}

export function createCaseConverterTransformer(direction: "request" | "response", client: any): Transformer {
  // Has to be a regular function, because axios passes the request config as this. Its caseRules
  // go before the client's, and false there switches conversion off for that request.
  return function (this: any, data: any) {
    const rules = rulesOf(this, client);
    if (!rules || data === undefined || data === null) return data;
    return convertKeys(data, rules[direction === "request" ? 0 : 1]);
  };
}

export const HttpCaseConverter: HttpPlugin<CaseRules | false> = {
  name: "HttpCaseConverter",
  defaultOptions: () => [snakeCase, camelCase],
  install(client, options) {
    const rules = mergeOptions<CaseRules>([snakeCase, camelCase], options, true);
    (client.defaults as any).caseRules = rules;
    // With no rules nothing is hooked, so caseRules on a single request then has no effect.
    if (!rules) return {};
    return {
      interceptor: {
        request: {
          // Params need an interceptor because transformers are handed just the body and headers.
          resolve: (config: any) => {
            const r = rulesOf(config, client);
            if (r && config.params) config.params = convertKeys(config.params, r[0]);
            return config;
          },
        },
      },
      transformer: {
        request: createCaseConverterTransformer("request", client),
        response: createCaseConverterTransformer("response", client),
      },
    };
  },
};
