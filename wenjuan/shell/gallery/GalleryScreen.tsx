/** The gallery's screen mode: one questionnaire or exam screen over the result record it loads. */
import { useEffect, useState } from "react";
import { services } from "../../services/index.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { WenJuanDetail } from "../../questionnaire/results/WenJuanDetail.tsx";

/* eslint-disable @typescript-eslint/no-explicit-any */
export function GalleryScreen({ params, log }: { params: URLSearchParams; log: (line: string) => void }) {
  const [record, setRecord] = useState<any>(null);
  const surveyId = params.get("surveyId") ?? "S1";
  const type = params.get("surveyType") === "4" ? SurveyType.EXAM : SurveyType.WENJUAN;
  const isHost = params.get("host") !== "0";
  useEffect(() => {
    void services.card.getInteractResult(surveyId).then((r: any) => setRecord(r.data));
  }, [surveyId]);
  if (!record) return <div>loading...</div>;
  switch (params.get("screen")) {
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
