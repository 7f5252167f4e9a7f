// The request record: the HTTP client's configuration plus the stack's own fields.
import type { InternalAxiosRequestConfig } from "axios";
import { consoleLog } from "../logging/consoleLog.ts";

/**
 * This record travels through every step from building to resending, and the steps change it in
 * place and leave notes on it for later ones, such as the kept body, the chosen transport and the
 * retry counts. The helpers below it give those steps one way to log, to recognise a sidecar
 * request and to read or write a header, whichever form the headers have.
 */
export type RequestRecord = InternalAxiosRequestConfig & {
  _serviceName?: string;
  _quorvelTransport?: string;
  prefixUrl?: string;
  proxy?: unknown;
  proxyScheme?: string;
  isMeetingHost?: boolean;
  apiKey?: string;
  __retryCount?: number;
  __retryCountIsv?: number;
  /** The body as the caller gave it; the client turns `data` into text on sending. */
  __body?: unknown;
  __bodyKept?: boolean;
  __serviceEntryPrefix?: string;
};

export const HTTP_TAG = "[QuorvelHttp] ";

type WebLog = { log(...a: unknown[]): void; error(...a: unknown[]): void };

/**
 * The logger is looked up on each call, so one installed on window later is picked up without a
 * reload.
 */
export function weblog(): WebLog {
  const logger = (window as { _weblog?: WebLog })._weblog;
  return logger ?? { log: (...a) => consoleLog.info(...a), error: (...a) => console.error(...a) };
}

export const isSidecar = (r: RequestRecord) => r._quorvelTransport === "sidecar";

export function setHeader(record: RequestRecord, name: string, value: string): void {
  const headers = record.headers as unknown as { set?: (n: string, v: string) => void } & Record<string, unknown>;
  // A plain headers object is copied, not changed, since other records may share it.
  if (typeof headers?.set === "function") headers.set(name, value);
  else record.headers = { ...(headers ?? {}), [name]: value } as unknown as RequestRecord["headers"];
}

export function getHeader(record: RequestRecord, name: string): string {
  const headers = record.headers as unknown as { get?: (n: string) => unknown } & Record<string, unknown>;
  if (!headers) return "";
  if (typeof headers.get === "function") return String(headers.get(name) ?? "");
  // Plain keys are compared without case, so "content-type" answers a query for "Content-Type"; a
  // missing header gives "", which lets callers use includes directly.
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key ? String(headers[key] ?? "") : "";
}
