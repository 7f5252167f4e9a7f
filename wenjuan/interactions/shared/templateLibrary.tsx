/**
 * The questionnaire screens' pieces the vote list shows: the meeting's template library
 * (`InteractiveCard`) and the list of past surveys (`WenJuanHistoryList`).
 */
export { InteractiveCard } from "../../questionnaire/library/InteractiveCard.tsx";
export { WenJuanHistoryList } from "../../questionnaire/flows/MeetingFileItem.tsx";

export interface PastSurvey {
  surveyId?: unknown;
  templateId?: unknown;
  surveyName?: string;
  surveyType?: number;
  creator?: { name?: string };
  endDate?: unknown;
}
