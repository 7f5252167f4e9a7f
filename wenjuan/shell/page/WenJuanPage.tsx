/**
 * The page root at "/wenjuan": reads the native start record once, sets the language, builds the
 * channel, wires the back key and the close, then renders the meeting root.
 */
import { useEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import { useIntl } from "react-intl";
import { getNativeMessageUtil } from "../../services/channels/nativeMessageUtil.ts";
import { IMChannelImp, PellChannelImp } from "../../services/channels/nativeChannels.ts";
import type { InteractChannel } from "../../services/channels/channelTypes.ts";
import type { QuestionInfo } from "../../services/core/records.ts";
import { createLogger } from "../../services/core/logger.ts";
import { hasNativeBridge } from "../entry/consoleForwarding.ts";
import { setLanguage, type AppStore } from "../app/appStore.ts";
import { LocaleProvider } from "../locale/LocaleProvider.tsx";
import { KWMeeting, type KWMeetingHandle } from "../meeting/KWMeeting.tsx";
import { isIOS } from "../device/device.ts";
import { parseUrlQuery } from "../device/urlQuery.ts";
import { channelUserOf, languageOf, readStartRecord } from "./startRecord.ts";
import { createCloseFlow, hasAnsweredQuestions, type CloseFlow } from "./closeFlow.ts";
import { DEFAULT_INTERACTION_URL, DEFAULT_UMS_AUTH_URL } from "./endpoints.ts";
import { setPrizeListShown, usePrizeListShown } from "./prizeListSwitch.ts";

const logger = createLogger("WenJuanPage");

interface Ready {
  record: QuestionInfo;
  library: "zh" | "en";
  channel: InteractChannel;
  closeFlow: CloseFlow;
}

const doNothing = () => {};
const closePrizeList = () => setPrizeListShown(false);

export function WenJuanPage() {
  const store = useStore() as AppStore;
  const intl = useIntl();
  const [ready, setReady] = useState<Ready | null>(null);
  const meeting = useRef<KWMeetingHandle | null>(null);
  const showPrizeList = usePrizeListShown();
  const started = useRef(false);
  const intlRef = useRef(intl);
  intlRef.current = intl;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!hasNativeBridge(window as unknown as Record<string, unknown>)) {
      logger.warn("the native bridge is missing");
      return;
    }
    const messenger = getNativeMessageUtil();
    const record = readStartRecord(messenger, logger);
    if (!record) return;
    const language = languageOf(record.config);
    setLanguage(store, language.page);
    const user = channelUserOf(record);
    const channel = record.confInfo.isLive ? new IMChannelImp(user) : new PellChannelImp(user);
    const closeFlow = createCloseFlow(
      messenger,
      () => hasAnsweredQuestions(meeting.current?.getAnsweredQuestionList()),
      () => {
        const text = (id: string) => intlRef.current.formatMessage({ id });
        return {
          title: text("Common.Tips"),
          content: text("WenJuan.QuestionContentWillClearTips"),
          confirmText: text("WenJuan.ConfirmClose"),
          cancelText: text("WenJuan.CancelClose"),
        };
      },
      isIOS(),
    );
    messenger.on("onBackPressed", () => closeFlow.onBackPressed());
    setReady({ record, library: language.library, channel, closeFlow });
  }, [store]);

  if (!ready) return <div className="wenjuan-loading">loading...</div>;
  const { record, library, channel, closeFlow } = ready;
  const jsHttpEnv = parseUrlQuery(window.location.href).jsHttpEnv ?? "";
  return (
    <div className="wenjuan-wrapper">
      <LocaleProvider theme={record.config.theme} locale={library} jsHttpEnv={jsHttpEnv}>
        <KWMeeting
          ref={meeting}
          isHost={Boolean(record.confInfo.isHost)}
          userInfo={record.userInfo}
          confInfo={record.confInfo}
          channel={channel}
          onWindowClose={closeFlow.close}
          onActiveActionChanged={doNothing}
          httpBaseUrl={String(record.config.baseUrl || DEFAULT_INTERACTION_URL)}
          umsAuthUrl={String(record.config.umsAuthUrl || DEFAULT_UMS_AUTH_URL)}
          isMacOs={false}
          isMobile
          loadWenJuanDataTag={1}
          showPrizeList={showPrizeList}
          onClosePrizeList={closePrizeList}
        />
      </LocaleProvider>
    </div>
  );
}
