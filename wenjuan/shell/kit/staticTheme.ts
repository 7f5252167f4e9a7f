/**
 * The kit's colours and language for what it draws outside every screen's scope (the static
 * confirm dialog and messages): without them those take the kit's default primary, whose white text
 * reads at 4.1:1, and name their close control in English on a Chinese page.
 */
import { createElement } from "react";
import { ConfigProvider } from "antd";
import zhCN from "antd/locale/zh_CN";
import enUS from "antd/locale/en_US";
import { getI18n } from "react-i18next";
import { kitTheme } from "./kitTheme.ts";

let done = false;

export function themeStaticKit(): void {
  if (done) return;
  done = true;
  ConfigProvider.config({
    holderRender: (children) =>
      createElement(ConfigProvider, { theme: kitTheme, locale: getI18n()?.language === "en" ? enUS : zhCN }, children),
  });
}
