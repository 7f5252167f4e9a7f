/** The editor's subscriptions to the item editors' events, alive while the editor is shown. */
import { useEffect, useRef } from "react";
import { QuestionUIEvent, type ComponentSelection } from "../../services/question/questionUIEvent.ts";
import { applySelection, applyUpdate, deleteQuestion, withAnswers } from "./surveyModel.ts";
import type { SurveyRecord } from "./surveyTypes.ts";

export function useEditorEvents(
  update: (change: (s: SurveyRecord) => SurveyRecord) => void,
  onSelected: (event: ComponentSelection) => void,
) {
  // Holds the callback of the latest render, so a new `onSelected` takes effect without
  // subscribing again.
  const selected = useRef(onSelected);
  selected.current = onSelected;
  useEffect(() => {
    const subscriptions = [
      QuestionUIEvent.updateOptionData.subscribe((event) =>
        update((s) => {
          const list = applyUpdate(s.questionList, event);
          // Only an answer change recomputes the submit flag; other edits leave it as it was.
          return event.attr === "answerInfo" ? withAnswers(s, list) : { ...s, questionList: list };
        }),
      ),
      QuestionUIEvent.onComponentDelete.subscribe((id) =>
        update((s) => ({ ...s, questionList: deleteQuestion(s.questionList, id) })),
      ),
      QuestionUIEvent.onComponentSelected.subscribe((event) => {
        // The record change is requested before the callback runs, so marks and selection are
        // handed over first.
        update((s) => ({ ...s, questionList: applySelection(s.questionList, event) }));
        selected.current(event);
      }),
    ];
    // Runs on unmount and whenever `update` changes; an unstable `update` would resubscribe on
    // each render.
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [update]);
}
