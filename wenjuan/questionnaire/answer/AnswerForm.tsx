/**
 * The survey as a participant answers it: the name, each question with its input, and the submit
 * button (drawn disabled while an answer is missing, still clickable so a click explains why).
 * It stands where the question editor's Answer mode goes and takes the same properties, so the
 * answering view can swap it for the editor without other changes.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Button, Checkbox, Input, Radio } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { QuestionType } from "../../services/enums/surveyEnums.ts";
import { SMSService } from "../../services/files/smsService.ts";
import {
  answeredQuestions,
  choiceAnswer,
  codeAnswer,
  initialSubmitDisabled,
  isChoiceQuestion,
  submitDisabled,
  textAnswer,
  type AnsweredQuestion,
} from "./answerRules.ts";
import { defaultSubmitDeps } from "./submitDeps.ts";
import { submitAnswers } from "./submitAnswers.ts";
import "./answer.css";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface AnswerFormHandle {
  /**
   * What a parent can reach through the ref: the outer element, the scrolling content's element,
   * and the answers as they stand at the latest render.
   */
  containerRef: HTMLDivElement | null;
  ref: HTMLDivElement | null;
  getData(): any;
  getAnsweredQuestionList(): AnsweredQuestion[];
}

/**
 * The survey comes either as data or through templateId, and data wins when both are given. The
 * index signature lets a caller pass editor properties this form does not use.
 */
export interface AnswerFormProps {
  type: number;
  status?: number;
  data?: any;
  templateId?: unknown;
  title?: string;
  onBeforeSave?: (type: number, record: any) => unknown;
  onPreAfterSave?: (result: unknown) => unknown;
  onAfterSave: (type: number, result: unknown) => void;
  onClose?: () => void;
  onComponentSelected?: (selection: { id: unknown; scroll: boolean }) => void;
  ref?: Ref<AnswerFormHandle>;
  [other: string]: unknown;
}

/**
 * Question kinds answered in a plain text field. QuestionInput handles choice and rating first; a
 * kind that is neither of those nor listed here is drawn without an input.
 */
const TEXT_KINDS = new Set<number>([QuestionType.FillBlank, QuestionType.Name, QuestionType.Phone, QuestionType.Email]);

/**
 * Holds no answer of its own: what is shown comes from q.answerInfo, and a change is turned into a
 * new answer record and handed to onAnswer. The parent must store that record and render again, or
 * the input keeps its old value.
 */
function QuestionInput({
  q,
  onAnswer,
}: {
  q: AnsweredQuestion;
  onAnswer: (next: AnsweredQuestion["answerInfo"]) => void;
}) {
  const { t } = useTranslation();
  // A missing or malformed option list becomes an empty one, so the question is still drawn, just
  // without choices.
  const options: any[] = Array.isArray(q.optionList) ? q.optionList : [];
  const chosen = q.answerInfo?.answerIndex ?? [];
  if (isChoiceQuestion(q)) {
    // Option values are positions in optionList, counted from 0, so the order of the options must
    // stay the same between drawing and submitting. Number() lets the flag arrive as 1 or "1".
    if (Number(q.multiple) === 1)
      return (
        <Checkbox.Group
          value={chosen}
          onChange={(v) => onAnswer(choiceAnswer(q, v as number[]))}
          className="wenjuan-answer-options"
        >
          {options.map((o, i) => (
            <Checkbox key={i} value={i}>
              {String(o?.optionName ?? "")}
            </Checkbox>
          ))}
        </Checkbox.Group>
      );
    // A single choice uses the same answerIndex array with one entry. When nothing is chosen,
    // chosen[0] is undefined and no radio is marked.
    return (
      <Radio.Group
        value={chosen[0]}
        onChange={(e) => onAnswer(choiceAnswer(q, [e.target.value]))}
        className="wenjuan-answer-options"
      >
        {options.map((o, i) => (
          <Radio key={i} value={i}>
            {String(o?.optionName ?? "")}
          </Radio>
        ))}
      </Radio.Group>
    );
  }
  if (Number(q.questionType) === QuestionType.Rate) {
    // The rating is stored as text, so it is turned back into a number to match the button values:
    // "4" marks button 4. A missing answer becomes 0, which is passed on as undefined so that no
    // button is marked.
    const value = Number(q.answerInfo?.answerValue ?? 0);
    return (
      <Radio.Group value={value || undefined} onChange={(e) => onAnswer(textAnswer(q, String(e.target.value)))}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Radio.Button key={n} value={n}>
            {n}
          </Radio.Button>
        ))}
      </Radio.Group>
    );
  }
  if (!TEXT_KINDS.has(Number(q.questionType))) return null;
  // The code field and its button appear for a phone question whose verify flag is 1; other text
  // questions get the plain field alone.
  const phone = Number(q.questionType) === QuestionType.Phone && Number(q.verify) === 1;
  return (
    <div className="wenjuan-answer-text">
      <Input
        value={q.answerInfo?.answerValue ?? ""}
        maxLength={500}
        onChange={(e) => onAnswer(textAnswer(q, e.target.value))}
      />
      {phone ? (
        <div className="wenjuan-answer-code">
          <Input
            placeholder={t("wenjuan.pleaseInputVerifyCode")}
            value={q.answerInfo?.verifyCode ?? ""}
            maxLength={8}
            onChange={(e) => onAnswer(codeAnswer(q, e.target.value))}
          />
          <Button
            onClick={() => {
              // The code is requested for the number typed so far, and an empty field sends no
              // request.
              const mobile = String(q.answerInfo?.answerValue ?? "");
              if (mobile) void SMSService.getInstance().getSMSVerfiyCode(mobile);
            }}
          >
            {t("wenjuan.getVerifyCode")}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps the loaded record and the answered questions side by side. show fills both, answer
 * replaces one question's answer and recomputes the flag, and submit hands everything to
 * submitAnswers, which takes the checks and callbacks from there.
 */
export function AnswerForm(props: AnswerFormProps) {
  const { t } = useTranslation();
  const [record, setRecord] = useState<any>(props.data);
  const [questions, setQuestions] = useState<AnsweredQuestion[]>([]);
  const [disabled, setDisabled] = useState(false);
  const container = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  // A ref changes at once, whereas state would change with the next render, so a second click in
  // between would still get through.
  const busy = useRef(false);

  // Starts the form over with the given survey: answers typed so far are replaced by what the
  // survey carries. The questions are copied one level deep, and a survey without a question array
  // gives an empty list.
  const show = (survey: any) => {
    const list: AnsweredQuestion[] = Array.isArray(survey?.questionList)
      ? survey.questionList.map((q: any) => ({ ...q }))
      : [];
    setRecord(survey);
    setQuestions(list);
    // The flag at loading has its own rule, initialSubmitDisabled; after the first change
    // submitDisabled takes over.
    setDisabled(initialSubmitDisabled(list));
  };
  // Runs again when data changes identity, so a parent that builds a new data object on each
  // render would wipe the answers being typed.
  useEffect(() => {
    if (props.data) show(props.data);
    else if (props.templateId !== undefined && props.templateId !== null) {
      // The cleanup clears this flag when the template changes or the form goes away, so a late
      // reply cannot overwrite the newer survey.
      let live = true;
      void services.card.getDetails(props.templateId).then((r: any) => {
        if (live && r?.data?.data) show(r.data.data);
      });
      return () => {
        live = false;
      };
    }
  }, [props.data, props.templateId]);

  // No dependency list is given, so the handle is rebuilt after each render and its methods read
  // the current record and questions.
  useImperativeHandle(props.ref, () => ({
    containerRef: container.current,
    ref: body.current,
    // The questions go last because record still holds the questionList as it was loaded, without
    // the answers given here.
    getData: () => ({ ...record, questionList: questions }),
    getAnsweredQuestionList: () => answeredQuestions(questions),
  }));

  const answer = (index: number, info: AnsweredQuestion["answerInfo"]) => {
    // The new list is computed once and used for both updates, because questions itself keeps its
    // old value until the next render. Computing the flag from it would lag one answer behind.
    const next = questions.map((q, i) => (i === index ? { ...q, answerInfo: info } : q));
    setQuestions(next);
    setDisabled(submitDisabled(next));
  };
  // The disabled flag is passed along rather than stopping here, so submitAnswers still runs on a
  // click while an answer is missing.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await submitAnswers(
        {
          type: props.type,
          record,
          questions,
          submitDisabled: disabled,
          onBeforeSave: props.onBeforeSave,
          onPreAfterSave: props.onPreAfterSave,
          onAfterSave: props.onAfterSave,
          onComponentSelected: props.onComponentSelected,
          onClose: props.onClose,
        },
        defaultSubmitDeps((key) => t(key)),
      );
    } finally {
      // Released in finally so that a submission that throws does not block the next attempt.
      busy.current = false;
    }
  };

  // Names and titles are drawn as text children, so markup in them appears literally. Questions
  // are keyed by questionId, with the position as fallback, so an input keeps its place when the
  // list is rendered again.
  return (
    <div className="wenjuan-answer-form" ref={container}>
      <div className="wenjuan-answer-body" ref={body}>
        <h3 className="wenjuan-answer-name">{String(record?.surveyName ?? props.title ?? "")}</h3>
        <ol className="wenjuan-answer-list">
          {questions.map((q, i) => (
            <li
              key={String(q.questionId ?? i)}
              className="wenjuan-answer-question"
              data-question-id={String(q.questionId ?? "")}
            >
              <div className="wenjuan-answer-title">
                {Number(q.required) === 1 ? (
                  <span className="wenjuan-answer-required" aria-label={t("wenjuan.required")}>
                    *
                  </span>
                ) : null}
                {String(q.questionTitle ?? "")}
              </div>
              <QuestionInput q={q} onAnswer={(info) => answer(i, info)} />
            </li>
          ))}
        </ol>
      </div>
      <div className="wenjuan-answer-footer">
        <Button
          type="primary"
          block
          data-testid="survey-submit"
          className={disabled ? "is-disabled" : undefined}
          aria-disabled={disabled}
          onClick={() => void submit()}
        >
          {t("submit")}
        </Button>
      </div>
    </div>
  );
}
