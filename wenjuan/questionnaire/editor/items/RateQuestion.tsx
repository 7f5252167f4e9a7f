/** The rating question: five stars, chosen only in Answer mode. */
import { SurveyStatus } from "../../../services/enums/surveyEnums.ts";
import { StarRate } from "../../../shell/widgets/rate/StarRate.tsx";
import { recordRate } from "../answerRecording.ts";
import { sendUpdate, type ItemProps } from "./itemEvents.ts";
import { QuestionCardFooter } from "./QuestionCardFooter.tsx";
import { QuestionTitle } from "./QuestionTitle.tsx";

/**
 * Choosing a star sends a complete new `answerInfo` made by `recordRate`; the stars hold no state
 * here and follow the question passed in.
 */
export function RateQuestion(props: ItemProps) {
  const { question: q, compact } = props;
  const answering = q.surveyStatus === SurveyStatus.Answer;
  // The recorded answer takes precedence over the question's own `answerValue`. Text converts to a
  // number, so "4" lights four stars, and empty or non-numeric text gives 0.
  const value = Number(q.answerInfo?.answerValue ?? q.answerValue) || 0;
  return (
    <>
      <QuestionTitle question={q} index={props.index} compact={compact} />
      <div className="wenjuan-rate" data-testid="rate">
        <StarRate value={value} disabled={!answering} onChange={(v) => sendUpdate(q, "answerInfo", recordRate(q, v))} />
      </div>
      <QuestionCardFooter question={q} surveyType={props.surveyType} />
    </>
  );
}
