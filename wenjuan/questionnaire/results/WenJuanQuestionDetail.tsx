/** One question of the result detail: title line, own answer (exam participants), table and chart. */
import { useTranslation } from "react-i18next";
import { Button } from "antd";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { ResultAction, ResultChartType, type QuestionResultItem } from "./resultModel.ts";
import { WenJuanOptionTable, WenJuanRateDetail } from "./resultTables.tsx";
import { WenJuanResultChart } from "./WenJuanResultChart.tsx";

/**
 * Keyed by the question type. A new type needs an entry here, or its title line asks for the
 * translation of undefined.
 */
const KIND_LABEL: Record<string, string> = {
  radio: "wenjuan.radioSubject",
  checkbox: "wenjuan.checkboxSubject",
  tiankong: "wenjuan.tiankongSubject",
  panduan: "wenjuan.panduanSubject",
  pingfen: "wenjuan.pingfenSubject",
};

/**
 * The item's own index is taken out and declared again as a required number, the place from 1 that
 * the parent passes.
 */
export interface WenJuanQuestionDetailProps extends Omit<QuestionResultItem, "index"> {
  index: number;
  suverType: number;
  surveyId: unknown;
  isHost: boolean;
  onActionClick?: (action: string, params: Record<string, unknown>) => void;
  /**
   * Asks for the answers of the whole survey; they come back through checkMyAnswer, answered and
   * myAnswer.
   */
  onGetMyAnswer?: () => void;
}

/**
 * An array holds option positions: with labels A, B and C, [0, 2] gives "A C " with a space after
 * each. A position without an option adds just the space, and an answer that is not an array is
 * shown as text, with null as an empty string.
 */
function ownAnswerText(item: WenJuanQuestionDetailProps): string {
  const answer = item.myAnswer;
  if (Array.isArray(answer)) return answer.map((i) => `${item.data[Number(i)]?.label ?? ""} `).join("");
  return String(answer ?? "");
}

export function WenJuanQuestionDetail(props: WenJuanQuestionDetailProps) {
  const { t } = useTranslation();
  const compact = isMobileDevice();
  const { type, data, answerValue } = props;
  const exam = props.suverType === SurveyType.EXAM;
  // Own answers are for exam participants, and fill-in questions are left out of this block.
  const showOwn = exam && !props.isHost && type !== ResultChartType.tiankong;
  // Goes through three states: a button until the answers were fetched, then the answer itself or
  // the note that the question was not answered.
  const own = showOwn ? (
    <div className="wenjuan-own-answer">
      {!props.checkMyAnswer ? (
        <Button size="small" data-testid="view-my-answer" onClick={() => props.onGetMyAnswer?.()}>
          {t("answerer.viewMyAnswer")}
        </Button>
      ) : props.answered ? (
        `${t("answerer.myAnswer")}${t("Common.colon")}${ownAnswerText(props)}`
      ) : (
        t("answerer.questionUnanswered")
      )}
    </div>
  ) : null;
  // Sums the rows' values, with anything non-numeric as 0, so 3, "2" and undefined give 5. Fill-in
  // questions show it as their number of answers.
  const count = data.reduce((sum, row) => sum + (Number(row.value) || 0), 0);
  // No answers, no link, since the list behind it would be empty. Both fill-in layouts below share
  // this one element.
  const look =
    count > 0 ? (
      <button
        type="button"
        className="wenjuan-look"
        data-testid="wenjuan-look"
        onClick={() =>
          props.onActionClick?.(ResultAction.TianKongDetail, { surveyId: props.surveyId, questionId: props.id })
        }
      >
        {t("wenjuan.look")}
      </button>
    ) : null;

  // The left column follows the type: a rating table, a fill-in summary, or the option table for
  // the rest, which marks answers for exams alone.
  let left;
  if (type === ResultChartType.pingfen) left = <WenJuanRateDetail data={data} />;
  else if (type === ResultChartType.tiankong) {
    // The phone leaves out the number when nobody answered, while the wide layout prints the count
    // even at 0.
    left = compact ? (
      <div className="wenjuan-tiankong">
        {answerValue ? (
          <div>
            <span className="label">{`${t("wenjuan.rightAnswer")}${t("Common.colon")}`}</span>
            <span className="value">{answerValue}</span>
          </div>
        ) : null}
        <div>
          {t("wenjuan.answeredCountM")}
          {count > 0 ? (
            <>
              {count} {look}
            </>
          ) : null}
        </div>
      </div>
    ) : (
      <div className="wenjuan-tiankong">
        {answerValue ? <div>{`${t("wenjuan.rightAnswer")}${t("Common.colon")}${answerValue}`}</div> : null}
        <div>
          {t("wenjuan.answeredCount", { count })} {look}
        </div>
      </div>
    );
  } else left = <WenJuanOptionTable data={data} showAnswer={exam} />;

  // Ratings get bars and choice questions a pie. A fill-in question gets its pie only when it has
  // a right answer to compare with; otherwise this stays null and the right column is not drawn.
  let chart = null;
  if (type === ResultChartType.pingfen)
    chart = <WenJuanResultChart type="bar" data={data} className="wenjuan-detail-echart-rate-bar" />;
  else if (type !== ResultChartType.tiankong || answerValue) chart = <WenJuanResultChart type="pie" data={data} />;

  // The own answer stands above both columns on a phone and at the top of the left column in the
  // wide layout.
  return (
    <div className={`wenjuan-question-detail type-${type}`} data-question-id={String(props.id)}>
      <div className="wenjuan-question-title">
        {`${props.index}${compact ? "." : "、"}[${t(KIND_LABEL[type])}]${props.title}`}
      </div>
      {compact ? own : null}
      <div className="wenjuan-question-body">
        <div className="wenjuan-question-left">
          {compact ? null : own}
          {left}
        </div>
        {chart ? <div className="wenjuan-question-right">{chart}</div> : null}
      </div>
    </div>
  );
}
