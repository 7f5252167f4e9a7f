/**
 * The application under the store: the date library, the message-format provider and the component
 * kit follow the page language, then the routes render.
 */
import { useEffect } from "react";
import { useSelector } from "react-redux";
import { IntlProvider } from "react-intl";
import { ConfigProvider } from "antd";
import zhCN from "antd/locale/zh_CN";
import enUS from "antd/locale/en_US";
import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import "dayjs/locale/en";
import { AppRouter } from "./AppRouter.tsx";
import { pageCatalogue } from "./pageCatalogue.ts";
import { kitTheme } from "../kit/kitTheme.ts";
import type { AppState } from "./appStore.ts";

export function App() {
  const language = useSelector((s: AppState) => s.locale.language) || "zh_CN";
  const english = language === "en_US";
  const short = english ? "en" : "zh";
  dayjs.locale(english ? "en" : "zh-cn");
  useEffect(() => {
    document.documentElement.lang = english ? "en" : "zh-CN";
  }, [english]);
  return (
    <IntlProvider locale={short} messages={pageCatalogue[short]} defaultLocale="zh">
      <ConfigProvider locale={english ? enUS : zhCN} theme={kitTheme}>
        <AppRouter />
      </ConfigProvider>
    </IntlProvider>
  );
}
