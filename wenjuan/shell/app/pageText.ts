/** The page catalogue's texts in the page language the store holds; an id it lacks reads as itself. */
import { useMemo } from "react";
import { useSelector } from "react-redux";
import { pageCatalogue } from "./pageCatalogue.ts";
import type { AppState } from "./appStore.ts";

export type PageText = (id: string) => string;

export function pageTextOf(language: string): PageText {
  const texts = pageCatalogue[language === "en_US" ? "en" : "zh"];
  return (id) => texts[id] ?? id;
}

export function usePageText(): PageText {
  const language = useSelector((s: AppState) => s.locale.language) || "zh_CN";
  return useMemo(() => pageTextOf(language), [language]);
}
