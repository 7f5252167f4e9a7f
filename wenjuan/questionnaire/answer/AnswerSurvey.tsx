/**
 * The participant's screen of a running questionnaire or exam: the question editor in Answer mode
 * (which checks and submits the answers) while the survey waits for this participant, then the
 * questionnaire or exam flow in its waiting, detail or rank view. It follows the end and result
 * messages while it is shown.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { services } from "../../services/index.ts";
import { SurveyStatus, SurveyType } from "../../services/enums/surveyEnums.ts";
import { ExamViewType, WenJuanViewType } from "../flows/viewTypes.ts";
import type { AddQuestionTypeHandle, AddQuestionTypeProps } from "../editor/index.ts";
import { onDemand } from "../../shell/widgets/onDemand/onDemand.tsx";
import { AnswerSurveyMode, INITIAL_VIEW, chooseView, type AnswerViewState } from "./answerView.ts";
import "./answer.css";

// The answering form and the waiting and result flows are fetched when first shown.
const AddQuestionType = onDemand("AddQuestionType", () =>
  import("../editor/AddQuestionType.tsx").then((m) => m.AddQuestionType),
);
const WenJuan = onDemand("WenJuan", () => import("../flows/SurveyFlow.tsx").then((m) => m.WenJuan));
const Exam = onDemand("Exam", () => import("../flows/SurveyFlow.tsx").then((m) => m.Exam));

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface AnswerSurveyHandle {
  containerRef?: unknown;
  ref?: unknown;
  getData(): unknown;
  getAnsweredQuestionList(): unknown;
  setClear(flag: boolean): void;
}

export interface AnswerSurveyProps {
  type: number;
  status?: number;
  data?: any;
  isHost?: boolean;
  templateId?: unknown;
  title?: string;
  onClose?: () => void;
  onBeforeSave?: (type: number, record: any) => unknown;
  onPreAfterSave?: (result: unknown) => unknown;
  ref?: Ref<AnswerSurveyHandle>;
  [other: string]: unknown;
}

/** The record with the screen's own survey type where the record carries none. */
const typed = (record: any, type: number) =>
  record && (record.surveyType === undefined || record.surveyType === null) ? { ...record, surveyType: type } : record;

export function AnswerSurvey(props: AnswerSurveyProps) {
  const { type, isHost = false, status = SurveyStatus.Answer, ref, onAfterSave: _ignored, ...passOn } = props;
  const [record, setRecord] = useState<any>(props.data);
  const [view, setView] = useState<AnswerViewState>(() => chooseView(INITIAL_VIEW, typed(props.data, type)));
  const clear = useRef(false);
  const form = useRef<AddQuestionTypeHandle | null>(null);
  const closeRef = useRef(props.onClose);
  closeRef.current = props.onClose;

  useEffect(() => {
    setRecord(props.data);
  }, [props.data]);
  useEffect(() => {
    setView((v) => chooseView(v, typed(record, type)));
  }, [record, type]);

  // The end and result messages, for as long as the screen is shown.
  useEffect(() => {
    const card = services.card;
    const ids = [
      card.registerWenJuanEndCallBack(() =>
        setView((v) => ({ ...v, mode: AnswerSurveyMode.WENJUAN, wenjuanView: WenJuanViewType.WAITRESULT })),
      ),
      card.registerWenJuanResultCallBack((content: any) => {
        setRecord({ ...content });
        setView((v) => ({ ...v, mode: AnswerSurveyMode.WENJUAN, wenjuanView: WenJuanViewType.DETAIL }));
      }),
      card.registerExamEndCallBack(() =>
        setView((v) => ({ ...v, mode: AnswerSurveyMode.EXAM, examView: ExamViewType.WAITRESULT })),
      ),
      card.registerExamResultCallBack((content: any) => {
        setRecord({ ...content });
        setView((v) => ({ ...v, mode: AnswerSurveyMode.EXAM, examView: ExamViewType.RANK }));
      }),
    ];
    return () => card.unregisterCallBack(ids);
  }, []);

  // Read when asked: the form's code may arrive after this screen has drawn.
  useImperativeHandle(ref, () => ({
    get containerRef() {
      return form.current?.containerRef;
    },
    get ref() {
      return form.current?.ref;
    },
    getData: () => form.current?.getData(),
    getAnsweredQuestionList: () => form.current?.getAnsweredQuestionList() ?? [],
    setClear: (flag: boolean) => {
      clear.current = flag;
    },
  }));

  const handOver = (kind: number) =>
    setView((v) => ({
      ...v,
      mode: Number(kind) === SurveyType.EXAM ? AnswerSurveyMode.EXAM : AnswerSurveyMode.WENJUAN,
    }));
  const close = () => closeRef.current?.();

  if (view.mode === AnswerSurveyMode.WENJUAN)
    return <WenJuan isHost={isHost} type={view.wenjuanView} data={record} onClose={close} />;
  if (view.mode === AnswerSurveyMode.EXAM)
    return <Exam isHost={isHost} type={view.examView} data={record} onClose={close} />;
  return (
    <div className="wenjuan-answer" data-testid="answer-survey">
      <AddQuestionType
        {...(passOn as AddQuestionTypeProps)}
        ref={form}
        type={type}
        status={status}
        data={record}
        onAfterSave={(kind) => handOver(kind)}
        onClose={close}
      />
    </div>
  );
}
