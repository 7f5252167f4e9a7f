/** One vote topic as a card: its title and one option row per option, the rows a group named by the title. */
import { useId } from "react";
import { VoteOptionItem } from "../shared/widgets.tsx";
import type { VoteAnswer } from "./voteAnswers.ts";

/**
 * multiple decides the kind of choice: 1 gives checkboxes in a group, any other value or none
 * gives radio buttons in a radiogroup.
 */
export interface VotingTopic {
  questionId?: unknown;
  questionTitle?: string;
  multiple?: number;
  optionList?: { optionName?: string }[];
}

/**
 * Holds no choice of its own. A click goes up through onItemChange as two positions, topic and
 * option, and the new mark comes back through answerList.
 */
export function VoteCardBody(props: {
  question: VotingTopic;
  answerList: VoteAnswer[];
  questionKey: number;
  onItemChange: (questionKey: number, itemKey: number, checked: boolean) => void;
  disabledCheck?: boolean;
}) {
  // A topic with no answer yet gives an empty list, so no option is checked.
  const chosen = props.answerList[props.questionKey]?.answerIndex ?? [];
  // Several cards can be on the page together, and a generated id keeps each group tied to its own
  // title.
  const titleId = useId();
  return (
    <div
      className="kw-vote-card"
      role={props.question.multiple === 1 ? "group" : "radiogroup"}
      aria-labelledby={titleId}
    >
      <div className="kw-vote-card-title" id={titleId}>
        {props.question.questionTitle}
      </div>
      {(props.question.optionList ?? []).map((option, k) => (
        <VoteOptionItem
          key={k}
          questionKey={props.questionKey}
          itemKey={k}
          type={props.question.multiple === 1 ? "Checkbox" : "Radio"}
          checked={chosen.includes(k)}
          name={option.optionName ?? ""}
          onChange={(q, item, checked) => props.onItemChange(Number(q), Number(item), checked)}
          disabledCheck={props.disabledCheck}
        />
      ))}
    </div>
  );
}
