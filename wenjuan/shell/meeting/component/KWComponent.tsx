/**
 * Component mode: one interaction screen on its own, outside a meeting's live panel, over the HTTP
 * services only. It reports every size to its host, without the meeting root's lower limit.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { initHttpClient } from "../../../services/http/httpClient.ts";
import { FileServiceRegistry } from "../../../services/files/fileService.ts";
import { createLogger } from "../../../services/core/logger.ts";
import type { ConfInfo, UserInfo } from "../../../services/core/records.ts";
import { SystemOsContext, systemOsOf } from "../../widgets/header/SystemOsContext.ts";
import { AvatarPalette } from "../../widgets/avatar/UserAvatar.tsx";
import { maskUserRecord } from "../../entry/logMasking.ts";
import { useSizeReports } from "../sizeReports.ts";
import { KWComponentService } from "./kwComponentService.ts";
import { componentScreen, type ComponentSpec } from "./componentScreens.tsx";
import { CodeWaitNotice } from "../../widgets/onDemand/CodeWaitNotice.tsx";
import "../meeting.css";

const logger = createLogger("KWComponent");

export interface KWComponentProps {
  component?: ComponentSpec;
  userInfo: UserInfo;
  confInfo: ConfInfo;
  isHost?: boolean;
  httpBaseUrl?: string;
  httpFsUrl?: string;
  isMacOs?: boolean;
  className?: string;
  onWindowRectChangedCallBack?: (width: number, height: number) => void;
  onWindowClose?: () => void;
  enableWenJuan?: boolean;
  enableExam?: boolean;
  enableVote?: boolean;
}

/**
 * The first render shows only an empty div. Child effects run before those of their parent, so a
 * screen mounted at once could send requests before the HTTP client and services were set up.
 */
export function KWComponent(props: KWComponentProps) {
  const { i18n } = useTranslation();
  const [ready, setReady] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const { httpBaseUrl = "", httpFsUrl = "", userInfo, confInfo } = props;

  // Set up at mount and again for new properties.
  useEffect(() => {
    // The dependencies are compared by identity, so a new userInfo or confInfo object with the
    // same content repeats the whole set-up. The services are initialised last, once the HTTP
    // client and file service have their settings.
    initHttpClient(httpBaseUrl);
    FileServiceRegistry.set(httpFsUrl, String(userInfo.userId ?? ""));
    KWComponentService.getInstance().init(userInfo, confInfo);
    setReady(true);
    // The user record is masked before it goes into the log line.
    logger.log("set up", httpBaseUrl, httpFsUrl, JSON.stringify(maskUserRecord(userInfo)), JSON.stringify(confInfo));
  }, [httpBaseUrl, httpFsUrl, userInfo, confInfo]);
  // Kept apart from the set-up effect so that a change of properties does not log an unmount.
  useEffect(() => () => logger.log("unmount"), []);
  useSizeReports(root, props.onWindowRectChangedCallBack, false);

  // Only the exact code "en" selects the English class; "en-US", for example, gets the class
  // ending in "zh".
  const language = i18n.language === "en" ? "en" : "zh";
  // The filter drops a missing className, which would otherwise appear as an extra blank.
  const classes = ["kw-live-lib", "kw-component", `kw-component-${language}`, props.className]
    .filter(Boolean)
    .join(" ");
  return (
    <AvatarPalette>
      <SystemOsContext.Provider value={{ systemOs: systemOsOf(props.isMacOs) }}>
        <div className={classes} ref={root}>
          {ready ? componentScreen(props.component ?? { type: 0 }, props) : <div />}
          <CodeWaitNotice />
        </div>
      </SystemOsContext.Provider>
    </AvatarPalette>
  );
}
