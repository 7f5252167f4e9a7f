/**
 * The page root at "/wenjuan": installs the native handlers, reads the native start record once, sets
 * the language, builds the channel, hands the back key to the close flow, then renders the meeting
 * root; a start record it cannot use shows the start failure screen instead.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import { getNativeMessageUtil } from "../../services/channels/nativeMessageUtil.ts";
import { IMChannelImp, PellChannelImp } from "../../services/channels/nativeChannels.ts";
import type { InteractChannel } from "../../services/channels/channelTypes.ts";
import type { QuestionInfo } from "../../services/core/records.ts";
import { createLogger } from "../../services/core/logger.ts";
import { hasNativeBridge } from "../entry/consoleForwarding.ts";
import { setLanguage, type AppStore } from "../app/appStore.ts";
import { usePageText } from "../app/pageText.ts";
import { LocaleProvider } from "../locale/LocaleProvider.tsx";
import { KWMeeting, type KWMeetingHandle } from "../meeting/KWMeeting.tsx";
import { isIOS } from "../device/device.ts";
import { parseUrlQuery } from "../device/urlQuery.ts";
import { channelUserOf, languageOf, readStartRecord } from "./startRecord.ts";
import { installPageHandlers } from "./pageHandlers.ts";
import { onDemand } from "../widgets/onDemand/onDemand.tsx";
import { createCloseFlow, hasAnsweredQuestions, type CloseFlow } from "./closeFlow.ts";
import { DEFAULT_INTERACTION_URL, DEFAULT_UMS_AUTH_URL } from "./endpoints.ts";
import { setPrizeListShown, usePrizeListShown } from "./prizeListSwitch.ts";

const logger = createLogger("WenJuanPage");

/** The start failure's code (the kit's result screen) is fetched only when a start fails. */
const StartFailure = onDemand("StartFailure", () => import("./StartFailure.tsx").then((m) => m.StartFailure));

/**
 * Set in one piece by the start effect, so the meeting root can't render with a record but no
 * channel or close flow.
 */
interface Ready {
  record: QuestionInfo;
  library: "zh" | "en";
  channel: InteractChannel;
  closeFlow: CloseFlow;
}

/**
 * These handlers live outside the component, so they keep the same identity on every render and
 * don't look like changed props to the meeting root.
 */
const doNothing = () => {};
const closePrizeList = () => setPrizeListShown(false);
/**
 * Looks the messenger up when called, not when the module loads.
 */
const fireNativeClose = () => getNativeMessageUtil().fire("close");

export function WenJuanPage() {
  const store = useStore() as AppStore;
  const pageText = usePageText();
  const [ready, setReady] = useState<Ready | null>(null);
  const [failed, setFailed] = useState(false);
  const meeting = useRef<KWMeetingHandle | null>(null);
  const showPrizeList = usePrizeListShown();
  const started = useRef(false);
  // The start effect does its work once and would otherwise hold on to the text function of the
  // first render, from before setLanguage ran. Refreshing the ref on each render gives the close
  // dialog the current language.
  const pageTextRef = useRef(pageText);
  pageTextRef.current = pageText;

  // Read before the first paint, so the meeting root renders in the frame that would show "loading...".
  useLayoutEffect(() => {
    // A ref outlives re-runs of the effect, such as React's double run in development strict mode.
    // Without this guard a second run would install the handlers and build the channel again.
    if (started.current) return;
    started.current = true;
    // With no bridge there is no record to read; neither ready nor failed is set, so the page
    // stays on "loading...".
    if (!hasNativeBridge(window as unknown as Record<string, unknown>)) {
      logger.warn("the native bridge is missing");
      return;
    }
    const messenger = getNativeMessageUtil();
    // Installed before the record is read, so the handlers are in place even when the record is
    // refused.
    const handlers = installPageHandlers(messenger);
    const read = readStartRecord(messenger, logger);
    if ("fault" in read) {
      // The record's own locale where it gives one, else the language stored from an earlier visit.
      if (read.locale !== undefined) setLanguage(store, languageOf({ locale: read.locale }).page);
      setFailed(true);
      return;
    }
    const { record } = read;
    // One locale gives two codes: "zh" becomes "zh_CN" for the store and "zh" for LocaleProvider,
    // while a missing locale gives "en_US" and "en".
    const language = languageOf(record.config);
    setLanguage(store, language.page);
    const user = channelUserOf(record);
    // The channel type is fixed here for the page's whole life; a missing isLive counts as false
    // and gives the Pell channel.
    const channel = record.confInfo.isLive ? new IMChannelImp(user) : new PellChannelImp(user);
    // The answers and texts are passed as functions, so they are read when the user closes, not
    // now. Until the meeting root has mounted its ref is null, which counts as no answers, and
    // closing needs no question.
    const closeFlow = createCloseFlow(
      messenger,
      () => hasAnsweredQuestions(meeting.current?.getAnsweredQuestionList()),
      () => {
        const text = pageTextRef.current;
        return {
          title: text("Common.Tips"),
          content: text("WenJuan.QuestionContentWillClearTips"),
          confirmText: text("WenJuan.ConfirmClose"),
          cancelText: text("WenJuan.CancelClose"),
        };
      },
      isIOS(),
    );
    // The result passes back unchanged: true when no dialog was opened, false once the participant
    // has been asked.
    handlers.setBackPressed(() => closeFlow.onBackPressed());
    setReady({ record, library: language.library, channel, closeFlow });
  }, [store]);

  // Tested before ready, because a refused record leaves ready null and would otherwise show
  // "loading..." forever.
  if (failed) return <StartFailure onClose={fireNativeClose} />;
  if (!ready) return <div className="wenjuan-loading">loading...</div>;
  const { record, library, channel, closeFlow } = ready;
  const jsHttpEnv = parseUrlQuery(window.location.href).jsHttpEnv ?? "";
  // The two addresses below fall back with ||, not ??, so an empty string in the configuration
  // also yields the default.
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
