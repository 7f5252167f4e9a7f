/** One question of the create list: number, remove control, type, right-answer label and the type's editor. */
import { useEffect, useRef } from "react";
import { TrashIcon } from "../../shared/icons.tsx";
import { Radio } from "antd";
import { useTranslation } from "react-i18next";
import { QuizQuestionType } from "../../../shell/enums/index.ts";
import { JudgmentAnswerInput } from "../../../shell/widgets/judgment/JudgmentAnswerInput.tsx";
import type { EditQuestion } from "../shared/quizRecords.ts";
import { ChoiceQuestion, type OptionEditorHandle } from "./ChoiceQuestion.tsx";
import { CustomQuestion } from "./CustomQuestion.tsx";
import { rightNamesLabel, type QuestionChange } from "./createList.ts";

/**
 * The question's own fields arrive as props beside the list's controls. The index is the
 * zero-based place, shown as index + 1 and used for highlighting, while ID names the question in
 * changes and removals.
 */
export interface AnswerSheetItemProps extends EditQuestion {
  index: number;
  clickIndex: number;
  visibleDelBtn: boolean;
  onClickFn: (index: number) => void;
  changeAnswerFn: (change: QuestionChange) => void;
  removeSheetFn: (ID: number) => void;
}

/**
 * The option list lives in the editor below and is copied upwards through changeAnswerFn; the copy
 * that returns in props only feeds the right-answer label. Choosing another type remounts the
 * editor through its key, so it starts from its own initial options, not from the stored ones.
 */
export function AnswerSheetItem(props: AnswerSheetItemProps) {
  const { t } = useTranslation();
  const editor = useRef<OptionEditorHandle>(null);
  // The options the item was first shown with: loaded into the editor once.
  const stored = useRef(props.optionList);
  // Child effects run first, so the editor's handle is set and a choice editor has already
  // reported its defaults by now; the ref still holds the first list and puts it back. The empty
  // dependency list matters: loading each new optionList would make the editor report again, which
  // would change optionList again, without end.
  useEffect(() => {
    editor.current?.setVal(stored.current.map((o) => ({ name: o.optionName, active: o.isAnswer })));
  }, []);
  // Sends only the ID and the options; the type is changed by the radio group in a separate
  // change.
  const report = (optionList: EditQuestion["optionList"]) => props.changeAnswerFn({ ID: props.ID, optionList });
  // Any type other than Judgment and Custom gets the choice editor.
  const Editor =
    props.questionType === QuizQuestionType.Judgment
      ? JudgmentAnswerInput
      : props.questionType === QuizQuestionType.Custom
        ? CustomQuestion
        : ChoiceQuestion;
  return (
    <div
      className={`kw-live-quiz-item${props.clickIndex === props.index ? " is-highlighted" : ""}`}
      data-quiz-item={props.index}
      data-testid={`quiz-item-${props.index}`}
      onClick={() => props.onClickFn(props.index)}
    >
      <div className="kw-live-quiz-item-head">
        <span className="kw-live-quiz-item-title">
          {t("answerer.topic")}
          {props.index + 1}
        </span>
        {props.visibleDelBtn ? (
          <button
            type="button"
            className="kw-live-quiz-item-remove"
            data-testid={`quiz-remove-${props.index}`}
            onClick={(e) => {
              // Without this the click would bubble to the item's own handler and also select the
              // index of the question being removed.
              e.stopPropagation();
              props.removeSheetFn(props.ID);
            }}
          >
            <TrashIcon size={14} />
            {t("questioner.remove")}
          </button>
        ) : null}
      </div>
      <div className="kw-live-quiz-item-row">
        <span className="kw-live-quiz-label">{t("questioner.questionType")}</span>
        <Radio.Group
          value={props.questionType}
          onChange={(e) => props.changeAnswerFn({ ID: props.ID, questionType: Number(e.target.value) })}
          options={[
            { label: t("questioner.choiceQst"), value: QuizQuestionType.Choice },
            { label: t("questioner.judgmentQst"), value: QuizQuestionType.Judgment },
          ]}
        />
      </div>
      <div className="kw-live-quiz-item-row">
        <span className="kw-live-quiz-label" data-testid={`quiz-right-label-${props.index}`}>
          {t("questioner.setCorrectAnswer")}
          {rightNamesLabel(props.optionList)}
        </span>
      </div>
      <Editor key={props.questionType} ref={editor} onChange={report} />
      {props.visibleErrTip ? (
        <div className="kw-live-quiz-err" role="alert">
          {t("questioner.setOneAnswer")}
        </div>
      ) : null}
    </div>
  );
}
