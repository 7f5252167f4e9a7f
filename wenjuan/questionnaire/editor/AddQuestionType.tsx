/**
 * The editor's outer layer: loads a saved template when given only its id, and turns the editor's
 * save request into a template save, or in Answer mode into the answer submission.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { services } from "../../services/index.ts";
import { SurveyStatus, SurveyType } from "../../services/enums/surveyEnums.ts";
import { QuestionDetail, type QuestionDetailHandle, type QuestionDetailProps } from "./QuestionDetail.tsx";
import { saveTemplateFlow, submitAnswersFlow, type SaveResult, type SaveServices } from "./saveSurvey.ts";
import type { QuestionRecord, SurveyRecord } from "./surveyTypes.ts";
import { TemplateNamePrompt } from "./TemplateNamePrompt.tsx";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface AddQuestionTypeProps {
  /** 3 questionnaire, 4 exam. */
  type?: number;
  /** The starting mode (`SurveyStatus`). */
  status?: number;
  templateId?: unknown;
  /** A record to show; it wins over `templateId` and replaces the shown record when it changes. */
  data?: Record<string, any> | null;
  onClose?: () => void;
  /** Returning false cancels the save or submission. */
  onBeforeSave?: (type: number, record: SurveyRecord) => unknown;
  /** Called with the result; returning false stops there. When given, the editor shows no result message. */
  onPreAfterSave?: (result: SaveResult) => unknown;
  /** Called last; without it `onClose` is called. */
  onAfterSave?: (type: number, result: SaveResult) => void;
  onPreviewImage?: QuestionDetailProps["onPreviewImage"];
  /** The palette's rating entry; by default only questionnaires offer it. */
  showRate?: boolean;
  /** The header: true (default) the tool name, a text, or false for none. */
  title?: boolean | string;
  /** Ask the template's name (the survey's name filled in) before a template save. */
  askTemplateName?: boolean;
  ref?: Ref<AddQuestionTypeHandle>;
}

export interface AddQuestionTypeHandle {
  containerRef: HTMLDivElement | null;
  ref: HTMLDivElement | null;
  getData(): SurveyRecord | undefined;
  getAnsweredQuestionList(): QuestionRecord[];
}

const pageServices: SaveServices = {
  saveTemplate: (record) => services.card.saveTemplate(record),
  answer: (surveyId, list, type) => services.card.answer(surveyId, list, type),
};

export function AddQuestionType(props: AddQuestionTypeProps) {
  const type = props.type ?? SurveyType.WENJUAN;
  const status = props.status ?? SurveyStatus.Create;
  const [fetched, setFetched] = useState<Record<string, any> | null>(null);
  const editor = useRef<QuestionDetailHandle>(null);
  const outer = useRef<HTMLDivElement>(null);
  const busy = useRef(false);

  useEffect(() => {
    if (props.data || props.templateId === undefined || props.templateId === null || props.templateId === "") return;
    let live = true;
    void services.card.getDetails(props.templateId).then((r: any) => {
      const data = r?.data?.data;
      if (live && data && typeof data === "object") setFetched(data);
    });
    return () => {
      live = false;
    };
  }, [props.data, props.templateId]);

  useImperativeHandle(props.ref, () => ({
    get containerRef() {
      return outer.current;
    },
    get ref() {
      return editor.current?.ref ?? null;
    },
    getData: () => editor.current?.getData(),
    getAnsweredQuestionList: () => editor.current?.getAnsweredQuestionList() ?? [],
  }));

  const [naming, setNaming] = useState<SurveyRecord | null>(null);
  const save = async (record: SurveyRecord, named = false) => {
    if (props.askTemplateName && !named && record.surveyStatus !== SurveyStatus.Answer) {
      setNaming(record);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const hooks = { ...props, type };
    try {
      if (record.surveyStatus === SurveyStatus.Answer) await submitAnswersFlow(record, hooks, pageServices);
      else
        await saveTemplateFlow(record, hooks, pageServices, (filled) =>
          editor.current?.setQuestionList(filled.questionList),
        );
    } finally {
      busy.current = false;
    }
  };

  const data = props.data ?? fetched;
  return (
    <div ref={outer} className="wenjuan-add-question" id="add-question-container" data-testid="add-question">
      <QuestionDetail
        // A fetched template arrives after the first render: a fresh editor takes it as its first record.
        key={props.data ? "data" : fetched ? "template" : "empty"}
        ref={editor}
        templateId={props.templateId}
        status={status}
        type={type}
        data={data}
        onClose={props.onClose}
        onPreviewImage={props.onPreviewImage}
        showRate={props.showRate}
        title={props.title}
        onSave={(record) => void save(record)}
      />
      {naming ? (
        <TemplateNamePrompt
          defaultName={String(naming.surveyName ?? "")}
          onDone={(name) => {
            setNaming(null);
            if (name !== null) void save({ ...naming, surveyName: name }, true);
          }}
        />
      ) : null}
    </div>
  );
}
