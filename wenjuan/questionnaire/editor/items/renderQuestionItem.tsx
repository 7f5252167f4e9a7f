/** The item editor of each question kind inside its card; kinds without one draw nothing. */
import { QuestionType } from "../../../services/enums/surveyEnums.ts";
import type { OptionRecord } from "../surveyTypes.ts";
import type { ItemProps } from "./itemEvents.ts";
import { QuestionCardFrame } from "./QuestionCardFrame.tsx";
import { RateQuestion } from "./RateQuestion.tsx";
import { TopicChoice } from "./TopicChoice.tsx";
import { TopicImageChoice } from "./TopicImageChoice.tsx";
import { TopicInput } from "./TopicInput.tsx";

/**
 * Picks the item editor by question type and wraps it in one shared card frame. The chosen editor
 * receives the whole props object, `latestOptions` included, while the frame gets only the
 * question and its index.
 */
export function renderQuestionItem(props: ItemProps & { latestOptions: (id: string) => readonly OptionRecord[] }) {
  const q = props.question;
  let body;
  switch (q.questionType) {
    case QuestionType.Choice:
    case QuestionType.Judge:
      body = <TopicChoice {...props} />;
      break;
    case QuestionType.Img:
      body = <TopicImageChoice {...props} />;
      break;
    // The personal kinds share the fill-blank editor, the same grouping `typeLabelKey` uses for
    // the title's label.
    case QuestionType.FillBlank:
    case QuestionType.Name:
    case QuestionType.Phone:
    case QuestionType.Email:
      body = <TopicInput {...props} />;
      break;
    case QuestionType.Rate:
      body = <RateQuestion {...props} />;
      break;
    default:
      // Returning here, instead of leaving `body` unset, keeps an unknown kind from drawing an
      // empty card.
      return null;
  }
  return (
    <QuestionCardFrame question={q} index={props.index}>
      {body}
    </QuestionCardFrame>
  );
}
