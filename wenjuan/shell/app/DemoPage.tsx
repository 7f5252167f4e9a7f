/**
 * The page shown away from "/wenjuan": a pointer to the real route, with no role in the page's work.
 * Opened outside the app (no native host answers), it says where the page can be seen working.
 */
import { hasNativeHost, type BridgeWindow } from "@tovmeet/webview-bridge";
import { pageCatalogue } from "./pageCatalogue.ts";
import { LANGUAGE_STORAGE_KEY } from "./appStore.ts";

/**
 * With no start record to say the language: the one stored by an earlier visit, else the browser's.
 */
function pageLanguage(): "zh" | "en" {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    // Storage refused (private mode): the browser's language decides.
  }
  if (stored) return stored.startsWith("zh") ? "zh" : "en";
  return navigator.language.toLowerCase().startsWith("zh") ? "zh" : "en";
}

export function DemoPage() {
  const language = pageLanguage();
  const text = (id: string) => pageCatalogue[language][id] ?? id;
  const alone = !hasNativeHost(window as unknown as BridgeWindow);
  return (
    <div className="kw-live-demo" lang={language === "zh" ? "zh-CN" : "en"}>
      <h1>{text("WenJuan.LibraryName")}</h1>
      {alone ? (
        <div className="kw-live-demo-notice" role="status">
          <p>{text("WenJuan.NoHost")}</p>
          <a href={`./dev.html?locale=${language}`}>{text("WenJuan.NoHostDev")}</a>
        </div>
      ) : (
        <a href="#/wenjuan">#/wenjuan</a>
      )}
    </div>
  );
}
