/**
 * The interaction HTTP client: `post` signs and sends one JSON body and always resolves to an
 * `HttpResult`, directly to the base URL or through the service gateway when configured.
 */
import type { AxiosResponse } from "axios";
import { CreateHttpClient } from "../../gateway/network/createHttpClient.ts";
import { GatewaySetupError } from "../../gateway/network/gatewaySetupError.ts";
import { signRequest } from "./signRequest.ts";
import { getTypeName, isPlainObject } from "../core/typeName.ts";
import { createLogger } from "../core/logger.ts";
import { logJson } from "../core/logJson.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
const logger = createLogger("HttpClient");

export interface HttpError {
  code: number;
  msg: string;
}

export interface HttpResult<T = any> {
  data: T | null;
  error: HttpError | null;
  code?: unknown;
  [extra: string]: unknown;
}

export const REQUEST_TIMEOUT_MS = 30000;
const SUCCESS_CODES = new Set<unknown>([0, "0", 200, "200"]);

let currentClient: CreateHttpClient | undefined;
let lastBaseURL = "";
let storedJsHttpEnv = "";

/** Stored by the translation provider before the meeting panel mounts. */
export function setStoredJsHttpEnv(text: string | undefined | null): void {
  storedJsHttpEnv = typeof text === "string" ? text : "";
}

export function getStoredJsHttpEnv(): string {
  return storedJsHttpEnv;
}

/** The `jsHttpEnv` query parameter of a page URL's search part, or the empty text. */
export function readJsHttpEnvFromSearch(search: string): string {
  return new URLSearchParams(search).get("jsHttpEnv") ?? "";
}

function onRequest(config: any): any {
  // Replace a non-object body first, so the signature covers the text that is sent.
  if (String(config.method).toLowerCase() === "post" && !isPlainObject(config.data)) config.data = {};
  if (config.data !== undefined) config.data = JSON.stringify(config.data);
  config.headers.set?.("Content-Type", "application/json;charset=UTF-8");
  return signRequest(config);
}

function onResponse(response: AxiosResponse): AxiosResponse {
  logger.log("web_library onResponse - ", response.status, logJson(response.data));
  return response;
}

export function initHttpClient(baseURL: string): CreateHttpClient {
  if (baseURL !== "" && baseURL === lastBaseURL && currentClient) return currentClient;
  lastBaseURL = baseURL;
  const client = new CreateHttpClient({ config: { baseURL, timeout: REQUEST_TIMEOUT_MS }, jsHttpEnv: storedJsHttpEnv });
  client.setInterceptors({ onRequest, onResponse });
  currentClient = client;
  logger.log("initHttpClient baseURL:", baseURL);
  return client;
}

export function resetHttpClientForTests(): void {
  currentClient = undefined;
  lastBaseURL = "";
  storedJsHttpEnv = "";
}

function successResult(body: Record<string, unknown>): HttpResult {
  const time = body.timestamp !== undefined ? body.timestamp : body.timeStamp;
  const data = isPlainObject(body.data) ? { ...body.data, serverTime: 1000 * (time as number) } : body.data;
  const result: HttpResult = { code: body.code, data, error: null };
  for (const [k, v] of Object.entries(body)) {
    // Defined, not assigned: a "__proto__" member of the answer stays a member.
    if (!["code", "msg", "data", "timestamp", "timeStamp"].includes(k))
      Object.defineProperty(result, k, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/** A request path as it may be logged: without its query, which can carry a signature and a nonce. */
const loggedPath = (path: string) => path.split("?")[0];

export async function post<T = any>(path: string, body?: object): Promise<HttpResult<T>> {
  const client = currentClient ?? initHttpClient("");
  try {
    const response = await client.post(path, body);
    const b = response.data as unknown;
    if (!isPlainObject(b)) {
      logger.error("resp.data is not Object", loggedPath(path), getTypeName(b));
      return { data: null, error: { code: -1, msg: "resp.data is not Object" } };
    }
    if (SUCCESS_CODES.has(b.code)) return successResult(b) as HttpResult<T>;
    logger.log("request refused", loggedPath(path), logJson(b));
    return { data: null, error: { code: Number(b.code), msg: b.msg as string } };
  } catch (error) {
    const response = (error as { response?: AxiosResponse }).response;
    if (response) {
      logger.error("request failed", loggedPath(path), response.status, logJson(response.data));
      return { data: null, error: { code: response.status, msg: response.statusText } };
    }
    // A gateway configuration that cannot work says so (its start already logged it once).
    if (error instanceof GatewaySetupError) return { data: null, error: { code: -1, msg: error.message } };
    logger.error("request failed", loggedPath(path), (error as Error)?.message);
    return { data: null, error: { code: -1, msg: "network error" } };
  }
}
