// URLs and headers as the assistant's logs and transports read them.
import { DEFAULT_MEETING_ORIGIN } from "../../host/config/buildSettings.ts";

/** The page's origin, or the configured meeting origin where the page has none (file: pages, tests). */
export function pageOrigin(): string {
  const origin = typeof location !== "undefined" ? location.origin : "";
  return origin && origin !== "null" ? origin : DEFAULT_MEETING_ORIGIN;
}

/** "origin=… path=… query=[keys]": digit-only path segments become "<id>"; query values never appear. */
export function describeUrlForLog(url: string): string {
  try {
    const parsed = new URL(url, pageOrigin());
    const path = parsed.pathname
      .split("/")
      .map((segment) => (/^\d+$/.test(segment) ? "<id>" : segment))
      .join("/");
    const keys = [...new Set(parsed.searchParams.keys())].sort();
    return `origin=${parsed.origin} path=${path} query=[${keys.join(",")}]`;
  } catch {
    return "origin=<invalid> path=<invalid> query=[]";
  }
}

type HeaderSource = { get(name: string): string | null } | Record<string, unknown> | null | undefined;

/** A header's value from a Headers-like object or a plain map (the name compared ignoring case). */
export function readHeader(headers: HeaderSource, name: string): string {
  if (!headers) return "";
  if (typeof (headers as { get?: unknown }).get === "function") {
    return (headers as { get(name: string): string | null }).get(name) ?? "";
  }
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  const value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  return value === undefined || value === null ? "" : String(value);
}

export const isEventStream = (contentType: string): boolean => contentType.toLowerCase().includes("text/event-stream");

export const isOkStatus = (status: unknown): boolean => {
  const n = Number(status);
  return n >= 200 && n <= 299;
};
