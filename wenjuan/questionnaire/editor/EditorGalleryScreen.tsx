/**
 * The editor as a gallery screen: a new questionnaire or exam (or, with `name`, a record of that
 * name and no questions), every callback logged.
 */
import { useState } from "react";
import { SurveyStatus, SurveyType } from "../../services/enums/surveyEnums.ts";
import { AddQuestionType } from "./AddQuestionType.tsx";

export function EditorGalleryScreen({ params, log }: { params: URLSearchParams; log: (line: string) => void }) {
  const type = params.get("surveyType") === "4" ? SurveyType.EXAM : SurveyType.WENJUAN;
  const status = Number(params.get("status")) || SurveyStatus.Create;
  const rate = params.get("showRate");
  const name = params.get("name");
  const [data] = useState(() => (name === null ? undefined : { surveyName: name, surveyType: type, questionList: [] }));
  return (
    <AddQuestionType
      type={type}
      status={status}
      data={data}
      showRate={rate === null ? undefined : rate === "1"}
      onClose={() => log("AddQuestionType.onClose")}
      onAfterSave={(kind, result) => log(`AddQuestionType.onAfterSave ${JSON.stringify([kind, result?.data ?? null])}`)}
    />
  );
}
