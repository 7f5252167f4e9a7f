// The request stack's transport for meeting and drive requests when a desktop sidecar is there.
import { AxiosError, type AxiosResponse } from "axios";
import type { RequestRecord } from "../http/requestRecord.ts";
import { nativeRequest, type NativeRequestOptions } from "./nativeRequest.ts";
import { mergeServiceQuery, validateServicePath } from "./servicePath.ts";

/**
 * Accepts plain records and header objects with toJSON. Numbers and booleans become text; empty
 * values and nested objects, such as per-method groups, are dropped.
 */
export function flattenHeaders(headers: unknown): Record<string, string> {
  const source = headers as { toJSON?: () => Record<string, unknown> } | Record<string, unknown> | undefined;
  const plain = (typeof source?.toJSON === "function" ? source.toJSON() : (source ?? {})) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null || typeof value === "object" || typeof value === "function") continue;
    out[name] = String(value);
  }
  return out;
}

/** The sidecar takes text bodies; records go as their JSON text. */
export function toSidecarBody(data: unknown): NativeRequestOptions["body"] {
  if (data === undefined || data === null || data === "") return null;
  if (typeof data === "string") return { kind: "text", data };
  // This check must come before JSON.stringify, which would turn the parameters into "{}".
  if (data instanceof URLSearchParams) return { kind: "text", data: data.toString() };
  return { kind: "text", data: JSON.stringify(data) };
}

export function decodeBody(
  body: Uint8Array,
  responseType: string | undefined,
  headers: Record<string, string>,
): unknown {
  // The bytes may be a view on part of a larger buffer, so exactly that part is copied: offset 4
  // and length 3 give bytes 4 to 6.
  if (responseType === "arraybuffer") return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
  if (responseType === "blob") {
    const type = Object.entries(headers).find(([k]) => k.toLowerCase() === "content-type")?.[1] ?? "";
    return new Blob([body as BlobPart], { type });
  }
  const text = new TextDecoder().decode(body);
  if (responseType === "text") return text;
  // An empty body stays an empty string, and text that is not JSON is returned as it is.
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const defaultValidate = (status: number) => status >= 200 && status < 300;

export async function sidecarHttpAdapter(record: RequestRecord): Promise<AxiosResponse> {
  // One controller joins the record's two ways to cancel, the abort signal and the older cancel
  // token, into the single signal nativeRequest takes.
  const own = new AbortController();
  const stop = () => own.abort();
  const signal = record.signal as AbortSignal | undefined;
  if (signal?.aborted) stop();
  else signal?.addEventListener?.("abort", stop, { once: true });
  const token = record.cancelToken as { promise?: Promise<unknown> } | undefined;
  token?.promise?.then(stop, () => undefined);
  try {
    // The check comes first because merging resolves against a dummy base and keeps only path and
    // query: an absolute URL would lose its host there without an error.
    const path = mergeServiceQuery(validateServicePath(record.url), record.params);
    const responseType = record.responseType ?? "json";
    const result = await nativeRequest({
      service: record._serviceName,
      path,
      method: String(record.method ?? "get"),
      headers: flattenHeaders(record.headers),
      body: toSidecarBody(record.data),
      responseType,
      stream: false,
      timeoutMs: record.timeout,
      signal: own.signal,
    }).promise;
    const headers = result.headers ?? {};
    const response: AxiosResponse = {
      data: decodeBody(result.body, responseType, headers),
      status: result.status ?? 0,
      statusText: result.statusText ?? "",
      headers,
      config: record,
      request: { responseURL: result.url ?? "" },
    };
    const status = response.status;
    const validate = record.validateStatus ?? defaultValidate;
    // Status 0 means the exchange ended with no usable head; it is returned as a response without
    // asking the validator.
    if (!status || validate(status)) return response;
    // A refused 503 gets ERR_BAD_RESPONSE, while a refused 404 gets ERR_BAD_REQUEST.
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${status}`, code, record, response.request, response);
  } finally {
    // A signal shared by many requests must not collect a listener from each of them.
    signal?.removeEventListener?.("abort", stop);
  }
}
