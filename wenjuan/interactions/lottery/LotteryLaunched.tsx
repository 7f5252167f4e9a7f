/**
 * The host's lottery panel: the start form, the running lottery's turntable, the results and the
 * history. It takes up a running lottery at open, and turns to the results on any end record.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { LotteryRole } from "../../shell/enums/lotteryEnums.ts";
import { endedByOtherName } from "../shared/endNotice.ts";
import { EndNoticeToast } from "../shared/EndNoticeToast.tsx";
import { LotteryStartForm } from "./LotteryStartForm.tsx";
import { LotteryReceiver } from "./LotteryReceiver.tsx";
import { LotteryResults } from "./LotteryResults.tsx";
import { LotteryHistory } from "./LotteryHistory.tsx";
import { runningLottery, uniqueWinners, type LotteryRecord } from "./lotteryRecord.ts";
import "./lottery.css";

const logger = createLogger("LotteryLaunched");

export interface LotteryLaunchedProps {
  onClose?: () => void;
  /**
   * Called after this panel's own turntable reports the end. An end record that arrives through
   * the registered callback shows the results without calling it.
   */
  onStop?: () => void;
  className?: string;
}

/**
 * "running" and "results" also need a current record; without one the render falls through to the
 * start form.
 */
type Screen = "form" | "running" | "results" | "history";

/**
 * Works on a copy, so the caller's record keeps its full list. Winners [gus, ann, gus] become
 * [gus, ann]; a null record gives an object holding just winners.
 */
const withUniqueWinners = (record: LotteryRecord): LotteryRecord => ({
  ...record,
  winners: uniqueWinners(record?.winners),
});

export function LotteryLaunched(props: LotteryLaunchedProps) {
  const { t } = useTranslation();
  const [screen, setScreen] = useState<Screen>("form");
  const [current, setCurrent] = useState<LotteryRecord | null>(null);
  const [history, setHistory] = useState<LotteryRecord[]>([]);
  // True when the results were opened from the history, which gives back a list to return to.
  // Results of a lottery that has just ended offer no way back.
  const [resultsBack, setResultsBack] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const close = () => props.onClose?.();

  const showResults = (record: LotteryRecord, back: boolean) => {
    setCurrent(record);
    setResultsBack(back);
    setScreen("results");
  };

  useEffect(() => {
    // Turned off at unmount, so a reply or end record that arrives later changes no state.
    let live = true;
    void services.prize.getCurrentPrize().then(async (entry) => {
      if (!live) return;
      const running = runningLottery(entry);
      // A running lottery ends the chain here, so the history is not requested and stays empty for
      // this opening.
      if (running) {
        setCurrent(running);
        // The updater sees the screen as it is when the reply lands, not as it was at mount. Only
        // the form gives way to the turntable; a move made in the meantime stands.
        setScreen((s) => (s === "form" ? "running" : s));
        return;
      }
      const r = await services.prize.getHistory();
      if (!live) return;
      // A reply without an array is logged and leaves the history empty, which also keeps
      // showHistory false on the start form.
      if (Array.isArray(r.data)) setHistory(r.data as LotteryRecord[]);
      else logger.warn("获取历史抽奖res:", JSON.stringify(r.error ?? null));
    });
    const ids = services.prize.registerPrizeEndCallBack((content, message) => {
      if (!live) return;
      const name = endedByOtherName(services.prize.getUserInfo(), content, message);
      // The check is against undefined, the value that means no notice. The results are shown
      // either way.
      if (name !== undefined) setToast(t("whoEndInteractive", { name }));
      showResults(withUniqueWinners(content as LotteryRecord), false);
    });
    return () => {
      live = false;
      services.prize.unregisterCallBack(ids);
    };
    // Once per opening of the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (screen === "running" && current) {
    body = (
      <LotteryReceiver
        lottery={current}
        role={LotteryRole.Host}
        onClose={close}
        onStop={(record) => {
          logger.log("结束抽奖");
          showResults(withUniqueWinners(record), false);
          props.onStop?.();
        }}
      />
    );
  } else if (screen === "results" && current) {
    body = (
      <LotteryResults lottery={current} showBack={resultsBack} onBack={() => setScreen("history")} closing={close} />
    );
  } else if (screen === "history") {
    body = (
      <LotteryHistory
        historyList={history}
        showBack
        onBack={() => setScreen("form")}
        onViewResult={(record) => showResults(record, true)}
        closing={close}
      />
    );
  } else {
    body = (
      <LotteryStartForm
        showHistory={history.length > 0}
        onHistory={() => setScreen("history")}
        onFinish={(record) => {
          // The record has to be in current for the running screen to render.
          setCurrent(record);
          setScreen("running");
        }}
        closing={close}
      />
    );
  }
  return (
    <div className={["kw-lottery-launched", props.className].filter(Boolean).join(" ")}>
      {body}
      <EndNoticeToast message={toast} onDone={() => setToast(null)} />
    </div>
  );
}
