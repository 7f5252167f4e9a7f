/** Fill-in-the-blank, name, phone and email: the right answer in the editor, the typed answer in Answer mode. */
import { useRef, useState, useSyncExternalStore, type FocusEvent } from "react";
import { useTranslation } from "react-i18next";
import { Input, type InputRef } from "antd";
import { QuestionType, SurveyStatus, SurveyType } from "../../../services/enums/surveyEnums.ts";
import { recordText, recordVerifyCode } from "../answerRecording.ts";
import type { QuestionRecord } from "../surveyTypes.ts";
import { focusLater, isBeingEdited, isEditingMode, selectQuestion, sendUpdate, type ItemProps } from "./itemEvents.ts";
import { QuestionCardFooter } from "./QuestionCardFooter.tsx";
import { QuestionTitle } from "./QuestionTitle.tsx";
import { countdownLabel, sendVerifyCode, smsCountdown } from "./smsCountdown.ts";

const ANSWER_MAX = 500;
/**
 * Length limits for the kinds that `PersonalInput` draws. Fill-in-the-blank is absent because it
 * uses `ANSWER_MAX`.
 */
const PERSONAL_MAX: Record<number, number> = {
  [QuestionType.Name]: 10,
  [QuestionType.Email]: 50,
  [QuestionType.Phone]: 11,
};
const PERSONAL_ICON: Record<number, string> = {
  [QuestionType.Name]: "name",
  [QuestionType.Email]: "email",
  [QuestionType.Phone]: "phone",
};

/** The answer box's name: the question it answers, or what it holds in the editor. */
function answerName(t: (key: string, values?: Record<string, unknown>) => string, q: QuestionRecord): string {
  // A title of blanks counts as missing, so the box still gets a usable name.
  const title = String(q.questionTitle ?? "").trim() || t("wenjuan.tiankongSubject");
  // i18next escapes inserted values as HTML by default. This text becomes an attribute that React
  // handles itself, so without the option a title such as "A & B" would be announced with "&amp;"
  // in it.
  return t("wenjuan.answerOf", { title, interpolation: { escapeValue: false } });
}

/**
 * Only the compact layout scrolls the focused box to the middle of the view. The optional call
 * skips the scroll where the element has no such method.
 */
function scrollIntoViewOnFocus(compact: boolean) {
  return compact
    ? (e: FocusEvent<HTMLElement>) => e.currentTarget.scrollIntoView?.({ behavior: "smooth", block: "center" })
    : undefined;
}

function SendCodeLink({ question: q, compact }: { question: QuestionRecord; compact: boolean }) {
  const { t } = useTranslation();
  // The countdown lives in a shared store outside the component, so links shown at the same time
  // agree, and it survives this link being unmounted.
  const countdown = useSyncExternalStore(smsCountdown.subscribe, smsCountdown.get);
  const answering = q.surveyStatus === SurveyStatus.Answer;
  // The full layout keeps the link visible outside Answer mode, where clicking it does nothing;
  // the compact layout leaves it out. This return must stay below the hooks.
  if (compact && !answering) return null;
  const send = () => {
    // Sends to the number recorded so far, or an empty text when nothing has been typed. `void`
    // marks the promise as deliberately not awaited.
    if (answering) void sendVerifyCode(q.answerInfo?.answerValue ?? "");
  };
  return (
    <button type="button" className="wenjuan-link wenjuan-send-code" data-testid="send-code" onClick={send}>
      {countdown.running
        ? countdownLabel(countdown.value)
        : t(countdown.sentOnce ? "wenjuan.getAagin" : "wenjuan.getVerifyCode")}
    </button>
  );
}

function PersonalInput({ question: q, compact }: { question: QuestionRecord; compact: boolean }) {
  const { t } = useTranslation();
  const answering = q.surveyStatus === SurveyStatus.Answer;
  // Outside Answer mode the box is disabled and empty, so a recorded answer does not appear there.
  const value = answering ? (q.answerInfo?.answerValue ?? "") : "";
  // The typed text goes through `recordText`, which gives these kinds right 0 and score 0 because
  // they are not fill-in-the-blank. A phone question with `verify` on gets the send link as a
  // suffix, and in Answer mode a second box whose code is stored in the same `answerInfo`.
  return (
    <div className="wenjuan-input-answer">
      <Input
        data-testid="answer-input"
        aria-label={answerName(t, q)}
        prefix={
          <span className={`wenjuan-input-icon wenjuan-icon-${PERSONAL_ICON[q.questionType]}`} aria-hidden="true" />
        }
        maxLength={PERSONAL_MAX[q.questionType]}
        disabled={!answering}
        value={value}
        onFocus={scrollIntoViewOnFocus(compact)}
        onChange={(e) => sendUpdate(q, "answerInfo", recordText(q, e.target.value))}
        suffix={
          q.questionType === QuestionType.Phone && Number(q.verify) === 1 ? (
            <SendCodeLink question={q} compact={compact} />
          ) : undefined
        }
      />
      {answering && q.questionType === QuestionType.Phone && Number(q.verify) === 1 ? (
        <Input
          className="wenjuan-verify-code"
          data-testid="verify-code-input"
          aria-label={t("wenjuan.pleaseInputVerifyCode")}
          placeholder={t("wenjuan.pleaseInputVerifyCode")}
          value={q.answerInfo?.verifyCode ?? ""}
          onFocus={scrollIntoViewOnFocus(compact)}
          onChange={(e) => sendUpdate(q, "answerInfo", recordVerifyCode(q, e.target.value))}
        />
      ) : null}
    </div>
  );
}

function FillBlankAnswer({
  question: q,
  surveyType,
  compact,
}: {
  question: QuestionRecord;
  surveyType: number;
  compact: boolean;
}) {
  const { t } = useTranslation();
  const input = useRef<InputRef>(null);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const [focused, setFocused] = useState(false);
  const answering = q.surveyStatus === SurveyStatus.Answer;
  const preview = q.surveyStatus === SurveyStatus.Preview;
  const editingMode = isEditingMode(q.surveyStatus);
  const edited = isBeingEdited(q);
  const exam = surveyType === SurveyType.EXAM;
  const rightAnswer = q.answerValue ?? "";
  // One box serves three purposes: the participant's answer in Answer mode, nothing in Preview so
  // the right answer is not given away, and otherwise the right answer itself.
  const value = answering ? (q.answerInfo?.answerValue ?? "") : preview ? "" : rightAnswer;
  const change = (text: string) => {
    // Typing in Answer mode changes `answerInfo` and leaves the right answer in `answerValue`
    // alone.
    if (answering) sendUpdate(q, "answerInfo", recordText(q, text));
    else if (editingMode) sendUpdate(q, "answerValue", text, exam && text === "" ? { score: 0 } : undefined);
  };
  const rightLine = (
    <div className="wenjuan-right-answer" data-testid="right-answer">
      {t("wenjuan.rightAnswer")}
      {t("Common.colon")}
      {rightAnswer}
    </div>
  );
  const focusInput = () => {
    // Taken before selecting, because it also decides the delay below.
    const wasSelected = q.selected;
    if (!wasSelected) selectQuestion(q.id);
    // The box is looked up late on purpose: for an unselected question with a right answer, it is
    // not mounted until the selection has been rendered. That case therefore gets the larger
    // delay, 300 against 200.
    focusLater(() => input.current?.input ?? area.current, wasSelected ? 200 : 300);
  };
  // Offered in exams even without a right answer, so that one can be entered; other survey types
  // get it just when there is an answer to update.
  const link =
    editingMode && (rightAnswer !== "" || exam) ? (
      <button
        type="button"
        className="wenjuan-link wenjuan-answer-link"
        data-testid="answer-link"
        onClick={(e) => {
          // `focusInput` does the selecting itself, so the card's click handler must not run as
          // well.
          e.stopPropagation();
          focusInput();
        }}
      >
        {t(rightAnswer !== "" ? "wenjuan.updateAnswer" : "wenjuan.inputRightAnswer")}
      </button>
    ) : null;
  if (compact) {
    // When the question is neither edited nor answered, the compact layout shows the right answer
    // as text in an editing mode, or nothing at all.
    if (!(edited || answering)) return editingMode && rightAnswer !== "" ? rightLine : null;
    return (
      <div className="wenjuan-input-answer">
        <Input.TextArea
          ref={(r) => {
            // antd's ref is a wrapper object; the real textarea element is inside it. On unmount
            // the ref is null, and so `area` is cleared too.
            area.current = r?.resizableTextArea?.textArea ?? null;
          }}
          data-testid="answer-input"
          aria-label={editingMode ? t("wenjuan.rightAnswer") : answerName(t, q)}
          autoSize={{ minRows: 1, maxRows: 5 }}
          maxLength={ANSWER_MAX}
          placeholder={editingMode ? t("wenjuan.rightAnswer") : undefined}
          value={value}
          onFocus={scrollIntoViewOnFocus(true)}
          onChange={(e) => change(e.target.value)}
        />
        <div className="wenjuan-input-count">{`${value.length}/${ANSWER_MAX}`}</div>
      </div>
    );
  }
  // In the editor the box accepts typing only in exams. `focused` keeps it enabled while the
  // cursor is in it, even if the question stops being the edited one.
  const enabled = answering || (exam && editingMode && (focused || edited));
  // Until the question is edited, an existing right answer is shown as text in place of the box.
  // With "Paris" set, the card shows that line and the update link; clicking the link selects the
  // question, and the box can then be mounted and focused.
  const hidden = editingMode && !edited && rightAnswer !== "";
  return (
    <div className="wenjuan-input-answer">
      {hidden ? (
        rightLine
      ) : (
        <Input
          ref={input}
          data-testid="answer-input"
          aria-label={editingMode ? t("wenjuan.rightAnswer") : answerName(t, q)}
          maxLength={ANSWER_MAX}
          disabled={!enabled}
          value={value}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => change(e.target.value)}
          suffix={exam ? <span className="wenjuan-input-count">{`${value.length}/${ANSWER_MAX}`}</span> : undefined}
        />
      )}
      {link}
    </div>
  );
}

/**
 * Kinds other than fill-in-the-blank all go to `PersonalInput`, whose limits and icons are looked
 * up by question type, so a new kind routed here needs entries in both tables.
 */
export function TopicInput(props: ItemProps) {
  const { question: q, surveyType, compact } = props;
  return (
    <>
      <QuestionTitle question={q} index={props.index} compact={compact} />
      {q.questionType === QuestionType.FillBlank ? (
        <FillBlankAnswer question={q} surveyType={surveyType} compact={compact} />
      ) : (
        <PersonalInput question={q} compact={compact} />
      )}
      <QuestionCardFooter question={q} surveyType={surveyType} />
    </>
  );
}
