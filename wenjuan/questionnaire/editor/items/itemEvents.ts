/** How an item editor reports: edits and selections go out through the editor's event subjects. */
import { createContext } from "react";
import { SurveyStatus } from "../../../services/enums/surveyEnums.ts";
import { QuestionUIEvent } from "../../../services/question/questionUIEvent.ts";
import type { QuestionRecord } from "../surveyTypes.ts";

export function sendUpdate(q: Pick<QuestionRecord, "id">, attr: string, value: unknown, extra?: object): void {
  QuestionUIEvent.updateOptionData.next({ id: q.id, attr, [attr]: value, ...extra });
}

export function selectQuestion(id: unknown): void {
  QuestionUIEvent.onComponentSelected.next({ id });
}

export function isEditingMode(status: number): boolean {
  return status === SurveyStatus.Create || status === SurveyStatus.Edit;
}

/** The question shows its inputs: selected in an editing mode. */
export function isBeingEdited(q: QuestionRecord): boolean {
  return q.selected && isEditingMode(q.surveyStatus);
}

export interface ItemProps {
  question: QuestionRecord;
  /** Display number, from 1. */
  index: number;
  surveyType: number;
  compact: boolean;
  onPreviewImage?: (request: { imgUrl: string; imgName?: string; isShow: boolean }) => void;
}

/** The move handle of the list's reordering, handed to the title by the sortable list cell. */
export interface MoveHandle {
  setActivatorNodeRef: (el: HTMLElement | null) => void;
  listeners?: Record<string, unknown>;
  attributes?: Record<string, unknown>;
}
export const MoveHandleContext = createContext<MoveHandle | null>(null);

/** Focus an input a little after the element appeared (the selection re-renders the card first). */
export function focusLater(get: () => HTMLElement | null | undefined, ms = 200): () => void {
  const timer = setTimeout(() => get()?.focus(), ms);
  return () => clearTimeout(timer);
}
