/** The gallery's screen mode: one questionnaire or exam screen over the result record it loads. */
import { useEffect, useState } from "react";
import { services } from "../../services/index.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { WenJuanDetail } from "../../questionnaire/results/WenJuanDetail.tsx";
import { ExamDoing, ExamDone, WenJuanDoing, WenJuanDone } from "../../questionnaire/results/SurveyScreens.tsx";

/* eslint-disable @typescript-eslint/no-explicit-any */
export function GalleryScreen({ params, log }: { params: URLSearchParams; log: (line: string) => void }) {
  const [record, setRecord] = useState<any>(null);
  const [screen, setScreen] = useState(params.get("screen") ?? "");
  const [published, setPublished] = useState(false);
  const surveyId = params.get("surveyId") ?? "S1";
  const type = params.get("surveyType") === "4" ? SurveyType.EXAM : SurveyType.WENJUAN;
  const isHost = params.get("host") !== "0";
  useEffect(() => {
    void services.card.getInteractResult(surveyId).then((r: any) => setRecord(r.data));
  }, [surveyId]);
  if (!record) return <div>loading...</div>;
  const exam = screen.startsWith("exam");
  const Doing = exam ? ExamDoing : WenJuanDoing;
  const Done = exam ? ExamDone : WenJuanDone;
  switch (screen) {
    case "wenjuan-doing":
    case "exam-doing":
      return (
        <Doing
          data={record}
          passedTime={Number(params.get("t") ?? 0) || 0}
          isHost={isHost}
          onSubmit={() => {
            log("Doing.onSubmit");
            setScreen(exam ? "exam-done" : "wenjuan-done");
          }}
          onClose={() => log("Doing.onClose")}
        />
      );
    case "wenjuan-done":
    case "exam-done":
      return (
        <Done
          data={record}
          isHost={isHost}
          isPublishResult={published}
          showSubmit={isHost}
          onSubmit={(close) => {
            log(`Done.onSubmit ${JSON.stringify(close)}`);
            if (!close) setPublished(true);
          }}
          onClose={() => log("Done.onClose")}
        />
      );
    case "wenjuan-detail":
      return (
        <WenJuanDetail
          type={type}
          isHost={isHost}
          data={record}
          onActionClick={(action, p) => log(`WenJuanDetail.onActionClick ${JSON.stringify([action, p])}`)}
        />
      );
    default:
      return <div>unknown screen</div>;
  }
}
