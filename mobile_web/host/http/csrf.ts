// The CSRF token: the "csrf" cookie, made from a random source the first time.
import { CSRF_PARENT_DOMAINS } from "../config/buildSettings.ts";

const ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678";
export const CSRF_LENGTH = 32;

export function randomCsrfToken(): string {
  const out: string[] = [];
  // Rejection sampling keeps every character equally likely.
  const limit = 256 - (256 % ALPHABET.length);
  while (out.length < CSRF_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(CSRF_LENGTH * 2))) {
      if (byte < limit && out.length < CSRF_LENGTH) out.push(ALPHABET[byte % ALPHABET.length]);
    }
  }
  return out.join("");
}

export function readCookie(name: string): string {
  for (const part of document.cookie.split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return decodeURIComponent(rest.join("="));
  }
  return "";
}

export function cookieDomainFor(baseURL: string | undefined): string {
  const text = String(baseURL ?? "");
  for (const parent of CSRF_PARENT_DOMAINS) if (text.includes(`.${parent}`)) return `.${parent}`;
  try {
    return new URL(text).hostname;
  } catch {
    return `.${CSRF_PARENT_DOMAINS[0]}`;
  }
}

export function readCsrfToken(baseURL: string | undefined, deviceId: () => string): string {
  const existing = readCookie("csrf");
  if (existing) return existing;
  if (typeof (window as { callRemote?: unknown }).callRemote !== "undefined") return deviceId();
  const token = randomCsrfToken();
  document.cookie = `csrf=${token}; path=/; domain=${cookieDomainFor(baseURL)}`;
  // A domain the page cannot set is refused by the browser; keep the token for this page then.
  if (!readCookie("csrf")) document.cookie = `csrf=${token}; path=/`;
  return token;
}
