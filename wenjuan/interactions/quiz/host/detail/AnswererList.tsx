/** The whole quiz's answered and unanswered users, by tab, reloaded when the counts change. */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../../../services/index.ts";
import { AnsweredTab } from "../../../../shell/enums/index.ts";
import { formatMinSec } from "../../../../services/core/coreUtils.ts";
import { LiveTabs } from "../../../shared/widgets.tsx";
import { PlaceCell } from "../../shared/PlaceCell.tsx";
import type { QuizUserRow } from "../../shared/quizRecords.ts";
import { UserRows } from "./UserRows.tsx";
import { UnansweredList, UserName } from "./UserCells.tsx";
import { useUserList } from "./useUserList.ts";

/**
 * The keys are the same `AnsweredTab` values that the loaders send as `type`, so a tab's key
 * selects both the request and the list drawn. 122 answered gives "answerer.answered(122)" before
 * translation. The per-question list uses these tabs as well.
 */
export function userTabs(t: (k: string) => string, answered: number, unanswered: number) {
  return [
    { key: AnsweredTab.Answered, label: `${t("answerer.answered")}(${answered})` },
    { key: AnsweredTab.Unanswered, label: `${t("answerer.unanswered")}(${unanswered})` },
  ];
}

/** Draws its rows again only for a new list (or language), not on every refresh of the figures. */
export const AnsweredList = memo(function AnsweredList({ list }: { list: QuizUserRow[] }) {
  // The memo compares `list` by reference, so it holds only as long as the same array is passed
  // in. A language change still redraws the rows through this hook.
  const { t } = useTranslation();
  return (
    <UserRows
      list={list}
      render={(row, i) => (
        <>
          <PlaceCell index={i} earned={Number(row.rightNumber ?? 0) > 0} showNumber={false} />
          <UserName row={row} />
          <span className="kw-live-quiz-user-duration">{formatMinSec(Number(row.duration ?? 0))}</span>
          <span className="kw-live-quiz-user-right">
            {t("answerer.answerNumQst3", { count: Number(row.rightNumber ?? 0) })}
          </span>
        </>
      )}
    />
  );
});

/**
 * The counts come from the quiz result, not from the length of the loaded list, so the tab labels
 * are filled in before any users arrive.
 */
export function AnswererList({
  id,
  answerCount,
  unAnswerCount,
}: {
  id: unknown;
  answerCount: number;
  unAnswerCount: number;
}) {
  const { t } = useTranslation();
  // The third argument is what makes a refresh reload the users: going from "122/8" to "123/7"
  // asks again, while a refresh that changes only the right rate leaves the string, and so the
  // list, as it was.
  const { tab, setTab, list } = useUserList(
    (type) => services.question.getTotalQuestionUser({ surveyId: id, type }),
    String(id),
    `${answerCount}/${unAnswerCount}`,
    true,
  );
  return (
    <div className="kw-live-quiz-answerers" data-testid="quiz-answerers">
      <LiveTabs list={userTabs(t, answerCount, unAnswerCount)} value={tab} onChange={(k) => setTab(Number(k))} />
      {tab === AnsweredTab.Answered ? <AnsweredList list={list} /> : <UnansweredList list={list} />}
    </div>
  );
}
