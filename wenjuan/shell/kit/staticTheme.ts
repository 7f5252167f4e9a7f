/**
 * The kit's colours for what it draws outside every screen's scope (the static confirm dialog and
 * messages): without them those take the kit's default primary, whose white text reads at 4.1:1.
 */
import { createElement } from "react";
import { ConfigProvider } from "antd";
import { kitTheme } from "./kitTheme.ts";

let done = false;

export function themeStaticKit(): void {
  if (done) return;
  done = true;
  ConfigProvider.config({ holderRender: (children) => createElement(ConfigProvider, { theme: kitTheme }, children) });
}
