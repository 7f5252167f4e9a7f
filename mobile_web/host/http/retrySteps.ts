// The response steps: the inactive decryption hook, the application re-authorisation after
// code 120, and one resend after a signature failure (403 with code 809, 810 or 2) behind one
// shared token renewal.
import type { AxiosResponse } from "axios";
import { ElectronService } from "./electronService.ts";
import { Gateway } from "./gateway.ts";
import { HTTP_TAG, isSidecar, weblog, type RequestRecord } from "./requestRecord.ts";
import { toServiceRelativeUrl } from "./requestUrls.ts";
import { sanitizeUrlForLog } from "./logSanitizer.ts";

/**
 * Each interceptor either passes a settled request on or repairs its authorisation and sends the
 * same record again through the client that installRetryClient must have stored first. Counters on
 * the record allow one resend of each kind, which prevents an endless loop. The shared promises
 * `renewal` and `appAuth` let requests that fail together wait for a single repair. The two paths
 * differ when the repair fails: a signature failure is resent anyway, while a failed application
 * authorisation hands back the original response.
 */
export const SIGNATURE_CODES = new Set([809, 810, 2]);

type Client = { request(record: RequestRecord): Promise<AxiosResponse> };
let retryClient: Client | undefined;

export function installRetryClient(client: Client): void {
  retryClient = client;
}

export function resendRequest(record: RequestRecord): Promise<AxiosResponse> {
  if (!retryClient) return Promise.reject(new Error("quorvel-components auth retry client has not been installed"));
  // Sign and send the caller's body again, not the text the first attempt turned it into.
  if (record.__bodyKept) record.data = record.__body;
  return retryClient.request(record);
}

let renewal: Promise<void> | undefined;

export function renewTokenOnce(): Promise<void> {
  // If three requests fail together, the first starts the renewal and the other two await the same
  // promise, so renewToken runs once.
  renewal ??= (async () => {
    weblog().log(`${HTTP_TAG}签名失效，重新获取token中`);
    try {
      await ElectronService.renewToken();
      weblog().log(`${HTTP_TAG}签名失效，重新获取token成功`);
    } catch (error) {
      // The error is logged and swallowed, so waiting requests go on to their resend instead of
      // rejecting.
      weblog().log(`${HTTP_TAG}签名失效，重新获取token失败`, String(error));
    }
  })().finally(() => {
    // Cleared once settled, so that a later failure starts a new renewal instead of reusing a
    // finished one.
    renewal = undefined;
  });
  return renewal;
}

let appAuth: Promise<void> | undefined;

export function startAppAuthOnce(): Promise<void> {
  // A call during a running authorisation starts no second one; it calls showIsvAuth and shares
  // the pending result.
  if (appAuth) {
    ElectronService.showIsvAuth();
    return appAuth;
  }
  appAuth = (async () => {
    weblog().log(`${HTTP_TAG}isv startIsvAuth`);
    let result: unknown;
    try {
      result = await ElectronService.startIsvAuth();
    } catch (error) {
      weblog().log(`${HTTP_TAG}isv error`, String(error));
      throw error;
    }
    weblog().log(`${HTTP_TAG}isv result`, JSON.stringify(result ?? null));
    const code = (result as { code?: unknown } | undefined)?.code;
    // Any code but the number 0, or no answer at all, rejects for every waiting caller.
    if (code !== 0) throw new Error(`isv auth failed: ${String(code)}`);
  })().finally(() => {
    appAuth = undefined;
  });
  return appAuth;
}

export function decryptResponseInterceptor(response: AxiosResponse): AxiosResponse {
  const record = response.config as RequestRecord;
  if (!Gateway.serviceEntryManager || isSidecar(record)) return response;
  try {
    const text = Gateway.decryptResponse(response.data);
    // The data is replaced only after parsing succeeds, so a failure here leaves the response as
    // it arrived.
    if (typeof text === "string" && text) response.data = JSON.parse(text);
  } catch (error) {
    console.error("encrypt response", error);
    // The body stays out of the log; its size tells enough.
    const size = typeof response.data === "string" ? response.data.length : JSON.stringify(response.data ?? "").length;
    weblog().error(`encrypt response error\n${sanitizeUrlForLog(record.url)}\nbody length: ${size}\n${String(error)}`);
  }
  return response;
}

const attemptText = (n: number) => ` 第${n}次`;

export async function isvReauthInterceptor(response: AxiosResponse): Promise<AxiosResponse> {
  const record = response.config as RequestRecord;
  const code = (response.data as { code?: unknown } | undefined)?.code;
  // The comparison is strict: the string "120" does not start a re-authorisation.
  if (
    code !== 120 ||
    record._serviceName !== "meeting" ||
    (window as { homeWebviewHidden?: unknown }).homeWebviewHidden
  ) {
    return response;
  }
  console.error(`${HTTP_TAG}isv授权失效`);
  // A second code 120 on the same record rejects with the response itself, not with an Error.
  if ((record.__retryCountIsv ?? 0) >= 1) throw response;
  // Set before the resend, so the answer to that resend finds the limit reached.
  record.__retryCountIsv = 1;
  record.url = toServiceRelativeUrl(record);
  const logUrl = sanitizeUrlForLog(record.url);
  weblog().log(`${HTTP_TAG}isv授权失效，获取应用授权 url:`, logUrl, attemptText(1));
  try {
    await startAppAuthOnce();
  } catch {
    // Without authorisation the caller gets the first answer, still carrying code 120, as a normal
    // response.
    return response;
  }
  weblog().log(`${HTTP_TAG}isv授权失效，重新发起请求 url:`, logUrl, attemptText(1));
  return resendRequest(record);
}

type HttpFailure = { status?: number; config?: RequestRecord; response?: AxiosResponse };

export async function signatureRetryInterceptor(failure: HttpFailure): Promise<AxiosResponse> {
  // The record may hang on the failure or on its response; with neither there is nothing to
  // resend.
  const record = failure?.config ?? failure?.response?.config;
  if (!record || isSidecar(record as RequestRecord)) throw failure;
  const status = failure.status ?? failure.response?.status;
  const code = (failure.response?.data as { code?: unknown } | undefined)?.code;
  if (status !== 403 || !SIGNATURE_CODES.has(Number(code))) throw failure;
  const rec = record as RequestRecord;
  // The first 403 finds no count, reads it as 0 and sets it to 1; if the resend fails the same
  // way, 1 >= 1 passes that failure on.
  if ((rec.__retryCount ?? 0) >= 1) throw failure;
  rec.__retryCount = 1;
  try {
    if (rec.baseURL && rec.url) rec.url = toServiceRelativeUrl(rec);
    const logUrl = sanitizeUrlForLog(rec.url);
    weblog().log(`${HTTP_TAG}签名失效，重新获取token url:`, logUrl, attemptText(1));
    await renewTokenOnce();
    weblog().log(`${HTTP_TAG}签名失效，重新发起请求 url:`, logUrl, attemptText(1));
  } catch {
    // the resend goes ahead regardless
  }
  // Outside the try, so a rejected resend reaches the caller.
  return resendRequest(rec);
}
