/**
 * The editor's record in a ref updated at once, so edits that arrive before the next render (two
 * uploads landing together) each apply to the latest record; a render follows every change.
 */
import { useCallback, useReducer, useRef } from "react";
import type { SurveyRecord } from "./surveyTypes.ts";

export function useEditorState(initial: () => SurveyRecord) {
  const ref = useRef<SurveyRecord | null>(null);
  if (ref.current === null) ref.current = initial();
  const [, render] = useReducer((n: number) => n + 1, 0);
  const update = useCallback((change: (survey: SurveyRecord) => SurveyRecord) => {
    const next = change(ref.current!);
    if (next === ref.current) return;
    ref.current = next;
    render();
  }, []);
  const current = useCallback(() => ref.current!, []);
  return { survey: ref.current, update, current };
}
