/** The title row of every item: number, required mark, type and score labels, the title or its input. */
import { useContext, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Input, type InputRef } from "antd";
import type { QuestionRecord } from "../surveyTypes.ts";
import { MoveHandleContext, focusLater, isBeingEdited, isEditingMode, sendUpdate } from "./itemEvents.ts";
import { PERSONAL_KINDS, typeLabelKey, shownScore } from "./typeLabels.ts";

const TITLE_MAX = 500;

/**
 * Draws nothing without a surrounding `MoveHandleContext`, so titles can also be used outside a
 * sortable list. The context's ref, attributes and listeners go on this button, which makes it the
 * part that starts a drag, not the whole card.
 */
function MoveHandle() {
  const { t } = useTranslation();
  const handle = useContext(MoveHandleContext);
  if (!handle) return null;
  return (
    <button
      type="button"
      className="wenjuan-question-move"
      data-testid="question-move"
      title={t("wenjuan.moveQuestion")}
      aria-label={t("wenjuan.moveQuestion")}
      ref={handle.setActivatorNodeRef}
      {...(handle.attributes ?? {})}
      {...(handle.listeners ?? {})}
    />
  );
}

export function QuestionTitle({
  question: q,
  index,
  compact,
}: {
  question: QuestionRecord;
  index: number;
  compact: boolean;
}) {
  const { t } = useTranslation();
  const input = useRef<InputRef>(null);
  const edited = isBeingEdited(q);
  // Depends on `edited` alone, so focus moves here when editing begins and not again on each
  // keystroke. The input is looked up through a function because it is read later, and what
  // `focusLater` returns serves as the effect's cleanup.
  useEffect(() => (edited ? focusLater(() => input.current?.input) : undefined), [edited]);
  const required = Number(q.required) === 1 ? <span className="wenjuan-question-required">*</span> : null;
  const labelKey = typeLabelKey(q);
  // The compact layout labels personal kinds too; the full layout leaves their label out.
  const typeLabel =
    labelKey && (compact || !PERSONAL_KINDS.has(q.questionType)) ? (
      <span className="wenjuan-question-type">[{t(labelKey)}]</span>
    ) : null;
  const score = shownScore(q.score);
  // Tests against undefined and not for a truthy value, so a score of 0 would still get its label.
  const scoreLabel =
    score !== undefined ? <span className="wenjuan-question-score">[{`${score}${t("wenjuan.score")}`}]</span> : null;
  const number = <span className="wenjuan-question-number">{`${index}${compact ? "." : "、"}`}</span>;
  // Compact puts the required mark before the number, as in "*3.", and the full layout puts it
  // after, as in "3、*".
  const head = compact ? (
    <>
      {required}
      {number}
    </>
  ) : (
    <>
      {number}
      {required}
    </>
  );
  // While editing, the type label gives way to the input, and the score moves into its prefix in
  // the full layout. Each keystroke is sent as an update and the input shows `q.questionTitle`, so
  // the text changes once the updated question comes back.
  if (edited) {
    return (
      <div className="wenjuan-question-title wenjuan-question-title-editing">
        {head}
        <Input
          ref={input}
          className="wenjuan-question-title-input"
          data-testid="question-title-input"
          maxLength={TITLE_MAX}
          allowClear
          placeholder={t("wenjuan.pleaseInputSubject")}
          prefix={!compact ? scoreLabel : undefined}
          value={q.questionTitle}
          onChange={(e) => sendUpdate(q, "questionTitle", e.target.value)}
        />
        {!compact ? (
          <div className="wenjuan-question-title-count">{`${q.questionTitle.length}/${TITLE_MAX}`}</div>
        ) : null}
      </div>
    );
  }
  // The move handle belongs to the full layout in an editing mode, and since the edited case has
  // already returned, a question cannot be dragged by it while its title is being edited.
  return (
    <div className="wenjuan-question-title">
      {head}
      {typeLabel}
      {scoreLabel}
      <span className="wenjuan-question-title-text">{q.questionTitle}</span>
      {!compact && isEditingMode(q.surveyStatus) ? <MoveHandle /> : null}
    </div>
  );
}
