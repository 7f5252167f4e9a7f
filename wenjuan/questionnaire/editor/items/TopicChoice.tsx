/** Single choice, multiple choice and judgment: option rows, right answers, and the recorded answer. */
import { useContext } from "react";
import { useTranslation } from "react-i18next";
import { Checkbox, Input, Radio } from "antd";
import { QuestionType, SurveyStatus, SurveyType } from "../../../services/enums/surveyEnums.ts";
import { getOptionLetter } from "../palette.ts";
import { SortableList } from "../editorParts.ts";
import { recordChoiceByNames } from "../answerRecording.ts";
import { MAX_OPTIONS, addOption, removeOption, renameOption } from "../optionEdits.ts";
import type { OptionRecord, QuestionRecord } from "../surveyTypes.ts";
import { MoveHandleContext, isBeingEdited, isEditingMode, sendUpdate, type ItemProps } from "./itemEvents.ts";
import { QuestionCardFooter } from "./QuestionCardFooter.tsx";
import { QuestionTitle } from "./QuestionTitle.tsx";
import { RightAnswerToggle } from "./RightAnswerToggle.tsx";

const OPTION_MAX = 500;

/**
 * Reads the nearest `MoveHandleContext`, the same one the question's move handle uses, and draws
 * nothing when there is none.
 */
function OptionHandle() {
  const handle = useContext(MoveHandleContext);
  if (!handle) return null;
  return (
    <span
      className="wenjuan-option-move"
      data-testid="option-move"
      ref={handle.setActivatorNodeRef}
      {...(handle.attributes ?? {})}
      {...(handle.listeners ?? {})}
    />
  );
}

/**
 * Turns recorded positions back into names, the form `recordChoiceByNames` takes. Positions with
 * no option behind them are dropped.
 */
function chosenNames(q: QuestionRecord): string[] {
  const at = q.answerInfo?.answerIndex ?? [];
  return at.map((i) => q.optionList[i]?.optionName).filter((n): n is string => n !== undefined);
}

function TextChoiceOption({
  question: q,
  option,
  position,
  surveyType,
  compact,
}: {
  question: QuestionRecord;
  option: OptionRecord;
  position: number;
  surveyType: number;
  compact: boolean;
}) {
  const { t } = useTranslation();
  const answering = q.surveyStatus === SurveyStatus.Answer;
  const edited = isBeingEdited(q);
  const judge = q.questionType === QuestionType.Judge;
  const multiple = Number(q.multiple) === 1;
  const names = chosenNames(q);
  // Ticks by name, so options sharing a name are ticked together, just as they are recorded
  // together.
  const checked = answering && names.includes(option.optionName);
  // Builds the complete new choice before recording it. In a multiple choice with Red and Blue
  // recorded as [0, 2], unticking Red leaves ["Blue"], which is recorded as [2]. A single choice
  // replaces whatever was there.
  const choose = (on: boolean) => {
    const next = multiple
      ? on
        ? [...names, option.optionName]
        : names.filter((n) => n !== option.optionName)
      : [option.optionName];
    sendUpdate(q, "answerInfo", recordChoiceByNames(q, next));
  };
  const Control = multiple ? Checkbox : Radio;
  // The mark shows right answers while the question is not being edited; during editing in an exam
  // the toggle takes over that role.
  const rightMark =
    isEditingMode(q.surveyStatus) && !edited && Number(option.isAnswer) === 1 ? (
      <span className="wenjuan-right-mark" data-testid="right-mark" role="img" aria-label={t("wenjuan.rightAnswer")} />
    ) : null;
  const label = `${getOptionLetter(position)}.`;
  // Judgment options keep their fixed text: no input, no delete button, just the toggle in exams.
  // For other choices the delete button disappears at two options, so a choice question cannot be
  // reduced below that here.
  return (
    <div className="wenjuan-option" data-option="" data-option-index={position}>
      {edited && !compact ? <OptionHandle /> : null}
      <Control
        checked={checked}
        disabled={!answering}
        value={option.optionName}
        onChange={(e) => choose(e.target.checked)}
      >
        {edited && !judge ? (
          <span className="wenjuan-option-letter">{label}</span>
        ) : (
          <span className="wenjuan-option-label">
            {label}
            {option.optionName}
            {rightMark}
          </span>
        )}
      </Control>
      {edited && !judge ? (
        <Input
          className="wenjuan-option-input"
          data-testid="option-input"
          maxLength={OPTION_MAX}
          allowClear={{ clearIcon: <span className="wenjuan-clear" role="img" aria-label={t("Common.clear")} /> }}
          placeholder={t("wenjuan.pleaseInputOption")}
          value={option.optionName}
          onChange={(e) => sendUpdate(q, "optionList", renameOption(q.optionList, option.id, e.target.value))}
        />
      ) : null}
      {edited && surveyType === SurveyType.EXAM ? (
        <RightAnswerToggle question={q} option={option} multiple={multiple} />
      ) : null}
      {edited && !judge && q.optionList.length > 2 ? (
        <button
          type="button"
          className="wenjuan-option-delete"
          data-testid="option-delete"
          aria-label={t("wenjuan.deleteOption")}
          onClick={() => sendUpdate(q, "optionList", removeOption(q.optionList, option.id))}
        />
      ) : null}
    </div>
  );
}

export function TopicChoice(props: ItemProps) {
  const { t } = useTranslation();
  const { question: q, surveyType, compact } = props;
  // Judgment has a fixed pair of options, and other choices stop growing at `MAX_OPTIONS`.
  const canAdd = q.questionType !== QuestionType.Judge && q.optionList.length < MAX_OPTIONS;
  // Shared by the sortable and the plain list, so an option looks and behaves the same in both.
  const row = (option: OptionRecord, position: number) => (
    <TextChoiceOption question={q} option={option} position={position} surveyType={surveyType} compact={compact} />
  );
  const edited = isBeingEdited(q);
  // Reordering is offered only while the question is edited in the full layout; otherwise the rows
  // are a plain list keyed by option id.
  return (
    <>
      <QuestionTitle question={q} index={props.index} compact={compact} />
      <div className="wenjuan-option-list">
        {edited && !compact ? (
          <SortableList
            items={q.optionList}
            renderItem={row}
            onMove={(from, to) => {
              // `from` and `to` are option ids, and both must be in the list: a -1 from
              // `findIndex` would make `splice` count from the end.
              const a = q.optionList.findIndex((o) => o.id === from);
              const b = q.optionList.findIndex((o) => o.id === to);
              // Works on a copy, so the current question keeps its order until the update is
              // applied.
              const next = [...q.optionList];
              // The inner `splice` runs first and takes the option out; the outer one then inserts
              // it at the target's old position. Moving A onto C in A, B, C removes A, leaving B,
              // C, and inserts at 2, giving B, C, A. Moving C onto A gives C, A, B.
              next.splice(b, 0, ...next.splice(a, 1));
              sendUpdate(q, "optionList", next);
            }}
          />
        ) : (
          q.optionList.map((o, i) => <div key={o.id}>{row(o, i)}</div>)
        )}
      </div>
      <QuestionCardFooter
        question={q}
        surveyType={surveyType}
        addControl={
          canAdd ? (
            <button
              type="button"
              className="wenjuan-link"
              data-testid="option-add"
              onClick={() => sendUpdate(q, "optionList", addOption(q.optionList))}
            >
              {t("wenjuan.addOption")}
            </button>
          ) : null
        }
      />
    </>
  );
}
