/**
 * Hands the translation instance to the screens, switched to the meeting's language, and stores the
 * page's gateway configuration before the meeting root creates the HTTP client.
 */
import { useRef, type ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { setStoredJsHttpEnv } from "../../services/http/httpClient.ts";
import { createLogger } from "../../services/core/logger.ts";
import { translation } from "./i18n.ts";

const logger = createLogger("LocaleProvider");

export interface LocaleProviderProps {
  locale?: string;
  theme?: unknown;
  jsHttpEnv?: string;
  children?: ReactNode;
}

export function LocaleProvider({ locale, jsHttpEnv, children }: LocaleProviderProps) {
  // Both happen during render, not in an effect: the children's set-up effects run before a parent's.
  setStoredJsHttpEnv(jsHttpEnv ?? "");
  const shown = useRef<string | undefined>(undefined);
  if (shown.current !== locale) {
    shown.current = locale;
    void translation.changeLanguage(locale);
    logger.log("change locale " + locale);
  }
  return <I18nextProvider i18n={translation}>{children}</I18nextProvider>;
}
