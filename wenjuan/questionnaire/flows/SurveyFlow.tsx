/**
 * The questionnaire and exam flows: the template library and the history of earlier runs, the
 * running survey polled every 5000 ms while DOING, the finished and result views, and the
 * participant's waiting and rank views.
 */
import { useTranslation } from "react-i18next";
import { Empty } from "antd";
import { getOnlyBaseInfoSubject } from "../../services/card/surveyRecords.ts";
import { InteractFileSource } from "../../services/enums/surveyEnums.ts";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import { onDemand } from "../../shell/widgets/onDemand/onDemand.tsx";
import { InteractiveCard } from "../library/InteractiveCard.tsx";
import { WenJuanHistoryList } from "./MeetingFileItem.tsx";
import { WenJuanWaitResult } from "./WenJuanWaitResult.tsx";
import { useSurveyFlow, type SurveyFlowProps } from "./useSurveyFlow.ts";
import { ExamViewType } from "./viewTypes.ts";

export type { SurveyFlowProps } from "./useSurveyFlow.ts";
const V = ExamViewType;

// The result screens (with their charts and tables) are fetched when a run first shows one.
const results = () => import("../results/SurveyScreens.tsx");
/**
 * The four screens share one import(). A module is loaded once, so asking for a second screen
 * reuses what the first one fetched.
 */
const ExamDoing = onDemand("ExamDoing", () => results().then((m) => m.ExamDoing));
const ExamDone = onDemand("ExamDone", () => results().then((m) => m.ExamDone));
const WenJuanDoing = onDemand("WenJuanDoing", () => results().then((m) => m.WenJuanDoing));
const WenJuanDone = onDemand("WenJuanDone", () => results().then((m) => m.WenJuanDone));
const ExamRankList = onDemand("ExamRankList", () => import("../results/ExamRankList.tsx").then((m) => m.ExamRankList));

/**
 * Maps the hook's current view to a screen. The state lives in useSurveyFlow; the screens get
 * values from it and move on through setView, publish or historyAction. exam is taken out of the
 * props because the hook expects it as a separate argument.
 */
function SurveyFlow({ exam, ...props }: SurveyFlowProps & { exam: boolean }) {
  const { t } = useTranslation();
  const f = useSurveyFlow(exam, props);
  // Calls onClose without arguments, so whatever a child passes to its close handler does not
  // reach the owner.
  const close = () => props.onClose?.();
  // isHost has the same default as in the hook. If the two differed, the screens and the message
  // handling would disagree about the user's role.
  const common = {
    data: f.survey,
    rankList: f.answerUsers,
    onClose: close,
    onInviteSpeaking: props.onInviteSpeaking,
    inviteSpeakUserList: props.inviteSpeakUserList,
    isHost: props.isHost ?? true,
  };
  // Both candidates are module constants, so the component type stays the same between renders and
  // React keeps the mounted screen and its state.
  const Doing = exam ? ExamDoing : WenJuanDoing;
  const Done = exam ? ExamDone : WenJuanDone;
  const title = t(exam ? "InteractiveTools.Exam" : "InteractiveTools.WenJuan");
  // Shared by four views. DONE and PUBLISHED get the submit part and the header, DETAIL only the
  // header, and HISTORYDETAIL neither, because its own ModalHeader is drawn around this screen. A
  // truthy closing argument closes the flow; otherwise the results are marked as published and the
  // view stays.
  const done = (view: string) => (
    <Done
      {...common}
      isPublishResult={f.publishResult}
      showSubmit={view !== V.DETAIL && view !== V.HISTORYDETAIL}
      showHeader={view !== V.HISTORYDETAIL}
      onSubmit={(closing) => (closing ? close() : f.setPublishResult(true))}
    />
  );
  // Leaving DOING for DONE through setView is enough to end the polling, since the hook's view
  // effect stops the runner for every view but DOING.
  switch (f.view) {
    case V.DOING:
      return <Doing {...common} passedTime={f.elapsed} onSubmit={() => f.setView(V.DONE)} />;
    case V.DONE:
    case V.PUBLISHED:
    case V.DETAIL:
      return done(f.view);
    case V.HISTORYLIST:
      return (
        <div className="wenjuan-screen wenjuan-history" data-testid="survey-history">
          <ModalHeader
            title={t("InteractiveTools.historyList")}
            showBack
            onBack={() => f.setView(V.LIST)}
            onClose={close}
          />
          {f.historyRecords.length > 0 ? (
            <WenJuanHistoryList
              data={f.historyRecords}
              onActionClick={(action, item) => void f.historyAction(action, item)}
            />
          ) : (
            <Empty description={t("wenjuan.historyEmpty")} />
          )}
        </div>
      );
    case V.HISTORYDETAIL:
      return (
        <div className="wenjuan-screen wenjuan-history-detail" data-testid="survey-history-detail">
          <ModalHeader
            title={t(exam ? "wenjuan.examDetail" : "wenjuan.wenjuanDetail")}
            showBack
            onBack={() => f.setView(V.HISTORYLIST)}
            onClose={close}
          />
          {done(f.view)}
        </div>
      );
    case V.WAITRESULT:
      // The flow reaches this view only through the type prop; neither the hook nor this component
      // sets it.
      return <WenJuanWaitResult title={title} shoWaitResultText={!getOnlyBaseInfoSubject(f.survey)} onClose={close} />;
    case V.RANK:
      // The survey may still be undefined while its result loads, so the fields are read with
      // optional chaining and fill in on a later render.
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
    // LIST ends up here. The history button depends on a non-empty history, and publishing passes
    // on the template ids in the order the library hands over its entries.
    default:
      return (
        <InteractiveCard
          eventSource={
            exam ? InteractFileSource.MeetingInInteractiveExamine : InteractFileSource.MeetingInInteractiveQuestionnaire
          }
          onClose={close}
          showFilesHistory={f.historyAvailable}
          onShowFilesHistory={() => f.setView(V.HISTORYLIST)}
          onSave={(entries) => void f.publish(entries.map((e) => e.id))}
        />
      );
  }
}

/**
 * The two exports fix exam for the life of the component. The hook relies on that, because it
 * picks its message callbacks once, on mount.
 */
export const WenJuan = (props: SurveyFlowProps) => <SurveyFlow exam={false} {...props} />;
export const Exam = (props: SurveyFlowProps) => <SurveyFlow exam {...props} />;
