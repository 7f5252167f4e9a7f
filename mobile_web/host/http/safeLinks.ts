// Addresses from server answers are opened only when they are http or https.
import { getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string" || !url) return false;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export function openServerLink(url: unknown): void {
  if (!isWebAddress(url)) {
    console.warn("[QuorvelHttp] refused to open a server link that is not http(s)");
    return;
  }
  const host = hasHostBridge() ? getHostBridge() : undefined;
  if (host && typeof host.openExternal === "function") host.openExternal(url);
  else window.open(url, "_blank", "noopener,noreferrer");
}

/** The text of a server's rich-text message: markup is parsed inertly and only its text kept. */
export function alertMessageText(html: unknown): string {
  if (html === undefined || html === null) return "";
  const source = String(html)
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/p>\s*<p[^>]*>/gi, "\n");
  const doc = new DOMParser().parseFromString(source, "text/html");
  return doc.body.textContent ?? "";
}
