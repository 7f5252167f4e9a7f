/**
 * The page language the component kit follows on the interaction page, handed down by the page root.
 * Null on pages that set the kit up themselves (the gallery, component mode).
 */
import { createContext } from "react";

export type KitLanguage = "zh_CN" | "en_US";

export const KitLanguageContext = createContext<KitLanguage | null>(null);
