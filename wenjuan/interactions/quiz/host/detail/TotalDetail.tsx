/** The whole quiz's figures (right rate, completion) above its answered and unanswered users. */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { AnswererList } from "./AnswererList.tsx";

/**
 * Prints the figures as given, with no rounding or limit: a rate of 80 reads "80%", and 122 of 130
 * reads "122/130".
 */
export function TotalStatistics({
  rightRate,
  answerCount,
  total,
}: {
  rightRate: number;
  answerCount: number;
  total: number;
}) {
  const { t } = useTranslation();
  return (
    <div className="kw-live-quiz-total-stats">
      <div className="kw-live-quiz-figure">
        <strong>{rightRate}%</strong>
        <span>{t("questioner.rightRate")}</span>
      </div>
      <div className="kw-live-quiz-figure" data-testid="quiz-total-completion">
        <strong>
          {answerCount}/{total}
        </strong>
        <span>{t("questioner.completeRate")}</span>
      </div>
    </div>
  );
}

/**
 * `statistic` is an object compared by reference, so this skips a redraw only when the refresh
 * keeps the previous one.
 */
export const TotalDetail = memo(function TotalDetail(props: {
  statistic: { rightRate: number; answerCount: number; total: number };
  id: unknown;
  answerCount: number;
  unAnswerCount: number;
}) {
  // The user list takes the counts but not the right rate, so a new rate redraws the figures above
  // without loading the users again.
  return (
    <div className="kw-live-quiz-total">
      <TotalStatistics {...props.statistic} />
      <AnswererList id={props.id} answerCount={props.answerCount} unAnswerCount={props.unAnswerCount} />
    </div>
  );
});
