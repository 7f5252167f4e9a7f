// A meeting-service fake for tests and the harness: an axios adapter that records every
// request as sent (URL, headers, body) and answers from a list of rules.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
}

type Rule = (request: RecordedRequest, index: number) => FakeAnswer | undefined;

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? "";
  const url = config.url ?? "";
  const joined =
    /^[a-z]+:/i.test(url) || url.startsWith("//") ? url : `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
  const params = Object.entries((config.params ?? {}) as Record<string, unknown>).filter(
    ([, v]) => v !== null && v !== undefined,
  );
  if (!params.length) return joined;
  return (
    joined + (joined.includes("?") ? "&" : "?") + new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString()
  );
}

export function createFakeMeetingService() {
  const requests: RecordedRequest[] = [];
  const rules: Rule[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers as never).toJSON() as Record<string, string>;
    let body: unknown = config.data;
    if (typeof body === "string") {
      try {
        body = JSON.parse(body);
      } catch {
        // text stays text
      }
    }
    const request: RecordedRequest = { method: String(config.method), url: fullUrl(config), headers, body };
    requests.push(request);
    let answer: FakeAnswer | undefined;
    for (const rule of rules) {
      answer = rule(request, requests.length - 1);
      if (answer) break;
    }
    const status = answer?.status ?? 200;
    const response = {
      data: answer?.data ?? { code: 0 },
      status,
      statusText: String(status),
      headers: answer?.headers ?? {},
      config,
      request: { responseURL: request.url },
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      "ERR_BAD_RESPONSE",
      config,
      response.request,
      response,
    );
  };
  return {
    adapter,
    requests,
    answer(rule: Rule) {
      rules.unshift(rule);
    },
    reset() {
      requests.length = 0;
      rules.length = 0;
    },
  };
}
