/**
 * The state of one questionnaire or exam flow: its view, the running clock, the shown survey and
 * its answer users, the exam rank, the history, the 5000 ms refresh runner of DOING and the four
 * messages that move the flow along. Replies that arrive after the flow closed change nothing.
 */
import { useEffect, useRef, useState } from "react";
import { useLockFn } from "ahooks";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { showServerError } from "../../shell/widgets/showServerError.ts";
import { RefreshRunner } from "./refreshRunner.ts";
import { ExamViewType, type SurveyViewType } from "./viewTypes.ts";
import type { HistoryAction } from "./MeetingFileItem.tsx";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface SurveyFlowProps {
  /**
   * Left out means host.
   */
  isHost?: boolean;
  /**
   * The first view, LIST when left out. A later change moves the flow to the new view.
   */
  type?: SurveyViewType;
  /**
   * A survey record known to the owner. It is shown until a loaded result replaces it, and its
   * surveyId is used for the rank and for a participant's results.
   */
  data?: any;
  onClose?: () => void;
  onInviteSpeaking?: (user: unknown) => void;
  inviteSpeakUserList?: unknown[];
}

const V = ExamViewType;
const logger = createLogger("SurveyFlow");
/**
 * Accepts data such as 0 or an empty array; only null, undefined or an error fails.
 */
const ok = (r: any) => !!r && r.data !== null && r.data !== undefined && !r.error;
const list = (r: any) => (Array.isArray(r?.data) ? r.data : []);

export function useSurveyFlow(exam: boolean, props: SurveyFlowProps) {
  const card = services.card as any;
  const [view, setView] = useState<SurveyViewType>(props.type ?? V.LIST);
  const [elapsed, setElapsed] = useState(0);
  const [survey, setSurvey] = useState<any>(props.data);
  const [answerUsers, setAnswerUsers] = useState<any[]>([]);
  const [rankInfo, setRankInfo] = useState<any>(undefined);
  const [publishResult, setPublishResult] = useState(props.type === V.PUBLISHED);
  const [historyRecords, setHistoryRecords] = useState<any[]>([]);
  const [historyAvailable, setHistoryAvailable] = useState(false);
  // Every reply handler checks this before it sets state.
  const open = useRef(true);
  // The message callbacks are registered once, on mount. Reading the role and the props through
  // refs gives them the values of the latest render instead of the first.
  const hostRef = useRef(props.isHost ?? true);
  hostRef.current = props.isHost ?? true;
  const propsRef = useRef(props);
  propsRef.current = props;
  const kind = exam ? SurveyType.EXAM : SurveyType.WENJUAN;

  // Waits for both lists and sets them in one go, so the screens never see half of them. Users
  // from the type 1 request get answerType 1, those from the type -1 request get 0.
  const loadUsers = (surveyId: unknown) => {
    if (!surveyId) return;
    void Promise.all([
      card.getWenJuanResultUsers({ surveyId, type: 1 }),
      card.getWenJuanResultUsers({ surveyId, type: -1 }),
    ]).then(([a, b]) => {
      if (!open.current) return;
      setAnswerUsers([
        ...list(a).map((u: any) => ({ ...u, answerType: 1 })),
        ...list(b).map((u: any) => ({ ...u, answerType: 0 })),
      ]);
    });
  };
  // A reply without data leaves the shown survey as it is.
  const loadResult = (surveyId: unknown) => {
    if (!surveyId) return;
    void (exam ? card.getExamResult(surveyId) : card.getWenJuanResult(surveyId)).then((r: any) => {
      if (open.current && r?.data) setSurvey(r.data);
    });
  };
  const runner = useRef<RefreshRunner | null>(null);
  // Reads the running record first, since its surveyId is needed for the result and the users. The
  // record may come alone or as the first entry of an array; an empty array counts as no record.
  const refresh = () => {
    void (exam ? card.getCurrentExam() : card.getCurrentWenJuan()).then((r: any) => {
      if (!open.current) return;
      const record = ok(r) ? (Array.isArray(r.data) ? r.data[0] : r.data) : null;
      if (!record) {
        setElapsed(0);
        // Without a record an exam ends its polling, while a questionnaire keeps asking.
        if (exam) runner.current?.stop();
        return;
      }
      if (record.surveyState === 2) {
        setElapsed(0);
        // The reply arrives after the runner has scheduled its next round, so this stop cancels
        // that timer.
        runner.current?.stop();
      } else {
        // With serverTime 66000 and createDate 1000 this gives 65 seconds. A negative difference
        // becomes 0, and so does NaN from a missing time.
        setElapsed(Math.max(0, Math.floor((Number(record.serverTime) - Number(record.createDate)) / 1000)) || 0);
      }
      loadResult(record.surveyId);
      loadUsers(record.surveyId);
    });
  };
  // The runner is created once, so it calls through this ref to reach the refresh of the latest
  // render.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  runner.current ??= new RefreshRunner(() => refreshRef.current());

  useEffect(() => {
    if (props.type) setView(props.type);
  }, [props.type]);
  useEffect(() => {
    if (props.data) setSurvey(props.data);
  }, [props.data]);

  // Entering a view.
  useEffect(() => {
    // The runner remembers its last refresh across a stop. Coming back to DOING 2000 ms after it
    // therefore waits the remaining 3000 ms.
    const r = runner.current!;
    if (view === V.DOING) r.start();
    else r.stop();
    const dataId = propsRef.current.data?.surveyId;
    if (view === V.DONE || view === V.PUBLISHED || view === V.DETAIL) {
      // The host, and everyone in an exam, finds the survey through the running record. A
      // questionnaire participant uses the id from the data prop, and without one nothing is
      // requested.
      if (exam || hostRef.current) refreshRef.current();
      else {
        loadResult(dataId);
        loadUsers(dataId);
      }
    } else if (view === V.RANK) {
      void card.getSurveyRankUser(dataId).then((reply: any) => {
        if (!open.current || !reply?.data) return;
        // The users go to the shared answerUsers list, and all other fields of the reply become
        // the rank info.
        const { rankList, ...info } = reply.data;
        setAnswerUsers((rankList ?? []).map((u: any) => ({ ...u, answerType: 1 })));
        setRankInfo(info);
      });
      loadResult(dataId);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  // Opening: the history (only when opened on the library), then the four messages while open.
  useEffect(() => {
    // Set again because React's strict mode runs the cleanup and then this effect once more on the
    // same refs; otherwise open would stay false.
    open.current = true;
    if ((propsRef.current.type ?? V.LIST) === V.LIST) {
      void (exam ? card.getExamHistory() : card.getWenJuanHistory()).then((r: any) => {
        if (!open.current || !Array.isArray(r?.data)) return;
        setHistoryRecords(r.data);
        setHistoryAvailable(r.data.length > 0);
      });
    }
    // card is typed any, so the compiler does not check these method names. They must match the
    // service letter for letter, including the odd spelling. The returned ids are kept for the
    // cleanup.
    const ids = [
      card[exam ? "reigsterExamSubmitCallBack" : "reigsterWenJuanSubmitCallBack"](() => {
        if (hostRef.current) refreshRef.current();
      }),
      card[exam ? "registerExamEndCallBack" : "registerWenJuanEndCallBack"]((content: any) => {
        // Comes before the host check so that a participant's exam polling ends too. A
        // questionnaire host's polling ends with the move to DONE.
        if (exam) runner.current?.stop();
        if (!hostRef.current) return;
        setView(V.DONE);
        if (content?.onlyBaseInfoSubject === true) setPublishResult(true);
      }),
      card[exam ? "registerExamResultCallBack" : "registerWenJuanResultCallBack"](() => {
        // The host stays on the current view and only gets the published flag; a participant is
        // moved to the rank or the detail view.
        if (!exam) runner.current?.stop();
        if (hostRef.current) setPublishResult(true);
        else setView(exam ? V.RANK : V.DETAIL);
      }),
      card[exam ? "registerExamFinishResultCallBack" : "registerWenJuanFinishResultCallBack"](() => {
        if (hostRef.current) propsRef.current.onClose?.();
      }),
    ];
    return () => {
      open.current = false;
      runner.current?.stop();
      card.unregisterCallBack(ids);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Publishing from the library, one at a time: an error with a message keeps the library, silently. */
  const publish = useLockFn(async (templateIds: unknown[]) => {
    const reply: any = await card.startMeetingInFile(kind, templateIds);
    if (!open.current) return;
    if (reply?.error?.msg) {
      logger.warn("publish refused", reply.error.code, reply.error.msg);
      return;
    }
    setView(V.DOING);
  });

  // Ignores a record without a surveyId. "result" shows the record from the list at once and then
  // replaces it with the loaded result; "again" starts the record's template anew under this
  // flow's kind.
  const historyAction = useLockFn(async (action: HistoryAction, record: any) => {
    if (!record?.surveyId) return;
    if (action === "result") {
      setSurvey(record);
      setView(V.HISTORYDETAIL);
      loadResult(record.surveyId);
      loadUsers(record.surveyId);
      return;
    }
    const reply: any = await card.startMeetingInFile(kind, [record.templateId]);
    if (!open.current) return;
    if (reply?.error?.msg) {
      showServerError(reply.error.code, reply.error.msg);
      return;
    }
    setView(V.DOING);
  });

  return {
    view,
    setView,
    elapsed,
    survey,
    answerUsers,
    rankInfo,
    publishResult,
    setPublishResult,
    historyRecords,
    historyAvailable,
    publish,
    historyAction,
  };
}
