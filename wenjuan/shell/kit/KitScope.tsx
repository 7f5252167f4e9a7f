/**
 * The component kit around a screen of the interaction page: its language and colours, the avatars'
 * palette, and the states of a screen whose code is on its way. This module is the kit's own chunk,
 * fetched after the start screen has painted (or with the first screen that needs it), so the start
 * screen carries none of it.
 */
import { createContext, useContext, type ReactNode } from "react";
import { ConfigProvider } from "antd";
import zhCN from "antd/locale/zh_CN";
import enUS from "antd/locale/en_US";
import { kitTheme } from "./kitTheme.ts";
import { KitLanguageContext } from "./kitLanguage.ts";
import { AvatarPalette } from "../widgets/avatar/UserAvatar.tsx";

export { ScreenLoadFailed, ScreenLoading } from "../widgets/onDemand/ScreenLoadState.tsx";

/** Set inside a scope, so a screen opened by another screen takes the kit set-up it is already in. */
const InScope = createContext(false);

export function KitScope({ children }: { children?: ReactNode }) {
  const language = useContext(KitLanguageContext);
  const inScope = useContext(InScope);
  if (inScope) return <>{children}</>;
  const screen = <AvatarPalette>{children}</AvatarPalette>;
  return (
    <InScope.Provider value>
      {language === null ? (
        screen
      ) : (
        <ConfigProvider locale={language === "en_US" ? enUS : zhCN} theme={kitTheme}>
          {screen}
        </ConfigProvider>
      )}
    </InScope.Provider>
  );
}
