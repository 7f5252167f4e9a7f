/**
 * Signs one interaction request: AppKey, CurTime, CheckSum and Nonce, the checksum being the MD5
 * of the shared secret, the exact body text, the time and the nonce.
 */
import { md5OfText } from "../core/md5.ts";
import { getSettings } from "../core/settings.ts";
import { randomString } from "../core/random.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface SignableRequest {
  data?: unknown;
  headers?: any;
  [key: string]: unknown;
}

export function computeCheckSum(secret: string, bodyText: string, curTime: string, nonce: string): string {
  return md5OfText(secret + bodyText + curTime + nonce);
}

/** The body text that is both sent and signed: text data as it stands, anything else as its JSON text. */
export function bodyTextOf(data: unknown): string {
  if (typeof data === "string") return data;
  return JSON.stringify(data) ?? "";
}

export function signRequest<T extends SignableRequest>(request: T): T {
  const { appKey, checksumSecret } = getSettings();
  const curTime = String(Date.now());
  const nonce = randomString(32);
  const checkSum = computeCheckSum(checksumSecret, bodyTextOf(request.data), curTime, nonce);
  const values: [string, string][] = [
    ["AppKey", appKey],
    ["CurTime", curTime],
    ["CheckSum", checkSum],
    ["Nonce", nonce],
  ];
  if (!request.headers) request.headers = {};
  for (const [name, value] of values) {
    if (typeof request.headers.set === "function") request.headers.set(name, value);
    else request.headers[name] = value;
  }
  return request;
}
