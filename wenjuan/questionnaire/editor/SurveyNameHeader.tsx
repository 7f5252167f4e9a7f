/** The survey name: a heading, an input while it is edited, and the question count and total score. */
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Input, type InputRef } from "antd";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { QuestionUIEvent } from "../../services/question/questionUIEvent.ts";
import { t as text } from "../../shell/locale/i18n.ts";
import { focusLater, isEditingMode } from "./items/itemEvents.ts";

/**
 * Limit in characters, enforced by the input while typing; a longer name that comes with a loaded
 * record is not cut here.
 */
export const NAME_MAX = 500;

/** The name an empty survey name falls back to when its input loses the focus. */
export function defaultSurveyName(surveyType: number): string {
  // Any type other than WENJUAN gets the exam name.
  return text(surveyType === SurveyType.WENJUAN ? "InteractiveTools.WenJuan" : "InteractiveTools.Exam");
}

export function SurveyNameHeader(props: {
  name: string;
  surveyType: number;
  mode: number;
  /**
   * Matters in the full layout only; the compact one shows the input whenever the mode permits
   * editing.
   */
  editing: boolean;
  count: number;
  total: number;
  compact: boolean;
  /**
   * Hands the bare input element up, and null when it goes away, so the parent can tell clicks
   * inside it from clicks elsewhere.
   */
  inputRef: (el: HTMLElement | null) => void;
  onChange: (name: string) => void;
}) {
  const { t } = useTranslation();
  const input = useRef<InputRef>(null);
  const exam = props.surveyType === SurveyType.EXAM;
  useEffect(
    () => (props.editing && !props.compact ? focusLater(() => input.current?.input) : undefined),
    [props.editing, props.compact],
  );
  const canEdit = isEditingMode(props.mode);
  // Built once for both layouts, so that limits, events and refs are the same in each.
  const field = (
    <Input
      ref={(r) => {
        // One element, two users: the local ref serves focusing, the parent's its outside-click
        // test.
        input.current = r;
        props.inputRef(r?.input ?? null);
      }}
      className="wenjuan-survey-name-input"
      data-testid="survey-name-input"
      maxLength={NAME_MAX}
      allowClear
      placeholder={t("wenjuan.pleaseInputTitle")}
      value={props.name}
      onChange={(e) => props.onChange(e.target.value)}
      onBlur={() => {
        // Only a truly empty name is replaced; one made of spaces stays. In the compact layout an
        // empty name is left as it is.
        if (!props.compact && props.name === "") props.onChange(defaultSurveyName(props.surveyType));
      }}
    />
  );
  if (props.compact) {
    return (
      <div className="wenjuan-survey-name wenjuan-survey-name-compact">
        {canEdit ? field : <h2 className="wenjuan-survey-name-text">{props.name}</h2>}
        <div className="wenjuan-survey-summary" data-testid="survey-summary">
          {t("wenjuan.subjectCountM", { count: props.count })}
          {exam ? <span className="wenjuan-survey-summary-sep">|</span> : null}
          {exam ? t("wenjuan.subjectTotalScoreM", { score: props.total }) : null}
        </div>
      </div>
    );
  }
  return (
    <div className="wenjuan-survey-name">
      {props.editing && canEdit ? (
        field
      ) : (
        <h2
          className="wenjuan-survey-name-text"
          data-testid="survey-name"
          onClick={(e) => {
            if (!canEdit) return;
            // The heading lies outside the question list, so the parent's document listener would
            // take this click for an outside one and clear the selection that the next line makes.
            e.stopPropagation();
            // The heading does not open the input itself: it announces the selection, and the
            // parent answers by setting the editing prop.
            QuestionUIEvent.onComponentSelected.next({ id: "surveyName" });
          }}
        >
          {props.name}
        </h2>
      )}
      <div className="wenjuan-survey-summary" data-testid="survey-summary">
        <span data-testid="survey-count">{t("wenjuan.subjectCount", { count: props.count })}</span>
        {exam ? <span data-testid="survey-total">{t("wenjuan.subjectTotalScore", { score: props.total })}</span> : null}
      </div>
    </div>
  );
}
