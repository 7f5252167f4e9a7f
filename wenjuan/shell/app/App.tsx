/**
 * The application under the store: the date library and the component kit follow the page language,
 * then the routes render. The kit's code is fetched once the start screen has painted, so a screen
 * the user or the host opens finds it there.
 */
import { useEffect } from "react";
import { useSelector } from "react-redux";
import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import "dayjs/locale/en";
import type { History } from "history";
import { AppRouter } from "./AppRouter.tsx";
import { KitLanguageContext } from "../kit/kitLanguage.ts";
import { loadKit } from "../widgets/onDemand/onDemand.tsx";
import type { AppState } from "./appStore.ts";

/** Runs `run` when the page is next idle (after the frame in hand has painted), within a second at most. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export function App({ history }: { history: History }) {
  const language = useSelector((s: AppState) => s.locale.language) || "zh_CN";
  const english = language === "en_US";
  dayjs.locale(english ? "en" : "zh-cn");
  useEffect(() => {
    document.documentElement.lang = english ? "en" : "zh-CN";
  }, [english]);
  useEffect(() => whenIdle(() => void loadKit()), []);
  return (
    <KitLanguageContext.Provider value={english ? "en_US" : "zh_CN"}>
      <AppRouter history={history} />
    </KitLanguageContext.Provider>
  );
}
