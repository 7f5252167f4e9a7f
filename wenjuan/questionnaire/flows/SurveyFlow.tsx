/**
 * The questionnaire and exam flows: the running survey polled every 5000 ms while DOING, the
 * finished and result views, the participant's waiting and rank views, and the four messages that
 * move a flow along. The template library (LIST) and the history list show stand-ins until they land.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { getOnlyBaseInfoSubject } from "../../services/card/surveyRecords.ts";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import { StandIn } from "../../shell/meeting/screens/StandIn.tsx";
import { ExamDoing, ExamDone, WenJuanDoing, WenJuanDone } from "../results/SurveyScreens.tsx";
import { ExamRankList } from "../results/ExamRankList.tsx";
import { RefreshRunner } from "./refreshRunner.ts";
import { InteractiveCard } from "../library/InteractiveCard.tsx";
import { InteractFileSource, SurveyType } from "../../services/enums/surveyEnums.ts";
import { ExamViewType, type SurveyViewType } from "./viewTypes.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface SurveyFlowProps {
  isHost?: boolean;
  type?: SurveyViewType;
  data?: any;
  onClose?: () => void;
  onInviteSpeaking?: (user: unknown) => void;
  inviteSpeakUserList?: unknown[];
}

const V = ExamViewType;
const ok = (r: any) => !!r && r.data !== null && r.data !== undefined && !r.error;

function useSurveyFlow(exam: boolean, props: SurveyFlowProps) {
  const card = services.card as any;
  const [view, setView] = useState<SurveyViewType>(props.type ?? V.LIST);
  const [elapsed, setElapsed] = useState(0);
  const [survey, setSurvey] = useState<any>(props.data);
  const [answerUsers, setAnswerUsers] = useState<any[]>([]);
  const [rankInfo, setRankInfo] = useState<any>(undefined);
  const [publishResult, setPublishResult] = useState(props.type === V.PUBLISHED);
  const open = useRef(true);
  const hostRef = useRef(props.isHost ?? true);
  hostRef.current = props.isHost ?? true;
  const propsRef = useRef(props);
  propsRef.current = props;

  const loadUsers = (surveyId: unknown) => {
    if (!surveyId) return;
    const list = (r: any) => (Array.isArray(r?.data) ? r.data : []);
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
  const loadResult = (surveyId: unknown) => {
    if (!surveyId) return;
    void (exam ? card.getExamResult(surveyId) : card.getWenJuanResult(surveyId)).then((r: any) => {
      if (open.current && r?.data) setSurvey(r.data);
    });
  };
  const runner = useRef<RefreshRunner | null>(null);
  const refresh = () => {
    void (exam ? card.getCurrentExam() : card.getCurrentWenJuan()).then((r: any) => {
      if (!open.current) return;
      const record = ok(r) ? (Array.isArray(r.data) ? r.data[0] : r.data) : null;
      if (!record) {
        setElapsed(0);
        if (exam) runner.current?.stop();
        return;
      }
      if (record.surveyState === 2) {
        setElapsed(0);
        runner.current?.stop();
      } else {
        setElapsed(Math.max(0, Math.floor((Number(record.serverTime) - Number(record.createDate)) / 1000)) || 0);
      }
      loadResult(record.surveyId);
      loadUsers(record.surveyId);
    });
  };
  runner.current ??= new RefreshRunner(() => refreshRef.current());
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    if (props.type) setView(props.type);
  }, [props.type]);
  useEffect(() => {
    if (props.data) setSurvey(props.data);
  }, [props.data]);

  // Entering a view.
  useEffect(() => {
    const r = runner.current!;
    if (view === V.DOING) r.start();
    else r.stop();
    const dataId = propsRef.current.data?.surveyId;
    if (view === V.DONE || view === V.PUBLISHED || view === V.DETAIL) {
      if (exam || hostRef.current) refreshRef.current();
      else {
        loadResult(dataId);
        loadUsers(dataId);
      }
    } else if (view === V.RANK) {
      void card.getSurveyRankUser(dataId).then((reply: any) => {
        if (!open.current || !reply?.data) return;
        const { rankList, ...info } = reply.data;
        setAnswerUsers((rankList ?? []).map((u: any) => ({ ...u, answerType: 1 })));
        setRankInfo(info);
      });
      loadResult(dataId);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  // The four messages, registered while the flow is open.
  useEffect(() => {
    open.current = true;
    const ids = [
      card[exam ? "reigsterExamSubmitCallBack" : "reigsterWenJuanSubmitCallBack"](() => {
        if (hostRef.current) refreshRef.current();
      }),
      card[exam ? "registerExamEndCallBack" : "registerWenJuanEndCallBack"]((content: any) => {
        if (exam) runner.current?.stop();
        if (!hostRef.current) return;
        setView(V.DONE);
        if (content?.onlyBaseInfoSubject === true) setPublishResult(true);
      }),
      card[exam ? "registerExamResultCallBack" : "registerWenJuanResultCallBack"](() => {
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

  return { view, setView, elapsed, survey, answerUsers, rankInfo, publishResult, setPublishResult };
}

function SurveyFlow({ exam, ...props }: SurveyFlowProps & { exam: boolean }) {
  const { t } = useTranslation();
  const f = useSurveyFlow(exam, props);
  const close = () => props.onClose?.();
  const common = {
    data: f.survey,
    rankList: f.answerUsers,
    onClose: close,
    onInviteSpeaking: props.onInviteSpeaking,
    inviteSpeakUserList: props.inviteSpeakUserList,
    isHost: props.isHost ?? true,
  };
  const Doing = exam ? ExamDoing : WenJuanDoing;
  const Done = exam ? ExamDone : WenJuanDone;
  const title = t(exam ? "InteractiveTools.Exam" : "InteractiveTools.WenJuan");
  switch (f.view) {
    case V.DOING:
      return <Doing {...common} passedTime={f.elapsed} onSubmit={() => f.setView(V.DONE)} />;
    case V.DONE:
    case V.PUBLISHED:
    case V.DETAIL:
      return (
        <Done
          {...common}
          isPublishResult={f.publishResult}
          showSubmit={f.view !== V.DETAIL}
          onSubmit={(closing) => (closing ? close() : f.setPublishResult(true))}
        />
      );
    case V.WAITRESULT:
      return (
        <div className="wenjuan-screen wenjuan-wait-result" data-testid="wait-result">
          <ModalHeader title={title} onClose={close} />
          <div className="wenjuan-wait-body">
            <h3>{`${title}${t("wenjuan.hasSubmit")}`}</h3>
            {!getOnlyBaseInfoSubject(f.survey) ? <p>{t("wenjuan.pleaseHostPublishResult", { title })}</p> : null}
          </div>
        </div>
      );
    case V.RANK:
      return (
        <ExamRankList
          {...common}
          title={t("wenjuan.examRank")}
          suveryType={4}
          surveyName={f.survey?.surveyName}
          answeredNum={f.survey?.answerCount}
          allNum={f.survey?.allCount}
          avgTime={f.survey?.duration}
          examRankInfo={f.rankInfo}
        />
      );
    case V.LIST:
      return (
        <InteractiveCard
          eventSource={
            exam ? InteractFileSource.MeetingInInteractiveExamine : InteractFileSource.MeetingInInteractiveQuestionnaire
          }
          onClose={close}
          onSave={(entries) => {
            void (services.card as any)
              .startMeetingInFile(
                exam ? SurveyType.EXAM : SurveyType.WENJUAN,
                entries.map((e) => e.id),
              )
              .then((reply: any) => {
                // A reply whose error carries a message keeps the library; anything else starts the run.
                if (reply?.error?.msg) return;
                f.setView(V.DOING);
              });
          }}
        />
      );
    default:
      return <StandIn kind={exam ? "exam-flow" : "wenjuan-flow"} record={{ view: f.view }} onClose={close} />;
  }
}

export const WenJuan = (props: SurveyFlowProps) => <SurveyFlow exam={false} {...props} />;
export const Exam = (props: SurveyFlowProps) => <SurveyFlow exam {...props} />;
