/** One question's statistics: right answer, right rate and completion rings, answer rows, and its users. */
import { memo, type CSSProperties } from "react";
import { Progress } from "antd";
import { useTranslation } from "react-i18next";
import type { QuestionResult, ResultOption } from "../../shared/quizRecords.ts";
import { ItemAnswererList } from "./ItemAnswererList.tsx";
import {
  answerValueText,
  barPercent,
  completionPercent,
  countLabel,
  optionNames,
  situationRows,
} from "./resultModel.ts";

/**
 * Assigned by row position in `AnswerSituation`, not by looking at the options again.
 */
const RIGHT_COLOUR = "#52c41a";
const WRONG_COLOUR = "#ff4d4f";

/**
 * Turns positions into option names; the `title` repeats the full text on hover, which helps when
 * a long combination does not fit its cell.
 */
export function OptionNames(props: {
  indexList: number[];
  optionList?: ResultOption[];
  style?: CSSProperties;
  className?: string;
}) {
  const text = optionNames(props.indexList, props.optionList);
  return (
    <span
      className={["kw-live-quiz-option-names", props.className].filter(Boolean).join(" ")}
      style={props.style}
      title={text}
    >
      {text}
    </span>
  );
}

/**
 * `rightRate` is already a percentage and goes to the ring unchanged. The completion ring is
 * filled from the two counts but prints them as they are, so 122 of 130 reads "122/130" rather
 * than a percentage.
 */
export function ItemStatistics(props: {
  rightRate: number;
  correctAnswer?: string;
  answerCount: number;
  totalCount: number;
}) {
  const { t } = useTranslation();
  const answer = answerValueText(props.correctAnswer);
  return (
    <div className="kw-live-quiz-item-stats">
      <div className="kw-live-quiz-correct" title={answer}>
        {t("answerer.correctAnswer")}:{answer}
      </div>
      <div className="kw-live-quiz-rings">
        <div className="kw-live-quiz-ring">
          <Progress
            type="circle"
            size={72}
            percent={props.rightRate}
            aria-label={t("questioner.rightRate")}
            format={() => `${props.rightRate}%`}
          />
          <span>{t("questioner.rightRate")}</span>
        </div>
        <div className="kw-live-quiz-ring" data-testid="quiz-completion">
          <Progress
            type="circle"
            size={72}
            percent={completionPercent(props.answerCount, props.totalCount)}
            aria-label={t("questioner.completeRate")}
            format={() => `${props.answerCount}/${props.totalCount}`}
          />
          <span>{t("questioner.completeRate")}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Relies on `situationRows` putting the right answer first: row 0 gets the green bar and the rest
 * red, so a change of that order would colour the wrong row. Bars are measured against
 * `totalCount`, everyone expected to answer, not just those who did. The row index is part of the
 * key, which keeps keys distinct even if two rows hold the same positions.
 */
export function AnswerSituation({ question, totalCount }: { question: QuestionResult; totalCount: number }) {
  const { t } = useTranslation();
  return (
    <div className="kw-live-quiz-situation">
      <div className="kw-live-quiz-situation-title">{t("questioner.answerSituation")}</div>
      {situationRows(question).map((row, i) => (
        <div
          className="kw-live-quiz-situation-row"
          data-testid="quiz-situation-row"
          key={`${i}-${row.positions.join(",")}`}
        >
          <OptionNames indexList={row.positions} optionList={question.optionList} />
          <Progress
            style={{ width: 108 }}
            percent={barPercent(row.count, totalCount)}
            aria-label={t("questioner.answerSituation")}
            showInfo={false}
            strokeColor={i === 0 ? RIGHT_COLOUR : WRONG_COLOUR}
            data-bar={i === 0 ? "right" : "wrong"}
          />
          <span className="kw-live-quiz-situation-count">
            {countLabel(row.count)}
            {t("questioner.people")}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Draws again only when its question, survey or total changed (a refresh keeps unchanged questions). */
export const ItemDetail = memo(function ItemDetail({
  question,
  id,
  totalCount,
}: {
  /**
   * Compared by reference, so the memo works only because a refresh hands back the same object for
   * a question that did not change.
   */
  question: QuestionResult;
  id: unknown;
  totalCount: number;
}) {
  // A missing count is taken as 0, which puts everyone under unanswered. The same number feeds the
  // ring and the user tabs, so they agree: with a total of 130 and 122 answered, the unanswered
  // tab gets 8.
  const answered = Number(question.answerCount ?? 0);
  return (
    <div className="kw-live-quiz-item-detail">
      <div className="kw-live-quiz-item-left">
        <ItemStatistics
          rightRate={Number(question.rightRate ?? 0)}
          correctAnswer={question.answerValue}
          answerCount={answered}
          totalCount={totalCount}
        />
        <AnswerSituation question={question} totalCount={totalCount} />
      </div>
      <ItemAnswererList
        id={id}
        questionId={question.questionId}
        questionType={question.questionType}
        optionList={question.optionList}
        answerCount={answered}
        unAnswerCount={totalCount - answered}
      />
    </div>
  );
});
