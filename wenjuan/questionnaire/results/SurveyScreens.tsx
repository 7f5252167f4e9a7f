/**
 * The running and finished screens of a questionnaire or exam around its result detail: stop
 * (stage End and the Finish message), then publish the results (stage Result and the Result
 * message), then finish (the service ends it and broadcasts the finish).
 */
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { services } from "../../services/index.ts";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import { useTimer } from "../../shell/widgets/timer/useTimer.ts";
import { WenJuanDetail } from "./WenJuanDetail.tsx";
import { WenJuanFillBlankDetail } from "./resultTables.tsx";
import { EXAM_KIND, succeeded, WENJUAN_KIND, type SurveyKind } from "./surveyKind.ts";
import { useSubView } from "./useSubView.tsx";
import { WenJuanAnswerList } from "./WenJuanAnswerList.tsx";
import "./surveyScreens.css";

/* eslint-disable @typescript-eslint/no-explicit-any */
interface CommonProps {
  data?: any;
  onClose?: () => void;
  rankList?: any[];
  onInviteSpeaking?: (user: unknown) => void;
  inviteSpeakUserList?: unknown[];
  /**
   * Left out, it counts as true in the detail, the answer list and the finished screen's title.
   */
  isHost?: boolean;
}

/**
 * Draws what lies over the detail. The Detail view gives null because Body draws that one itself,
 * and a view other than the two tested here falls through to the answer list.
 */
function SubViews({ kind, sub, props }: { kind: SurveyKind; sub: ReturnType<typeof useSubView>; props: CommonProps }) {
  if (sub.view === "TianKongDetail") return <WenJuanFillBlankDetail list={sub.fillRows} loading={sub.loading} />;
  if (sub.view === "Detail") return null;
  // Lets the field reads below work before the data has arrived.
  const data = props.data ?? {};
  return (
    <WenJuanAnswerList
      rankList={props.rankList}
      suveryType={kind.type}
      surveyName={data.surveyName}
      answeredNum={data.answerCount}
      allNum={data.allCount}
      avgTime={data.duration}
      onInviteSpeaking={props.onInviteSpeaking}
      inviteSpeakUserList={props.inviteSpeakUserList}
      isHost={props.isHost ?? true}
    />
  );
}

/**
 * A phone keeps the detail mounted and hides it under a sub view, so its state survives the way
 * back. The wide layout unmounts it, and it is built afresh from data on return.
 */
function Body({ kind, sub, props }: { kind: SurveyKind; sub: ReturnType<typeof useSubView>; props: CommonProps }) {
  const compact = isMobileDevice();
  const inSub = sub.view !== "Detail";
  return (
    <div className="wenjuan-screen-body">
      {!inSub || compact ? (
        <WenJuanDetail
          type={kind.type}
          isHost={props.isHost ?? true}
          data={props.data}
          onActionClick={sub.onAction}
          hide={inSub}
        />
      ) : null}
      <SubViews kind={kind} sub={sub} props={props} />
    </div>
  );
}

export interface DoingProps extends CommonProps {
  /**
   * Seeds the timer whose text stands in the stop button.
   */
  passedTime: number;
  onSubmit?: () => void;
}

/**
 * Runs the screen while answers still come in. The sub view state lives here, above Body, because
 * the header's back button and title need it too.
 */
function SurveyDoing({ kind, ...props }: DoingProps & { kind: SurveyKind }) {
  const { t } = useTranslation();
  const sub = useSubView(kind);
  const { timeStr, stopTime } = useTimer({ passedTime: props.passedTime ?? 0 });
  const stop = async () => {
    const surveyId = props.data?.surveyId;
    if (!surveyId) {
      // Without a survey id there is nothing to send to the service; a questionnaire's clock stops
      // on the press, an exam's runs on.
      if (kind === WENJUAN_KIND) stopTime();
      return;
    }
    const reply: any = await services.card.updateSurveyStage(surveyId, 2);
    stopTime();
    // A refused stage change ends here, so no finish message goes out and the owner is not told to
    // move on.
    if (!succeeded(reply)) return;
    // Sent after the service has accepted the new stage, because the message carries the data of
    // that reply.
    services.card.sendCustomMsg(kind.bizType, kind.finish, reply.data);
    props.onSubmit?.();
  };
  // An exam keeps its title in all views. A questionnaire changes to the answered-list title in
  // both sub views, the fill-in answers included.
  const title = kind === EXAM_KIND ? kind.doingTitle : sub.view === "Detail" ? kind.doingTitle : "wenjuan.answeredList";
  return (
    <div className="wenjuan-screen wenjuan-doing">
      <ModalHeader title={t(title)} onClose={props.onClose} showBack={sub.view !== "Detail"} onBack={sub.back} />
      <Body kind={kind} sub={sub} props={props} />
      <div className="wenjuan-screen-footer">
        <Button type="primary" danger className="wenjuan-stop" data-testid="survey-stop" onClick={() => void stop()}>
          {`${t(kind.stopKey)}(${timeStr})`}
        </Button>
      </div>
    </div>
  );
}

export interface DoneProps extends CommonProps {
  isPublishResult?: boolean;
  showSubmit?: boolean;
  showHeader?: boolean;
  /**
   * Called with false once the results are published and with true once the survey is ended, so
   * the owner can tell whether to close.
   */
  onSubmit?: (close: boolean) => void;
}

/**
 * Serves both steps after the stop with a single button; isPublishResult decides its label and
 * what a press does.
 */
function SurveyDone({
  kind,
  isPublishResult = false,
  showSubmit = true,
  showHeader = true,
  ...props
}: DoneProps & { kind: SurveyKind }) {
  const { t } = useTranslation();
  const sub = useSubView(kind);
  // Settled once and passed on to Body, so the title and the content agree on the role.
  const isHost = props.isHost ?? true;
  // The first press publishes and the second finishes. Nothing here remembers the first: the owner
  // has to pass isPublishResult as true after onSubmit(false), or the next press publishes again.
  const press = async () => {
    const surveyId = props.data?.surveyId;
    if (!surveyId) return;
    if (!isPublishResult) {
      const reply: any = await services.card.updateSurveyStage(surveyId, 3);
      if (!succeeded(reply)) return;
      services.card.sendCustomMsg(kind.bizType, kind.result, reply.data);
      props.onSubmit?.(false);
      return;
    }
    // Used for questionnaires and exams alike. No custom message is sent from this branch, unlike
    // the one above.
    const reply: any = await services.card.stopWenJuan(surveyId);
    if (succeeded(reply)) props.onSubmit?.(true);
  };
  return (
    <div className="wenjuan-screen wenjuan-done">
      {showHeader ? (
        <ModalHeader
          title={t(isHost ? kind.hostDoneTitle : kind.guestDoneTitle)}
          onClose={props.onClose}
          showBack={sub.view !== "Detail"}
          onBack={sub.back}
        />
      ) : null}
      <Body kind={kind} sub={sub} props={{ ...props, isHost }} />
      {showSubmit ? (
        <div className="wenjuan-screen-footer">
          <Button
            type="primary"
            className="wenjuan-done-action"
            data-testid="survey-done-action"
            onClick={() => void press()}
          >
            {t(isPublishResult ? "wenjuan.finishPublishResult" : "wenjuan.publishResult")}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The kind constants are compared by identity in SurveyDoing, so pass these very objects and not
 * copies of them.
 */
export const WenJuanDoing = (props: DoingProps) => <SurveyDoing kind={WENJUAN_KIND} {...props} />;
export const ExamDoing = (props: DoingProps) => <SurveyDoing kind={EXAM_KIND} {...props} />;
export const WenJuanDone = (props: DoneProps) => <SurveyDone kind={WENJUAN_KIND} {...props} />;
export const ExamDone = (props: DoneProps) => <SurveyDone kind={EXAM_KIND} {...props} />;
