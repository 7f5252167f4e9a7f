// The kit's own language code; it does not follow the app's locale.
type LangGetter = () => string;
let installed: LangGetter | null = null;

export function setLangGetter(getter: LangGetter | null): void {
  installed = typeof getter === "function" ? getter : null;
}

/** The first `lang=` after "?" or "&" anywhere in the address; the value runs to the next "&". */
function queryLang(href: string): string {
  const m = /[?&]lang=([^&]*)/.exec(href);
  return m ? m[1] : "";
}

function cookieLang(cookie: string): string {
  for (const part of cookie.split(";")) {
    const [k, ...rest] = part.trim().split("=");
    if (k === "lang") return decodeURIComponent(rest.join("="));
  }
  return "";
}

export function getLang(): string {
  if (installed) return installed();
  if (typeof window === "undefined") return "zh-CN";
  try {
    const w = window as unknown as Record<string, unknown>;
    const candidates = [
      () => w.langName,
      () => w.$vq_i18n_lang,
      () => queryLang(window.location.href),
      () => cookieLang(document.cookie),
      () => window.navigator?.language,
    ];
    for (const read of candidates) {
      const v = read();
      if (typeof v === "string" && v) return v;
    }
    return "zh-CN";
  } catch {
    return "zh-CN";
  }
}
