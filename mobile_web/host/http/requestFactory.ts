// Builds one request record from a service call, sends it and applies the response policy.
import type { AxiosResponse } from "axios";
import { getAppConfig } from "../config/appConfig.ts";
import { SUPPORTS_BITS } from "../config/buildSettings.ts";
import { appendZebChannel } from "../config/queryParams.ts";
import { getUserAgentInfo } from "../env/userAgent.ts";
import { Gateway } from "./gateway.ts";
import type { RequestRecord } from "./requestRecord.ts";
import { requestHelper } from "./requestHelper.ts";
import { applyAnswerPolicy, applyFailurePolicy } from "./responsePolicy.ts";
import { parseTextBody } from "./textBody.ts";
import { isRecord } from "../records/recordCheck.ts";

/**
 * requestFactory is the way in: it has buildRequestRecord turn the call into one record, then
 * hands that record to requestHelper and the answer to applyAnswerPolicy. Building happens before
 * the try, so an error there rejects without reaching the failure policy. A rejection from sending
 * or from the answer policy passes through applyFailurePolicy first. Per-call fields are layered
 * over the service's options by deepMerge, which leaves both inputs as they were.
 */
type Rec = Record<string, unknown>;
const BODY_VERBS = new Set(["post", "put", "patch", "delete"]);
const JOIN_BY_UUID_BIT = 128;

/** A record to merge into: form data is a body of its own, not a record. */
const isMergeable = (v: unknown): v is Rec =>
  isRecord(v) && !(typeof FormData !== "undefined" && v instanceof FormData);

/**
 * Values in `over` win, except that two records under the same key merge: headers {a: 1} with
 * headers {b: 2} give {a: 1, b: 2}. An explicit undefined in `over` also replaces the base value.
 */
function deepMerge(base: Rec, over: Rec): Rec {
  const out: Rec = { ...base };
  for (const [key, value] of Object.entries(over)) {
    out[key] = isMergeable(value) && isMergeable(out[key]) ? deepMerge(out[key] as Rec, value) : value;
  }
  return out;
}

export function supportsValue(): number {
  const config = getAppConfig();
  let bits = SUPPORTS_BITS;
  // Clears one bit and keeps the others; with bits at 129, for example, 129 & ~128 leaves 1.
  if (!config.SupportJoinByUUID || config.isLinux) bits &= ~JOIN_BY_UUID_BIT;
  return bits;
}

export async function buildRequestRecord(first: unknown, second: unknown, options: Rec): Promise<RequestRecord> {
  const method = String(options.method ?? "get");
  const baseURL = String(options.baseURL ?? "");
  let record: Rec;
  // Here `first` is the whole configuration; in the other branches it is only the url.
  if (method === "request") {
    record = { ...(first as Rec) };
  } else if (BODY_VERBS.has(method)) {
    const body = typeof second === "string" ? parseTextBody(second) : second;
    record = { ...options };
    const headers = (options.headers ?? {}) as Rec;
    const contentType = String(headers["Content-Type"] ?? headers["content-type"] ?? "");
    // Form data must stay the same object, as spreading it into a record would lose its fields.
    if (contentType.includes("multipart/form-data")) record.data = body;
    else record.data = { ...(isMergeable(options.data) ? options.data : {}), ...(isMergeable(body) ? body : {}) };
    record.url = first;
  } else {
    record = { ...((second as Rec) ?? {}) };
    record.url = first;
  }
  record.url = appendZebChannel(String(record.url ?? ""));
  const meetingHost = await Gateway.getServiceHost("meeting");
  record.isMeetingHost = baseURL.includes(meetingHost);
  if (record.isMeetingHost) {
    const url = String(record.url);
    // Keeps a query that is already there: "/a?x=1" gets "&supports=", "/a" gets "?supports=".
    record.url = `${url}${url.includes("?") ? "&" : "?"}supports=${supportsValue()}`;
    const ua = getUserAgentInfo();
    if (!ua.isInZebKitPkg && !ua.isInDravikPCClient) {
      record.headers = { ...((record.headers as Rec) ?? {}), "vclient-type": "web" };
    }
  }
  return deepMerge(options, record) as unknown as RequestRecord;
}

export async function requestFactory(
  first: unknown,
  second: unknown,
  options: Rec = {},
): Promise<AxiosResponse | undefined> {
  const record = await buildRequestRecord(first, second, options);
  try {
    const response = await requestHelper(record);
    return await applyAnswerPolicy(response, record);
  } catch (failure) {
    await applyFailurePolicy(failure, record);
    // The policy only reports; the caller still has to see the rejection.
    throw failure;
  }
}
