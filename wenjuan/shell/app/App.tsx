/**
 * The application under the store: the date library and the component kit follow the page language,
 * then the routes render.
 */
import { useEffect } from "react";
import { useSelector } from "react-redux";
import { ConfigProvider } from "antd";
import zhCN from "antd/locale/zh_CN";
import enUS from "antd/locale/en_US";
import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import "dayjs/locale/en";
import { AppRouter } from "./AppRouter.tsx";
import type { History } from "history";
import { kitTheme } from "../kit/kitTheme.ts";
import type { AppState } from "./appStore.ts";

export function App({ history }: { history: History }) {
  const language = useSelector((s: AppState) => s.locale.language) || "zh_CN";
  const english = language === "en_US";
  dayjs.locale(english ? "en" : "zh-cn");
  useEffect(() => {
    document.documentElement.lang = english ? "en" : "zh-CN";
  }, [english]);
  return (
    <ConfigProvider locale={english ? enUS : zhCN} theme={kitTheme}>
      <AppRouter history={history} />
    </ConfigProvider>
  );
}
