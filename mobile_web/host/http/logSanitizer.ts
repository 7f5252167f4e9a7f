// URLs as logs may show them: identifier-like path segments as "<id>", only the query's keys.
const DUMMY_ORIGIN = "http://local.invalid";

function isIdLike(segment: string): boolean {
  if (/^\d{6,}$/.test(segment)) return true;
  if (/^[0-9a-fA-F-]{32,36}$/.test(segment)) return true;
  return segment.length >= 16 && /^[A-Za-z0-9._%=-]+$/.test(segment);
}

export function sanitizeUrlForLog(url: unknown): string {
  if (typeof url !== "string" || !url) return "<empty>";
  let parsed: URL;
  try {
    const origin =
      typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null"
        ? window.location.origin
        : DUMMY_ORIGIN;
    parsed = new URL(url, origin);
  } catch {
    return "<invalid>";
  }
  const path = parsed.pathname
    .split("/")
    .map((segment) => (segment && isIdLike(segment) ? "<id>" : segment))
    .join("/");
  const keys = [...new Set(parsed.searchParams.keys())].sort();
  return `${parsed.origin}${path || "/"} query_keys=[${keys.join(",")}]`;
}

const MARKER = /usernotlogin/i;
const MARKER_FIELDS = ["result", "msg", "message", "code_desc", "error_msg"];

export type Failure = {
  status?: unknown;
  data?: unknown;
  config?: { url?: string };
  response?: { status?: unknown; data?: unknown; config?: { url?: string }; request?: { responseURL?: string } };
};

export function bodyOf(failure: Failure | undefined): Record<string, unknown> {
  const raw = failure?.response?.data ?? failure?.data;
  if (typeof raw === "string") {
    try {
      const parsed = JSON.parse(raw);
      return typeof parsed === "object" && parsed !== null ? parsed : {};
    } catch {
      return { message: raw };
    }
  }
  return typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

export function statusOf(failure: Failure | undefined): unknown {
  return failure?.status ?? failure?.response?.status;
}

export function markerField(body: Record<string, unknown>): string {
  return MARKER_FIELDS.find((field) => MARKER.test(String(body[field] ?? ""))) ?? "";
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export function summarizeAuthError(error: Failure, url?: string) {
  const body = bodyOf(error);
  const target = url || error?.config?.url || error?.response?.config?.url || error?.response?.request?.responseURL;
  return {
    status: text(statusOf(error)),
    code: text(body.code),
    field: markerField(body),
    url: sanitizeUrlForLog(target),
  };
}
