// What the app does with a request's outcome: refused result codes on the meeting host's v3
// answers, server alerts as dialogs, login failures, and the server's error text as a toast.
import type { AxiosResponse } from "axios";
import { VqMessage } from "../../kit/message/messageService.ts";
import { getAppConfig } from "../config/appConfig.ts";
import { handleAuthFailure, isAuthFailure } from "./authFailure.ts";
import { AppHolder } from "./credentials.ts";
import { bodyOf, sanitizeUrlForLog, statusOf, type Failure } from "./logSanitizer.ts";
import { HTTP_TAG, weblog, type RequestRecord } from "./requestRecord.ts";
import { SIGNATURE_CODES } from "./retrySteps.ts";
import { isAttachment, saveDownload } from "./saveDownload.ts";
import { dialogOpener, showServerAlert, type ServerAlert } from "./serverAlert.ts";

/**
 * requestFactory calls applyAnswerPolicy on each delivered response and applyFailurePolicy on
 * whatever was thrown, including refusals the answer policy raises itself. An answer with a bad
 * code can therefore become a failure and be reported by the second function. The failure path
 * tries its reactions in a fixed order, from login through signature refusal and alert to the
 * error texts, and stops at the first that applies. The HANDLED mark carries the fact that a
 * dialog was already requested from one function to the other.
 */
export const HTTP_SOURCE = "http-request-stack";
/**
 * A symbol cannot clash with a field of the response or of an error object.
 */
const HANDLED = Symbol("alert handled");

type Refusal = { response: AxiosResponse; [HANDLED]?: boolean };

export function isVoicenotePath(): boolean {
  return window.location.pathname.includes("/meeting/view/voicenote");
}

function finalUrl(response: AxiosResponse): string {
  // This is the address after redirects. Without it the result is "", which never matches the host
  // test below.
  return String((response.request as { responseURL?: string } | undefined)?.responseURL ?? "");
}

/**
 * Falls back to Response where the web view's Blob has no text method.
 */
async function blobText(blob: Blob): Promise<string> {
  return typeof blob.text === "function" ? blob.text() : new Response(blob).text();
}

/** Answers: resolves with the response (nothing for a saved download) or fails with {response}. */
export async function applyAnswerPolicy(
  response: AxiosResponse,
  record: RequestRecord,
): Promise<AxiosResponse | undefined> {
  if (record.responseType === "blob") {
    if (isAttachment(response)) {
      weblog().log(`${HTTP_TAG}下载文件`, sanitizeUrlForLog(finalUrl(response)));
      await saveDownload(response);
      return undefined;
    }
    if (response.data instanceof Blob) {
      try {
        // Reading the blob does not use it up, so the caller still receives it whole after an
        // error text has been shown.
        const parsed = JSON.parse(await blobText(response.data));
        if (parsed?.msg) VqMessage.error(String(parsed.msg));
      } catch {
        // not JSON: a plain blob
      }
    }
  }
  const body = (response.data ?? {}) as Record<string, unknown>;
  const host = String(getAppConfig().HOST ?? "");
  const url = finalUrl(response);
  const code = body.code;
  // Code 0 and an absent or null code pass; a code of 7, say, throws. The address must contain
  // both the host and "v3".
  if (host && url.includes(host) && url.includes("v3") && code !== undefined && code !== null && code !== 0) {
    throw { response } satisfies Refusal;
  }
  // An absent code counts as non-zero here. When no dialog can be opened, the response is returned
  // as an ordinary answer.
  if (code !== 0 && body.alert && dialogOpener()) {
    showServerAlert(body.alert as ServerAlert);
    throw { response, [HANDLED]: true } satisfies Refusal;
  }
  return response;
}

type StoreLike = { commit?(type: string, payload?: unknown): void };

function heldStore(): StoreLike | undefined {
  return (AppHolder.app as { $store?: StoreLike } | undefined)?.$store;
}

/** Failures: logs, shows what the policy shows, once; the caller then fails with the same value. */
export async function applyFailurePolicy(failure: unknown, record: RequestRecord): Promise<void> {
  const f = failure as Failure & Refusal;
  const status = statusOf(f);
  const body = bodyOf(f);
  const code = body.code;
  // Failures with no response, such as a lost connection, are not logged here.
  if (f?.response) {
    weblog().error(
      `[${String(record.method ?? "")}] ${sanitizeUrlForLog(record.url)} status: ${String(status ?? "")} code: ${code === undefined ? "" : String(code)}`,
    );
  }
  const store = heldStore();
  if (isVoicenotePath() && code === 3 && body.code_desc === "PermissionDenied")
    store?.commit?.("voicenote/setIsNotLogin", true);

  // A login failure ends the policy only if handleAuthFailure reports it as handled; otherwise the
  // checks below still run.
  if (
    isAuthFailure(f) &&
    (await handleAuthFailure(f, {
      url: record.url,
      method: String(record.method ?? ""),
      source: HTTP_SOURCE,
      store,
      openLoginModal: true,
    }))
  ) {
    if (isVoicenotePath()) store?.commit?.("voicenote/setIsNotLogin", true);
    return;
  }
  // A signature refusal is logged without a dialog or toast; Number lets a code sent as "809"
  // match too.
  if (Number(status) === 403 && SIGNATURE_CODES.has(Number(code))) {
    weblog().error(`${HTTP_TAG}签名失效，请稍后重试`);
    return;
  }
  if (body.alert && dialogOpener()) {
    // A marked failure has had its alert shown by the answer policy. It still returns here, so its
    // message is not repeated as a toast.
    if (!f[HANDLED]) showServerAlert(body.alert as ServerAlert);
    return;
  }
  if (body.error_msg) {
    VqMessage.error(String(body.error_msg));
    return;
  }
  // Plain `msg` texts are shown for the meeting host alone, unlike `error_msg`, which is shown for
  // any service.
  if (body.msg && record.isMeetingHost) VqMessage.error(String(body.msg));
}
