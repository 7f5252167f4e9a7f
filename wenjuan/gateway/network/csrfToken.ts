/** The page's CSRF token: kept after the first request, stored in the cookie "csrf", sent as "X-Csrftoken". */
import { randomString } from "../../services/core/random.ts";
import { createLogger } from "../../services/core/logger.ts";

const logger = createLogger("gateway-network");
export const CSRF_COOKIE = "csrf";
export const CSRF_HEADER = "X-Csrftoken";

let pageToken: string | undefined;

function readCookie(name: string): string | undefined {
  if (typeof document === "undefined") return undefined;
  for (const part of document.cookie ? document.cookie.split("; ") : []) {
    const eq = part.indexOf("=");
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === name) {
      try {
        return decodeURIComponent(eq < 0 ? "" : part.slice(eq + 1));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

function writeCookie(token: string): void {
  if (typeof document === "undefined") return;
  try {
    const parts = [`${CSRF_COOKIE}=${encodeURIComponent(token)}`, "path=/", "SameSite=Lax"];
    if (typeof location !== "undefined" && location.protocol === "https:") parts.push("Secure");
    document.cookie = parts.join("; ");
    if (readCookie(CSRF_COOKIE) !== token) {
      logger.warn(
        "[gateway-network] CSRF cookie: inject did not persist (browser may have blocked or stripped the cookie).",
      );
    }
  } catch (error) {
    logger.warn("[gateway-network] CSRF cookie: inject failed.", error);
  }
}

export function getCsrfToken(): string {
  if (pageToken) return pageToken;
  const fromCookie = readCookie(CSRF_COOKIE);
  if (fromCookie) {
    pageToken = fromCookie;
  } else {
    pageToken = randomString(32);
    writeCookie(pageToken);
  }
  return pageToken;
}

export function resetCsrfTokenForTests(): void {
  pageToken = undefined;
}
