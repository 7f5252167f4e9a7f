/**
 * The editor's record and the edits on it, as pure functions: loading, adding from the palette,
 * the item editors' updates, selection and error marks, deleting, reordering and mode changes.
 */
import { SurveyStatus } from "../../services/enums/surveyEnums.ts";
import type { ComponentSelection, OptionDataUpdate } from "../../services/question/questionUIEvent.ts";
import { getToolTypeName } from "./palette.ts";
import { createDefaultQuestion } from "./defaultQuestion.ts";
import { computeSubmitDisabled } from "./submitState.ts";
import { newEditorId, type QuestionRecord, type SurveyRecord } from "./surveyTypes.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export function emptySurvey(type: number, mode: number): SurveyRecord {
  return {
    incognito: 0,
    surveyName: getToolTypeName(type),
    surveyType: type,
    surveyCover: "",
    questionList: [],
    surveyStatus: mode,
  };
}

/** A record shown in the editor: fresh editor ids on every question and option, the mode on each. */
export function loadSurvey(record: Record<string, any>, mode: number): SurveyRecord {
  const list: any[] = Array.isArray(record.questionList) ? record.questionList : [];
  const questionList = list.map(
    (q) =>
      ({
        ...q,
        id: newEditorId(),
        selected: false,
        surveyStatus: mode,
        optionList: (Array.isArray(q?.optionList) ? q.optionList : []).map((o: any) => ({ ...o, id: newEditorId() })),
      }) as QuestionRecord,
  );
  const survey: SurveyRecord = {
    incognito: Number(record.incognito ?? 0) || 0,
    surveyName: String(record.surveyName ?? ""),
    surveyType: Number(record.surveyType),
    surveyCover: String(record.surveyCover ?? ""),
    questionList,
    surveyStatus: mode,
  };
  if (record.templateId !== undefined && record.templateId !== null) survey.templateId = record.templateId;
  if (record.surveyId !== undefined && record.surveyId !== null) survey.surveyId = record.surveyId;
  if (mode === SurveyStatus.Answer) survey.submitBtnDisabled = questionList.some((q) => Number(q.required) === 1);
  return survey;
}

export function totalScore(list: readonly QuestionRecord[]): number {
  return list.reduce((sum, q) => sum + (Number(q.score) || 0), 0);
}

export interface PaletteAdd {
  type: number;
  multiple?: number;
  max?: number;
}

/** The list with the entry's new question (selected) at `at`, or the limit that refused it. */
export function addQuestion(
  list: readonly QuestionRecord[],
  entry: PaletteAdd,
  at: number = list.length,
): { list: QuestionRecord[]; refused?: undefined } | { refused: number; list?: undefined } {
  if (entry.max !== undefined && list.filter((q) => q.questionType === entry.type).length >= entry.max) {
    return { refused: entry.max };
  }
  const added = { ...createDefaultQuestion(entry.type, entry.multiple ?? 0), selected: true };
  const next = list.map((q) => (q.selected ? { ...q, selected: false } : q));
  next.splice(Math.max(0, Math.min(at, next.length)), 0, added);
  return { list: next };
}

/** Reads a palette drop: the entry's JSON text, or nothing when it is not a record with a type. */
export function parseDroppedEntry(text: string): PaletteAdd | undefined {
  try {
    const entry = JSON.parse(text);
    if (entry === null || typeof entry !== "object" || entry.type === undefined || entry.type === null)
      return undefined;
    const type = Number(entry.type);
    if (!Number.isFinite(type)) return undefined;
    const max = entry.max === undefined || entry.max === null ? undefined : Number(entry.max);
    return { type, multiple: Number(entry.multiple) === 1 ? 1 : 0, max: Number.isFinite(max) ? max : undefined };
  } catch {
    return undefined;
  }
}

/** The insert position a drag-over target names through its `data-index` (display number from 1). */
export function dragIndexOf(attribute: string | null, current: number): number {
  if (attribute === null) return current;
  const n = Number(attribute);
  return Number.isFinite(n) && attribute.trim() !== "" ? Math.max(0, n - 1) : 0;
}

/** Applies one item editor update to the question it names. */
export function applyUpdate(list: readonly QuestionRecord[], update: OptionDataUpdate): QuestionRecord[] {
  return list.map((q) => {
    if (q.id !== update.id) return q;
    const value = update[update.attr];
    switch (update.attr) {
      case "questionTitle":
        return { ...q, questionTitle: String(value ?? "") };
      case "score":
        return { ...q, score: Number(value) || 0 };
      case "required":
        return { ...q, required: value ? 1 : 0 };
      case "verify":
        return { ...q, verify: value ? 1 : 0 };
      case "optionList": {
        const next = { ...q, optionList: (Array.isArray(value) ? value : []).map((o: any) => ({ ...o })) };
        if (update.errorClass === false) next.errorClass = false;
        return next;
      }
      case "answerValue": {
        const text = String(value ?? "");
        const next = { ...q, answerValue: text };
        if (update.score !== undefined) next.score = Number(update.score) || 0;
        if (text !== "") next.errorClass = false;
        return next;
      }
      case "answerInfo":
        return { ...q, answerInfo: value };
      default:
        return q;
    }
  });
}

function present(id: unknown): boolean {
  return id !== undefined && id !== null && id !== "";
}

/**
 * Selection and error marks. A question is selected by its editor id or its service id (a running
 * survey's checks name questions by the latter), and carries the mark when either is in `idList`.
 */
export function applySelection(list: readonly QuestionRecord[], event: ComponentSelection): QuestionRecord[] {
  const marked = new Set((event.idList ?? []).filter(present).map(String));
  const target = present(event.id) && event.id !== 0 && event.id !== "0" ? String(event.id) : undefined;
  return list.map((q) => {
    const selected =
      target !== undefined && (q.id === target || (present(q.questionId) && String(q.questionId) === target));
    const errorClass = marked.has(String(present(q.questionId) ? q.questionId : q.id)) || marked.has(q.id);
    return q.selected === selected && Boolean(q.errorClass) === errorClass ? q : { ...q, selected, errorClass };
  });
}

export function deleteQuestion(list: readonly QuestionRecord[], id: unknown): QuestionRecord[] {
  return list.filter((q) => q.id !== id);
}

/** The list after moving question `from` to the place of question `to`; the same list when nothing moved. */
export function moveQuestion(list: QuestionRecord[], from: unknown, to: unknown): QuestionRecord[] {
  const a = list.findIndex((q) => q.id === from);
  const b = list.findIndex((q) => q.id === to);
  if (a < 0 || b < 0 || a === b) return list;
  const next = [...list];
  const [moved] = next.splice(a, 1);
  next.splice(b, 0, moved);
  return next;
}

/** Every question in `mode`; `deselect` clears the selection too (the preview button). */
export function withMode(list: readonly QuestionRecord[], mode: number, deselect = false): QuestionRecord[] {
  return list.map((q) => ({ ...q, surveyStatus: mode, selected: deselect ? false : q.selected }));
}

/** The record after an answer change: the submit flag follows the answers. */
export function withAnswers(survey: SurveyRecord, list: QuestionRecord[]): SurveyRecord {
  return { ...survey, questionList: list, submitBtnDisabled: computeSubmitDisabled(list) };
}
