/** A family of screen texts: one flat table of dotted keys per language. */
export interface TextTable {
  zh: Record<string, string>;
  en: Record<string, string>;
}
