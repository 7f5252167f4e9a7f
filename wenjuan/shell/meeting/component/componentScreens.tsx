/** The screen of component mode by its type; unknown types show an empty element. */
import { Vote } from "../../../interactions/vote/Vote.tsx";
import { StandIn } from "../screens/StandIn.tsx";
import { AddQuestionType } from "../../../questionnaire/editor/index.ts";
import { AnswerSurveyScreen, PrizeInfoListScreen } from "../screens/clientScreens.tsx";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface ComponentSpec {
  type: number;
  data?: Record<string, any>;
}

export function componentScreen(spec: ComponentSpec, props: { isHost?: boolean; onWindowClose?: () => void }) {
  const d = spec.data ?? {};
  const close = () => props.onWindowClose?.();
  switch (spec.type) {
    case 1:
      return (
        <Vote
          ref={d.surveyRef}
          showType="card"
          type={d.surveyType}
          status={d.surveyStatus}
          templateId={d.templateId}
          onAfterSave={d.onSurveyAfterSave}
          onClose={close}
        />
      );
    case 2:
      return (
        <AddQuestionType
          ref={d.surveyRef}
          type={d.surveyType}
          status={d.surveyStatus}
          templateId={d.templateId}
          data={d.surveyData}
          title={d.surveyTitle}
          onBeforeSave={d.onSurveyBeforeSave}
          onPreAfterSave={d.onSurveyPreAfterSave}
          onAfterSave={d.onSurveyAfterSave}
          onPreviewImage={d.onPreviewImage}
          onClose={close}
        />
      );
    case 3:
      return <StandIn kind="template-library" onClose={close} />;
    case 4:
      return (
        <AnswerSurveyScreen
          type={d.surveyType}
          status={d.surveyStatus}
          data={d.surveyData}
          isHost={props.isHost === true}
          onClose={close}
        />
      );
    case 5:
      return <PrizeInfoListScreen onClose={close} />;
    default:
      return <div className="empty-component" />;
  }
}
