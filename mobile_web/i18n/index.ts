// Message catalogue entry: locale tables keyed by locale code. Filled in with the catalogue.
export const localeMessages: Readonly<Record<string, Readonly<Record<string, string>>>> = { "zh-CN": {} };
