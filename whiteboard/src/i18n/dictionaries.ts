// The whiteboard's own texts by dictionary locale: "en-US" is in the page from the start (the base for every missing
// key); every other language is fetched when it is first shown, so a page loads one language's texts, not all.
import enUS from "./dictionaries/en-US.ts";

export type Dictionary = Readonly<Record<string, string>>;

export const BASE_LOCALE = "en-US";

const LOADERS: Readonly<Record<string, () => Promise<{ default: Dictionary }>>> = {
  "zh-CN": () => import("./dictionaries/zh-CN.ts"),
  "zh-TW": () => import("./dictionaries/zh-TW.ts"),
  "ja-JP": () => import("./dictionaries/ja-JP.ts"),
  "es-ES": () => import("./dictionaries/es-ES.ts"),
  "ms-MY": () => import("./dictionaries/ms-MY.ts"),
  "ar-SA": () => import("./dictionaries/ar-SA.ts"),
};

/** Every dictionary locale there is, loaded or not. */
export const DICTIONARY_LOCALES: readonly string[] = [BASE_LOCALE, ...Object.keys(LOADERS)];

const loaded = new Map<string, Dictionary>([[BASE_LOCALE, enUS]]);
const loading = new Map<string, Promise<Dictionary>>();

/** A dictionary that is in the page already, else undefined. */
export function loadedDictionary(locale: string): Dictionary | undefined {
  return loaded.get(locale);
}

/** Fetches one locale's dictionary once; a failed fetch is tried again on the next ask. */
export function loadDictionary(locale: string): Promise<Dictionary> {
  const known = loaded.get(locale);
  if (known) return Promise.resolve(known);
  const load = LOADERS[locale];
  if (!load) return Promise.reject(new Error(`no dictionary for ${locale}`));
  let pending = loading.get(locale);
  if (!pending) {
    pending = load().then(
      ({ default: dictionary }) => {
        loaded.set(locale, dictionary);
        loading.delete(locale);
        return dictionary;
      },
      (error: unknown) => {
        loading.delete(locale);
        throw error;
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}
