/**
 * The sub-views the result detail links to: the answer list or exam rank, and one fill-blank
 * question's answers (cleared before each new question's answers arrive).
 */
import { useState } from "react";
import { ResultAction } from "./resultModel.ts";
import type { FillBlankRow } from "./resultTables.tsx";
import type { SurveyKind } from "./surveyKind.ts";

export type SubView = "Detail" | "AnswerList" | "BrankList" | "TianKongDetail";

export function useSubView(kind: SurveyKind) {
  const [view, setView] = useState<SubView>("Detail");
  const [fillRows, setFillRows] = useState<FillBlankRow[]>([]);
  const [loading, setLoading] = useState(false);
  const onAction = (action: string, params: Record<string, unknown>) => {
    // The view switches before the request is answered, so the detail opens empty and loading.
    if (action === ResultAction.TianKongDetail) {
      setFillRows([]);
      setView("TianKongDetail");
      setLoading(true);
      void kind
        .usersByQuestion({ surveyId: params.surveyId, questionId: params.questionId, type: 1 })
        .then((reply: unknown) => {
          // The reply may be the list itself or an object holding it in data. Anything else, or an
          // empty list, leaves the rows cleared above.
          const list = Array.isArray(reply) ? reply : (reply as { data?: unknown })?.data;
          if (Array.isArray(list) && list.length > 0) setFillRows(list as FillBlankRow[]);
        })
        .finally(() => setLoading(false));
      return;
    }
    // Any action other than the two named ones opens the answer list, unknown ones included.
    setView(action === ResultAction.BrankList ? "BrankList" : "AnswerList");
  };
  // Going back changes the view only; the fill-blank rows stay in state until another question is
  // opened.
  return { view, back: () => setView("Detail"), onAction, fillRows, loading };
}
