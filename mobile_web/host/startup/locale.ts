// The page's locale: the `locale` parameter, else the stored choice, else the web view's
// language, else zh-CN. Codes are used unchanged.
import { getQueryParam } from "../config/queryParams.ts";

export const LOCALE_STORAGE_KEY = "quorvel-mobile-web:locale";
export const FALLBACK_LOCALE = "zh-CN";

export function chooseLocale(): string {
  const fromQuery = getQueryParam("locale");
  if (fromQuery) return fromQuery;
  return storedLocale() || navigator.language || FALLBACK_LOCALE;
}

function storedLocale(): string | null {
  try {
    return window.localStorage.getItem(LOCALE_STORAGE_KEY);
  } catch {
    return null;
  }
}
