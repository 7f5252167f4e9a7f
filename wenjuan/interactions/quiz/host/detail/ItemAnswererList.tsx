/** One question's answered users with their answers, and its unanswered users, by tab. */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../../../services/index.ts";
import { AnsweredTab, QuizQuestionType } from "../../../../shell/enums/index.ts";
import { formatMinSec } from "../../../../services/core/coreUtils.ts";
import { LiveTabs } from "../../../shared/widgets.tsx";
import { PlaceCell } from "../../shared/PlaceCell.tsx";
import { ascending, positionsOf, samePositions } from "../../shared/positions.ts";
import type { QuizUser, QuizUserRow, ResultOption } from "../../shared/quizRecords.ts";
import { UserRows } from "./UserRows.tsx";
import { ItemUnansweredList, UserName } from "./UserCells.tsx";
import { optionNames, rightIndexes } from "./resultModel.ts";
import { userTabs } from "./AnswererList.tsx";
import { useUserList } from "./useUserList.ts";

/**
 * One row's data, with the right positions and the naming function passed in so that rows need not
 * derive them from the options.
 */
export interface ItemAnswererUserListItemProps {
  index: number;
  user?: QuizUser;
  duration?: number;
  answerIndex?: unknown;
  questionType?: number;
  rightAnswerIndex: number[];
  getNameByIndxArr: (positions: number[]) => string;
}

/**
 * Decides between a mark and the chosen names. The place icon is tied to the same result, so a
 * wrong answer earns no place even at the top of the list.
 */
export function ItemAnswererUserListItem(props: ItemAnswererUserListItemProps) {
  // Sorted so that the order of picking does not matter: [1, 0] becomes [0, 1] and matches right
  // options A and B.
  const chosen = ascending(positionsOf(props.answerIndex));
  // The whole set has to match. Choosing A and C when A and B are right is wrong, although A is
  // among them.
  const right = samePositions(chosen, props.rightAnswerIndex);
  const mark = (ok: boolean) => (
    <span className={`kw-live-quiz-mark ${ok ? "is-right" : "is-wrong"}`} data-right={ok ? "1" : "0"}>
      {ok ? "✓" : "✗"}
    </span>
  );
  // A judgment question shows the tick or cross either way. For other types a right answer shows
  // the tick, and a wrong one shows what was chosen, such as "A、C".
  return (
    <>
      <PlaceCell index={props.index} earned={right} showNumber={false} />
      <UserName row={{ user: props.user }} />
      <span className="kw-live-quiz-user-duration">{formatMinSec(Number(props.duration ?? 0))}</span>
      <span className="kw-live-quiz-user-answer">
        {props.questionType === QuizQuestionType.Judgment || right ? mark(right) : props.getNameByIndxArr(chosen)}
      </span>
    </>
  );
}

/** Draws its rows again only for a new list, options or question type, not on every refresh. */
export const ItemAnsweredList = memo(function ItemAnsweredList(props: {
  list: QuizUserRow[];
  optionList?: ResultOption[];
  questionType?: number;
}) {
  // Worked out once per draw of the list and shared by its rows, as the list can be long.
  const right = rightIndexes(props.optionList);
  const names = (p: number[]) => optionNames(p, props.optionList);
  return (
    <UserRows
      list={props.list}
      render={(row, i) => (
        <ItemAnswererUserListItem
          index={i}
          user={row.user}
          duration={row.duration}
          answerIndex={row.answerIndex}
          questionType={props.questionType}
          rightAnswerIndex={right}
          getNameByIndxArr={names}
        />
      )}
    />
  );
});

/**
 * The two counts serve twice: as the numbers in the tab labels and as the sign that the users must
 * be loaded again.
 */
export interface ItemAnswererListProps {
  id: unknown;
  questionId: unknown;
  questionType?: number;
  optionList?: ResultOption[];
  answerCount: number;
  unAnswerCount: number;
}

/**
 * Works like the whole-quiz list but asks for one question's users, whose rows carry the chosen
 * positions in `answerIndex`.
 */
export function ItemAnswererList(props: ItemAnswererListProps) {
  const { t } = useTranslation();
  // Survey and question ids together identify the list, so two questions of one quiz are told
  // apart even when their counts are equal. The counts string triggers a reload when someone
  // answers, for example "3/7" becoming "4/6".
  const { tab, setTab, list } = useUserList(
    (type) => services.question.getItemQuestionUser({ surveyId: props.id, questionId: props.questionId, type }),
    `${String(props.id)}|${String(props.questionId)}`,
    `${props.answerCount}/${props.unAnswerCount}`,
    false,
  );
  return (
    <div className="kw-live-quiz-answerers" data-testid="quiz-item-answerers">
      <LiveTabs
        list={userTabs(t, props.answerCount, props.unAnswerCount)}
        value={tab}
        onChange={(k) => setTab(Number(k))}
      />
      {tab === AnsweredTab.Answered ? (
        <ItemAnsweredList list={list} optionList={props.optionList} questionType={props.questionType} />
      ) : (
        <ItemUnansweredList list={list} />
      )}
    </div>
  );
}
