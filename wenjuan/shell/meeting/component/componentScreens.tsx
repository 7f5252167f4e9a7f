/** The screen of component mode by its type; unknown types show an empty element. */
import { onDemand } from "../../widgets/onDemand/onDemand.tsx";
import { PrizeInfoListScreen } from "../screens/clientScreens.tsx";

// Each type's screen is fetched when the host first asks for it.
const Vote = onDemand("Vote", () => import("../../../interactions/vote/Vote.tsx").then((m) => m.Vote));
const AddQuestionType = onDemand("AddQuestionType", () =>
  import("../../../questionnaire/editor/index.ts").then((m) => m.AddQuestionType),
);
const AnswerSurvey = onDemand("AnswerSurvey", () =>
  import("../../../questionnaire/answer/AnswerSurvey.tsx").then((m) => m.AnswerSurvey),
);
const InteractiveCard = onDemand("InteractiveCard", () =>
  import("../../../questionnaire/library/InteractiveCard.tsx").then((m) => m.InteractiveCard),
);

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface ComponentSpec {
  /**
   * Types 1 to 5 select a screen: vote, survey editor, interaction library, answering view and
   * prize list. Any other number gives the empty element.
   */
  type: number;
  /**
   * Fields and callbacks of the chosen screen, passed through unchecked; which ones are read
   * depends on the type.
   */
  data?: Record<string, any>;
}

/**
 * A plain function, not a component, and it uses no hooks, so the caller may call it
 * conditionally, as it does while not yet ready.
 */
export function componentScreen(
  spec: ComponentSpec,
  props: {
    isHost?: boolean;
    onWindowClose?: () => void;
    enableWenJuan?: boolean;
    enableExam?: boolean;
    enableVote?: boolean;
  },
) {
  const d = spec.data ?? {};
  // Looks up the callback at the moment of closing and does nothing when the host gave none.
  const close = () => props.onWindowClose?.();
  // The editor and the answering view read the same fields of the embedding host's record.
  const survey = {
    type: d.surveyType,
    status: d.surveyStatus,
    templateId: d.templateId,
    data: d.surveyData,
    title: d.surveyTitle,
    onBeforeSave: d.onSurveyBeforeSave,
    onAfterSave: d.onSurveyAfterSave,
    onClose: close,
  };
  switch (spec.type) {
    // Lists its fields instead of spreading the shared survey object, because the vote is given
    // only part of them: no data, title or onBeforeSave.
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
    // The ref is passed separately since the shared object leaves it out. Template names are asked
    // for only when the field is exactly true, so 1 or "true" does not count.
    case 2:
      return (
        <AddQuestionType
          {...survey}
          ref={d.surveyRef}
          onPreAfterSave={d.onSurveyPreAfterSave}
          askTemplateName={d.askTemplateName === true}
          onPreviewImage={d.onPreviewImage}
        />
      );
    // The enable flags come from the component's own properties, while the lists, tags and
    // callbacks come from the data record.
    case 3:
      return (
        <InteractiveCard
          thirdInteractiveList={d.thirdInteractiveList}
          onSave={d.onMeetingFilesSave}
          eventSource={d.eventSource}
          refreshTag={d.refreshMeetingFileListTag}
          onPreview={d.onPreviewInteractiveCard}
          onCreate={d.onCreateInteractiveCard}
          onEdit={d.onEditInteractiveCard}
          onDelete={d.onDeleteInteractiveCard}
          onModal={d.onInteractiveCardModal}
          enableWenJuan={props.enableWenJuan}
          enableExam={props.enableExam}
          enableVote={props.enableVote}
          onClose={close}
        />
      );
    // Takes the shared survey fields as they are; a missing isHost becomes false.
    case 4:
      return <AnswerSurvey {...survey} isHost={props.isHost === true} />;
    case 5:
      return <PrizeInfoListScreen onClose={close} />;
    default:
      return <div className="empty-component" />;
  }
}
