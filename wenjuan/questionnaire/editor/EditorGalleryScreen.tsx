/**
 * The editor as a gallery screen: a new questionnaire or exam; with `name`, a record of that name
 * and no questions; with `fixture=answer` a running survey (give `status=4` to answer it); with
 * `fixture=long&count=N` N questions. Every callback is logged.
 */
import { useState } from "react";
import { SurveyStatus, SurveyType } from "../../services/enums/surveyEnums.ts";
import { AddQuestionType } from "./AddQuestionType.tsx";
import { answerFixture, longFixture } from "./editorFixture.ts";

function fixtureOf(params: URLSearchParams, type: number) {
  const name = params.get("name");
  if (params.get("fixture") === "answer") return answerFixture(type);
  if (params.get("fixture") === "long") return longFixture(type, Number(params.get("count")) || 100);
  return name === null ? undefined : { surveyName: name, surveyType: type, questionList: [] };
}

export function EditorGalleryScreen({ params, log }: { params: URLSearchParams; log: (line: string) => void }) {
  const type = params.get("surveyType") === "4" ? SurveyType.EXAM : SurveyType.WENJUAN;
  const status = Number(params.get("status")) || SurveyStatus.Create;
  const rate = params.get("showRate");
  const [data] = useState(() => fixtureOf(params, type));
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
