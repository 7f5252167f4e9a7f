/**
 * The participant panel: at most one interaction at a time, restored from the running-interaction
 * query at start and after a reconnect, then following the business messages the services relay.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../../services/index.ts";
import { KWMeetingService } from "../../../services/meeting/kwMeetingService.ts";
import { IMUIEvent } from "../../../services/im/imUIEvent.ts";
import { BizAction, BizType } from "../../../services/im/bizTypes.ts";
import { ActiveBusinessType, SurveyStage, SurveyStatus, SurveyType } from "../../../services/enums/surveyEnums.ts";
import { createLogger } from "../../../services/core/logger.ts";
import { whenLoaded } from "../../../services/core/loadOnce.ts";
import { CODE_NOT_LOADED, httpClientCode } from "../../../services/http/httpClient.ts";
import { ScreenSlot } from "../screens/ScreenSlot.tsx";
import {
  AnswerSurveyScreen,
  AnswererReceiveScreen,
  ClientVoteScreen,
  LotteryReceiverScreen,
  RedPacketListScreen,
  SignReceiverScreen,
  type AnswerSurveyHandle,
} from "../screens/clientScreens.tsx";
import { PanelToast } from "../PanelToast.tsx";
import { actionByStage, decideRestore, reportTypeOf } from "./restoreDecision.ts";
import type { KWMeetingHandle } from "../meetingProps.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
const logger = createLogger("Client");
const TOAST_MS = 3000;
/**
 * Equal to TOAST_MS, so the toast shown on submitting a vote has its full 3000 ms on screen before
 * the window is asked to close.
 */
const VOTE_CLOSE_MS = 3000;

export interface ClientProps {
  isHost?: boolean;
  isMobile?: boolean;
  enableChart?: boolean;
  onWindowClose?: () => void;
  /**
   * Called once at mount with a handler that runs the restore again; the embedding side keeps that
   * handler and calls it when the network is back.
   */
  onNetworkReconnect?: (handler: () => void) => void;
  /**
   * A null type says that no interaction is active; the action is left out where the type alone is
   * reported, as for a vote or a sign-in.
   */
  onActiveActionChanged?: (type: number | null, action?: number) => void;
  /**
   * While this is falsy, a change of survey stage fetches nothing. It is also passed on to the
   * answering screens.
   */
  loadWenJuanDataTag?: number;
  ref?: Ref<KWMeetingHandle>;
}

/**
 * What each screen renders from: null, or an empty packet list, means the screen is not mounted.
 * Only a lottery and red packets are deliberately kept side by side.
 */
interface Slots {
  vote: any;
  sign: any;
  lottery: any;
  /**
   * The lottery stays mounted under a red packet, so its screen keeps its state until the packet
   * is closed.
   */
  lotteryHidden: boolean;
  quiz: any;
  wenjuan: any;
  exam: any;
  packets: any[];
  selected: number;
}

/**
 * Base for every full replacement of the slots. It is a shared object, so updates spread it or
 * build new arrays and must not change it in place.
 */
const EMPTY: Slots = {
  vote: null,
  sign: null,
  lottery: null,
  lotteryHidden: false,
  quiz: null,
  wenjuan: null,
  exam: null,
  packets: [],
  selected: 0,
};

/**
 * Survey start messages may carry a list or a single record. An empty list gives undefined, which
 * the caller reads with optional chaining.
 */
const first = (content: any) => (Array.isArray(content) ? content[0] : content);

export function Client(props: ClientProps) {
  const { t } = useTranslation();
  const [slots, setSlots] = useState<Slots>(EMPTY);
  const [toast, setToastState] = useState<{ message: string; className: string } | null>(null);
  const [survey, setSurvey] = useState<any>(null);
  const surveyRef = useRef<any>(null);
  // The service handlers are registered once and would otherwise see the slots of the first
  // render. This ref is refreshed on render, so a state update that has not rendered yet is not
  // visible in it.
  const slotsRef = useRef(slots);
  slotsRef.current = slots;
  const propsRef = useRef(props);
  propsRef.current = props;
  // Shared by the questionnaire and exam screens. It is null while neither is mounted, and the
  // forwarded calls below then give undefined.
  const answering = useRef<AnswerSurveyHandle | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A new toast cancels the pending clear of the one before, so an older timer cannot cut it short.
  const showToast = useRef((message: string, className = "") => {
    clearTimeout(toastTimer.current);
    setToastState({ message, className });
    // The toast is rendered without onClose, so PanelToast starts no timer of its own and this one
    // does the clearing.
    toastTimer.current = setTimeout(() => setToastState(null), TOAST_MS);
  }).current;

  useImperativeHandle(props.ref, () => ({
    getContainerRef: () => answering.current?.containerRef,
    getRef: () => answering.current?.ref,
    getData: () => answering.current?.getData(),
    getAnsweredQuestionList: () => answering.current?.getAnsweredQuestionList(),
    setClear: (flag: boolean) => answering.current?.setClear(flag),
  }));

  useEffect(() => {
    // Does nothing until a restore has to wait for the client's code; then it holds the cancel
    // function, so a second wait replaces the first and unmounting ends it.
    let cancelRestoreWait = () => {};
    const close = () => propsRef.current.onWindowClose?.();
    // A newly active interaction removes the toast at once. A null type keeps it, because the end
    // handlers show "it is over" just before reporting null; a red packet keeps it because its own
    // notice is shown just before its report.
    const report = (type: number | null, action?: number) => {
      if (type !== null && type !== BizType.RedPacket) {
        clearTimeout(toastTimer.current);
        setToastState(null);
      }
      propsRef.current.onActiveActionChanged?.(type, action);
    };
    // With closing set, the window closes on mobile only. The survey finish handler closes it
    // itself for a desktop participant, so the two conditions never both hold and a desktop host
    // keeps the window.
    const clear = (closing = false) => {
      setSlots(EMPTY);
      if (closing && propsRef.current.isMobile) close();
    };
    // The ref serves the handlers registered at mount and changes immediately; the state drives
    // the stage effect further down. Both must be set together.
    const remember = (record: any) => {
      surveyRef.current = record;
      setSurvey(record);
    };
    const forget = () => remember(null);
    // Starting from EMPTY drops whichever screen was there, which is what keeps the panel to one
    // interaction.
    const put = (slot: keyof Slots, record: any) => setSlots({ ...EMPTY, [slot]: record });

    // The notify flag only silences the report for a questionnaire or exam; the simple kinds
    // report in either case. The stage effect passes false because the message that changed the
    // stage has already been reported.
    const restore = async (notify: boolean) => {
      const result = await KWMeetingService.getInstance().getActiveAction();
      if (result.error?.code === CODE_NOT_LOADED) {
        // The query never went out: it goes once the client's code is there (a retry brings it).
        cancelRestoreWait();
        cancelRestoreWait = whenLoaded(httpClientCode, () => void restore(notify));
        return;
      }
      // A failed or empty answer leaves the present screen alone instead of clearing it.
      if (result.error || !result.data) return;
      const decision = decideRestore(result.data);
      switch (decision.kind) {
        case "prize":
        case "vote":
        case "sign":
        case "quiz":
          // The remembered survey goes first, so a later survey finish message cannot close or
          // clear the interaction restored here.
          forget();
          put(decision.kind === "prize" ? "lottery" : decision.kind, decision.data);
          report(reportTypeOf[decision.kind]);
          return;
        case "wenjuan":
        case "exam":
          put(decision.kind, decision.data);
          remember(decision.data);
          if (notify) report(reportTypeOf[decision.kind], actionByStage(decision.kind, decision.data));
          return;
        case "nothing-listed":
          // An entry in the third-party list, or a red packet still on screen, means the empty
          // answer must not wipe the panel.
          if (decision.third || slotsRef.current.packets.length > 0) return;
          clear();
          forget();
          report(null);
          return;
        // Both "none-running" and "unchanged" end here: slots, remembered survey and reported type
        // stay as they are.
        default:
          return;
      }
    };
    // Lets the stage effect, which lives outside this closure, start a restore.
    restoreRef.current = restore;

    const s = services;
    // Registers the start, end, result and finish handlers of one survey kind and returns their
    // ids for the cleanup. The last argument is the translation key of the "it is over" toast.
    const surveyRows = (slot: "wenjuan" | "exam", type: number, a: Record<string, number>, over: string) => [
      (s.card as any)[slot === "wenjuan" ? "reigsterWenJuanStartCallBack" : "reigsterExamStartCallBack"]((c: any) => {
        clear();
        const record = first(c);
        // A record with loadDataTag is not shown directly. It is only remembered, and the stage
        // effect can then fetch the data to show.
        if (!record?.loadDataTag) put(slot, record);
        remember(record);
        report(type, a.publish);
      }),
      (s.card as any)[slot === "wenjuan" ? "registerWenJuanEndCallBack" : "registerExamEndCallBack"](() =>
        report(type, a.finish),
      ),
      (s.card as any)[slot === "wenjuan" ? "registerWenJuanResultCallBack" : "registerExamResultCallBack"](() =>
        report(type, a.result),
      ),
      (s.card as any)[slot === "wenjuan" ? "registerWenJuanFinishResultCallBack" : "registerExamFinishResultCallBack"](
        () => {
          // The ref is emptied synchronously by forget, so a repeated finish message shows no
          // second toast and closes nothing; it only reports null again.
          if (surveyRef.current) {
            const p = propsRef.current;
            if (!p.isHost && !p.isMobile) close();
            clear(true);
            showToast(t(over));
          }
          forget();
          report(null);
        },
      ),
    ];
    const cardIds = [
      ...surveyRows(
        "wenjuan",
        BizType.WenJuan,
        {
          publish: BizAction.WenJuanPublish,
          finish: BizAction.WenJuanFinish,
          result: BizAction.WenJuanResult,
        },
        "Client.WenJuanIsOver",
      ),
      ...surveyRows(
        "exam",
        BizType.Exam,
        { publish: BizAction.ExamPublish, finish: BizAction.ExamFinish, result: BizAction.ExamResult },
        "Client.ExamIsOver",
      ),
    ];
    const voteIds = [
      s.vote.registerVoteStartCallBack((c) => {
        forget();
        put("vote", c);
        report(BizType.Vote);
      }),
      s.vote.registerVoteFinishCallBack(() => {
        // After submitting, the participant's vote slot is already null, so the end of the vote
        // brings no toast on top of the submit message.
        if (slotsRef.current.vote) {
          setSlots((x) => ({ ...x, vote: null }));
          showToast(t("Client.VotingHasEnded"));
        }
        report(null);
      }),
    ];
    // The end of a sign-in only reports null. Its slot is left filled, so the screen stays until
    // it is closed or another interaction replaces it.
    const signIds = [
      s.sign.registerSignStartCallBack((c) => {
        forget();
        put("sign", c);
        report(BizType.Sign);
      }),
      s.sign.registerSignEndCallBack(() => report(null)),
    ];
    const quizIds = [
      s.question.reigsterQAStartCallBack((c) => {
        forget();
        put("quiz", c);
        report(BizType.Answer);
      }),
      s.question.registerQAEndCallBack(() => {
        if (slotsRef.current.quiz) {
          clear();
          forget();
          showToast(t("Client.TheAnswerIsOver"));
        }
        report(null);
      }),
    ];
    const prizeStart = s.prize.registerPrizeStartCallBack((c) => {
      forget();
      put("lottery", c);
      report(BizType.Prize);
    });
    const prizeEnd = s.prize.registerPrizeEndCallBack((c: any) => {
      // A stop marker for the same lottery is used up here and the slot is left alone. With marker
      // 7 and ended lottery 7 nothing is put; with ended lottery 8 the record goes into the slot
      // and the marker stays.
      const stopped = s.prize.getStopPrize() as any;
      if (stopped && stopped.prizeId === c?.prizeId) s.prize.setStopPrize(null);
      else {
        forget();
        put("lottery", c);
      }
      report(null);
    });
    const rpIds = [
      s.redPacket.registerRPStartCallBack((c) => {
        const now = slotsRef.current;
        // Read before the update below, which replaces the packet list, so the notice appears only
        // when an earlier packet was still open.
        if (now.packets.length > 0) {
          showToast(t("RedPacket.ANewRedEnvelopeHasBeenReceivedPleaseCheckInTheChat"), "fix-toast-center");
        }
        // A red packet clears the other screens but carries a lottery along, hidden, to be
        // uncovered when the packet is closed.
        setSlots((x) => ({
          ...EMPTY,
          lottery: x.lottery,
          lotteryHidden: x.lottery ? true : x.lotteryHidden,
          packets: [c],
          selected: 0,
        }));
        report(BizType.RedPacket);
      }),
      s.redPacket.registerRPReceiveCallBack(() => report(BizType.RedPacket, BizAction.RPReceived)),
    ];
    // Messages sent by this participant only update the reported type and action; no screen is
    // changed.
    const selfOff = IMUIEvent.onSendSelfMsg.subscribe((m) => report(m.bizType, m.action));

    propsRef.current.onNetworkReconnect?.(() => {
      logger.log("network reconnected: restoring the running interaction");
      void restore(true);
    });
    // Runs after the registrations above, so business messages arriving while the query is under
    // way are already handled.
    void restore(true);

    return () => {
      cancelRestoreWait();
      clearTimeout(toastTimer.current);
      s.card.unregisterCallBack(cardIds);
      s.vote.unregisterCallBack(voteIds);
      s.sign.unregisterCallBack(signIds);
      s.question.unregisterCallBack(quizIds);
      // Registering the prize end handler returns a list of ids and the start handler a single
      // one, hence the spread.
      s.prize.unregisterCallBack([prizeStart, ...prizeEnd]);
      s.redPacket.unregisterCallBack(rpIds);
      selfOff();
    };
    // Registered once at mount; the handlers read the latest props through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Declared below the mount effect, yet already there when it runs, since effects run after the
  // whole render. The mount effect also runs before the stage effect, so restoreRef is filled by
  // then.
  const restoreRef = useRef<((notify: boolean) => Promise<void>) | undefined>(undefined);
  const seenStage = useRef<unknown>(undefined);
  useEffect(() => {
    const stage = survey?.stage;
    const changed = stage !== seenStage.current;
    // Stored before the guard so that a fetched record cannot start another fetch. Going from
    // stage 1 to 2 fetches once; the result also has stage 2, counts as unchanged and ends the
    // round.
    seenStage.current = stage;
    if (!props.loadWenJuanDataTag || !survey || !changed) return;
    // A started survey is read through the running-interaction query, which also supplies the
    // answer status; other stages ask for that survey's result.
    if (stage === SurveyStage.Start) {
      void restoreRef.current?.(false);
      return;
    }
    void services.card.getInteractResult(survey.surveyId).then((result: any) => {
      const data = result?.data ?? null;
      const slot = survey.surveyType === SurveyType.EXAM ? "exam" : "wenjuan";
      // The slot follows the type of the survey that was asked for. A missing result stores null,
      // which unmounts the screen and forgets the survey.
      setSlots((x) => ({ ...x, [slot]: data }));
      surveyRef.current = data;
      setSurvey(data);
    });
  }, [survey, props.loadWenJuanDataTag]);

  const close = () => props.onWindowClose?.();
  const s = slots;
  return (
    <div className="kw-client">
      {s.vote ? (
        <ScreenSlot kind="vote">
          <ClientVoteScreen
            key={String(s.vote.surveyId)}
            vote={s.vote}
            isMobile={props.isMobile === true}
            onSubmit={() => {
              // Only the screen goes at once. The window stays open for the toast and is closed by
              // the timer below.
              setSlots((x) => ({ ...x, vote: null }));
              props.onActiveActionChanged?.(null);
              showToast(t("Client.TheVoteHasBeenSubmitted"));
              setTimeout(close, VOTE_CLOSE_MS);
            }}
            onClose={close}
          />
        </ScreenSlot>
      ) : null}
      {s.sign ? (
        <ScreenSlot kind="sign">
          <SignReceiverScreen
            key={String(s.sign.signId)}
            serverTime={s.sign.serverTime}
            createDate={s.sign.createDate}
            title={s.sign.title}
            signId={s.sign.signId}
            duration={s.sign.duration}
            isEnd={false}
            onSingInSuccess={() => showToast(t("Client.SignSuccess"))}
            onClose={close}
          />
        </ScreenSlot>
      ) : null}
      {s.lottery ? (
        <ScreenSlot kind="lottery" hidden={s.lotteryHidden}>
          {/* Each lottery is a screen of its own: what one draw showed never carries into the next. */}
          <LotteryReceiverScreen
            key={String(s.lottery.prizeId)}
            record={s.lottery}
            enableChart={props.enableChart !== false}
            onDraw={() => props.onActiveActionChanged?.(null)}
            onClose={() => {
              // The hidden flag is reset with the record, so a later lottery does not start out
              // hidden.
              setSlots((x) => ({ ...x, lottery: null, lotteryHidden: false }));
              close();
            }}
          />
        </ScreenSlot>
      ) : null}
      {s.quiz ? (
        <ScreenSlot kind="quiz">
          <AnswererReceiveScreen
            key={String(s.quiz.surveyId)}
            surveyId={s.quiz.surveyId}
            isEnd={false}
            questionList={(s.quiz.questionList ?? []).map((q: any) => ({
              questionId: q.questionId,
              score: q.score,
              questionType: q.questionType,
              optionList: (q.optionList ?? []).map((o: any) => ({
                optionName: o.optionName,
                isAnswer: o.isAnswer === 1,
              })),
            }))}
            onClose={(view) => {
              // Closing from the answering or result view closes the window and keeps the slot;
              // from other views only the quiz screen is removed.
              if (view === "Answering" || view === "Result") close();
              else setSlots((x) => ({ ...x, quiz: null }));
            }}
          />
        </ScreenSlot>
      ) : null}
      {s.packets.length > 0 ? (
        <ScreenSlot kind="redpacket">
          <RedPacketListScreen
            packetList={s.packets}
            selectedIndex={s.selected}
            onClose={() => {
              // The window stays open when a lottery waits underneath or a later packet was
              // selected.
              if (s.selected === 0 && !s.lottery) close();
              // Removes the selected packet and steps back by one, not below 0: two packets with
              // index 1 selected leave one packet and index 0.
              setSlots((x) => ({
                ...x,
                lotteryHidden: x.lottery ? false : x.lotteryHidden,
                packets: x.packets.filter((_, i) => i !== x.selected),
                selected: Math.max(0, x.selected - 1),
              }));
            }}
          />
        </ScreenSlot>
      ) : null}
      {s.wenjuan ? (
        <ScreenSlot kind="answer-survey">
          <AnswerSurveyScreen
            ref={answering}
            type={ActiveBusinessType.Questionnaire}
            status={SurveyStatus.Answer}
            data={s.wenjuan}
            isHost={props.isHost === true}
            loadDataTag={props.loadWenJuanDataTag}
            onClose={close}
          />
        </ScreenSlot>
      ) : null}
      {s.exam ? (
        <ScreenSlot kind="answer-survey">
          <AnswerSurveyScreen
            ref={answering}
            type={ActiveBusinessType.Examine}
            status={SurveyStatus.Answer}
            data={s.exam}
            isHost={props.isHost === true}
            loadDataTag={props.loadWenJuanDataTag}
            onClose={close}
          />
        </ScreenSlot>
      ) : null}
      {toast?.message ? <PanelToast message={toast.message} className={toast.className} /> : null}
    </div>
  );
}
