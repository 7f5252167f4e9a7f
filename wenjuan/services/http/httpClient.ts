/**
 * The interaction HTTP client: `post` signs and sends one JSON body and always resolves to an
 * `HttpResult`, directly to the base URL or through the service gateway when configured. The client's
 * code (the HTTP library and the gateway facade) is fetched when the client is first made, not with
 * the start screen; requests made meanwhile wait for it and go out in the order they were made.
 */
import type { AxiosResponse } from "axios";
import type { CreateHttpClient } from "../../gateway/network/createHttpClient.ts";
import { GatewaySetupError } from "../../gateway/network/gatewaySetupError.ts";
import { transportAdapter } from "../../gateway/network/transport.ts";
import { signRequest } from "./signRequest.ts";
import { getTypeName, isPlainObject } from "../core/typeName.ts";
import { createLogger } from "../core/logger.ts";
import { logJson } from "../core/logJson.ts";
import { CodeNotLoaded, loadOnce, type LoadOnce } from "../core/loadOnce.ts";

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
/** The error code of a request the page could not send: the client's code did not arrive. */
export const CODE_NOT_LOADED = -2;
const SUCCESS_CODES = new Set<unknown>([0, "0", 200, "200"]);

let currentClient: Promise<CreateHttpClient> | undefined;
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

type ClientCode = typeof import("../../gateway/network/createHttpClient.ts");
const clientCode = loadOnce<ClientCode>(() => import("../../gateway/network/createHttpClient.ts"));

/** The client's code: fetched once, tried again in the background after a failure. */
export const httpClientCode: LoadOnce<ClientCode> = clientCode;

/** The client's code; waits through the background tries after a failed fetch. */
export function loadHttpClientCode(): Promise<ClientCode> {
  return clientCode.arrived();
}

/**
 * Makes the client for `baseURL` (the same one again for the same non-empty URL). The gateway setting
 * and the transport are taken now, as they stand when the client is asked for.
 */
export function initHttpClient(baseURL: string): Promise<CreateHttpClient> {
  if (baseURL !== "" && baseURL === lastBaseURL && currentClient) return currentClient;
  lastBaseURL = baseURL;
  const jsHttpEnv = storedJsHttpEnv;
  const adapter = transportAdapter();
  const make = ({ CreateHttpClient }: ClientCode) => {
    const client = new CreateHttpClient({ config: { baseURL, timeout: REQUEST_TIMEOUT_MS, adapter }, jsHttpEnv });
    client.setInterceptors({ onRequest, onResponse });
    return client;
  };
  const code = clientCode.loaded();
  const made = code ? Promise.resolve(make(code)) : clientCode.arrived().then(make);
  // A client whose code did not arrive is made again by the next request.
  made.catch(() => {
    if (currentClient === made) currentClient = undefined;
  });
  currentClient = made;
  logger.log("initHttpClient baseURL:", baseURL);
  return made;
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
  try {
    const client = await (currentClient ?? initHttpClient(lastBaseURL));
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
    if (error instanceof CodeNotLoaded) {
      logger.error("request not sent: the client's code did not load", loggedPath(path));
      return { data: null, error: { code: CODE_NOT_LOADED, msg: "code not loaded" } };
    }
    // A gateway configuration that cannot work says so (its start already logged it once).
    if (error instanceof GatewaySetupError) return { data: null, error: { code: -1, msg: error.message } };
    logger.error("request failed", loggedPath(path), (error as Error)?.message);
    return { data: null, error: { code: -1, msg: "network error" } };
  }
}
