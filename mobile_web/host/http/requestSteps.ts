// The request steps of the app's HTTP client: CSRF token, time zone, the desktop signer,
// the signed token header and the encryption hook.
import { getAppConfig } from "../config/appConfig.ts";
import { readCsrfToken } from "./csrf.ts";
import { ElectronService } from "./electronService.ts";
import { Gateway } from "./gateway.ts";
import { getHeader, isSidecar, setHeader, weblog, type RequestRecord } from "./requestRecord.ts";
import { buildFullUrl, toServiceRelativeUrl } from "./requestUrls.ts";
import { sanitizeUrlForLog } from "./logSanitizer.ts";

/**
 * Each step takes a record, changes it in place and returns that same object, so the steps can be
 * chained in the HTTP client. Order matters: csrfInterceptor must see the caller's body before
 * anything turns it into text, and authHeaderInterceptor signs the url, params and body as they
 * stand at that moment, while encryptRequestInterceptor replaces them and removes the params. The
 * CSRF, signing and encryption steps leave sidecar requests alone. A step whose conditions do not
 * hold returns the record early.
 */
const CSRF_FIELD = "csrfmiddlewaretoken";
/**
 * Also used by authHeaderInterceptor to decide which methods carry a body whose content type the
 * signer must know.
 */
const CSRF_METHODS = new Set(["post", "put", "delete"]);
const LOCAL_API = "/__meeting_api__";

/**
 * Arrays, class instances and objects without a prototype fail this test, so their bodies are not
 * spread into a plain object by the CSRF step.
 */
const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && Object.getPrototypeOf(v) === Object.prototype;

export function csrfInterceptor(record: RequestRecord): RequestRecord {
  const method = String(record.method ?? "get").toLowerCase();
  if (isSidecar(record) || method === "options") return record;
  // Keep the caller's body: on a resend the client has already turned `data` into text.
  if (!record.__bodyKept) {
    record.__body = record.data;
    record.__bodyKept = true;
  }
  const token = readCsrfToken(record.baseURL, () => ElectronService.getDeviceId());
  if (CSRF_METHODS.has(method)) {
    // A missing body becomes a record holding just the token. A plain record is copied, which
    // keeps the token out of the body saved in `__body`; strings and other kinds of body pass
    // unchanged.
    if (record.data === undefined || record.data === null) record.data = { [CSRF_FIELD]: token };
    else if (typeof FormData !== "undefined" && record.data instanceof FormData) record.data.append(CSRF_FIELD, token);
    else if (isPlainRecord(record.data)) record.data = { ...record.data, [CSRF_FIELD]: token };
  }
  // These services get the token as a header for every method that reaches this point, not only
  // for those with a body.
  if (record._serviceName === "jil" || Gateway.serviceEntryManager?.appConfig?.isPrivate) {
    setHeader(record, "X-Csrftoken", token);
  }
  return record;
}

export function timeZoneInterceptor(record: RequestRecord): RequestRecord {
  if (record._serviceName !== "meeting") return record;
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone) setHeader(record, "x-accept-timezone", zone);
  } catch {
    // no time zone: the request goes on without the header
  }
  return record;
}

export async function desktopPopTokenInterceptor(record: RequestRecord): Promise<RequestRecord> {
  if (!record.method || !record.url || getAppConfig().isPrivate) return record;
  if (!ElectronService.checkEnvSupport("isSupportQmoSid")) return record;
  try {
    let path = (record.__serviceEntryPrefix ?? "") + record.url;
    // Only the path is signed for an absolute url: one ending in "/a/b?x=1" is signed as "/a/b".
    if (/^https?:\/\//i.test(path)) path = new URL(path).pathname;
    const signer = (window as { nativeSignPopToken?: (r: unknown) => unknown }).nativeSignPopToken;
    const answer = signer ? await signer({ method: record.method, uri: path }) : "";
    // The signer may answer with the token itself or with an object holding `popToken`. No signer,
    // an empty answer and the word "empty" all mean that no header is set.
    const token = typeof answer === "string" ? answer : String((answer as { popToken?: unknown })?.popToken ?? "");
    if (token && token !== "empty") setHeader(record, "X-Pop-Token", token);
  } catch (error) {
    // A failing signer does not stop the request; it goes on without the header.
    console.error("signPopToken Error", error);
  }
  return record;
}

/**
 * The full url already contains the params, so they are set, not appended: "/a?x=1" with x = 1
 * stays "/a?x=1". Null and undefined values are skipped, and the fragment is left out of the
 * signed form.
 */
function mergedSignUrl(full: string, params: Record<string, unknown> | undefined): string {
  const url = new URL(full, window.location.href);
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) url.searchParams.set(key, String(value));
  }
  const query = url.searchParams.toString();
  return `${url.origin}${url.pathname}${query ? `?${query}` : ""}`;
}

/**
 * Relative urls are resolved against the page. A url that cannot be parsed counts as another
 * origin, which leaves the request unsigned.
 */
function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a, window.location.href).origin === new URL(b, window.location.href).origin;
  } catch {
    return false;
  }
}

export async function authHeaderInterceptor(record: RequestRecord): Promise<RequestRecord> {
  if (record._serviceName !== "meeting" || isSidecar(record)) return record;
  // Reduces an absolute url on the service's own origin to its path, so buildFullUrl and the
  // transport start from the same relative form.
  record.url = toServiceRelativeUrl(record);
  const full = buildFullUrl(record);
  if (full === LOCAL_API || full.startsWith(`${LOCAL_API}/`) || /^dravik-local:/i.test(full)) return record;
  // The token is for the meeting service alone: a request this service sends elsewhere goes unsigned.
  if (!record.baseURL || !sameOrigin(full, record.baseURL)) return record;
  const method = String(record.method ?? "get").toLowerCase();
  const input: { url: string; json: unknown; method: string; _contentType_?: string } = {
    url: mergedSignUrl(full, record.params as Record<string, unknown> | undefined),
    json: record.data,
    method,
  };
  // With a cipher in use the body leaves as text, so the signer is told the same content type that
  // encryptRequestInterceptor puts on an encrypted JSON body.
  if (
    Gateway.serviceEntryManager?.cipher &&
    !(window as { callRemote?: unknown }).callRemote &&
    CSRF_METHODS.has(method)
  ) {
    input._contentType_ = "text/plain;charset=UTF-8";
  }
  // Multipart requests leave here without auth headers.
  if (getHeader(record, "Content-Type").includes("multipart/form-data")) return record;
  const headers = await ElectronService.getAuthHeader(input);
  for (const [name, value] of Object.entries(headers)) setHeader(record, name, value);
  return record;
}

export function encryptRequestInterceptor(record: RequestRecord): RequestRecord {
  const manager = Gateway.serviceEntryManager;
  if (!manager || isSidecar(record) || !record._serviceName) return record;
  try {
    record.url = toServiceRelativeUrl(record);
    const replaced = Gateway.encryptRequest(record._serviceName, {
      url: record.url,
      method: record.method,
      params: record.params,
      data: record.data,
    });
    // The replacement overwrites url, data and whatever else it returns. Params are then removed
    // in any case, so a query the request still needs must be part of the url by now.
    Object.assign(record, replaced);
    delete record.params;
    // Only a body that has become a string is relabelled; one that is still an object keeps its
    // JSON content type.
    if (
      manager.cipher &&
      typeof record.data === "string" &&
      getHeader(record, "Content-Type").includes("application/json")
    ) {
      setHeader(record, "Content-Type", "text/plain;charset=UTF-8");
    }
  } catch (error) {
    console.error("encrypt request", error);
    // The address goes to the log without its query values, which may carry tokens.
    weblog().error(`encrypt request error\n${sanitizeUrlForLog(record.url)}\n${JSON.stringify(String(error))}`);
  }
  return record;
}
