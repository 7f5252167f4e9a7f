/** One vote topic as a card: its title and one option row per option. */
import { VoteOptionItem } from "../shared/widgets.tsx";
import type { VoteAnswer } from "./voteAnswers.ts";

export interface VotingTopic {
  questionId?: unknown;
  questionTitle?: string;
  multiple?: number;
  optionList?: { optionName?: string }[];
}

export function VoteCardBody(props: {
  question: VotingTopic;
  answerList: VoteAnswer[];
  questionKey: number;
  onItemChange: (questionKey: number, itemKey: number, checked: boolean) => void;
  disabledCheck?: boolean;
}) {
  const chosen = props.answerList[props.questionKey]?.answerIndex ?? [];
  return (
    <div className="kw-vote-card">
      <div className="kw-vote-card-title">{props.question.questionTitle}</div>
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
