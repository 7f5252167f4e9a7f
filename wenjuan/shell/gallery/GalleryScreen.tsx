/** The gallery's screen mode: one questionnaire or exam screen over the result record it loads. */
import { useEffect, useState } from "react";
import { services } from "../../services/index.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { WenJuanDetail } from "../../questionnaire/results/WenJuanDetail.tsx";
import { WenJuanAnswerList } from "../../questionnaire/results/WenJuanAnswerList.tsx";
import { ExamRankList } from "../../questionnaire/results/ExamRankList.tsx";
import { EditorGalleryScreen } from "../../questionnaire/editor/EditorGalleryScreen.tsx";
import { QuizGalleryScreen } from "../../interactions/quiz/participant/QuizGalleryScreen.tsx";
import { ExamDoing, ExamDone, WenJuanDoing, WenJuanDone } from "../../questionnaire/results/SurveyScreens.tsx";

/* eslint-disable @typescript-eslint/no-explicit-any */
export function GalleryScreen({ params, log }: { params: URLSearchParams; log: (line: string) => void }) {
  // These two screens are chosen before ResultScreen mounts, so none of its requests is sent for
  // them.
  if (params.get("screen") === "question-editor") return <EditorGalleryScreen params={params} log={log} />;
  if (params.get("screen") === "quiz-answer") return <QuizGalleryScreen params={params} log={log} />;
  return <ResultScreen params={params} log={log} />;
}

/**
 * Loads the result record, the user list and the rank for one survey, then shows the screen named
 * in the parameters. Submitting can move it on from doing to done without a change of the address.
 */
function ResultScreen({ params, log }: { params: URLSearchParams; log: (line: string) => void }) {
  const [record, setRecord] = useState<any>(null);
  // The parameter only gives the starting value; afterwards the state decides, so a later change
  // of params does not switch the screen.
  const [screen, setScreen] = useState(params.get("screen") ?? "");
  const [published, setPublished] = useState(false);
  const surveyId = params.get("surveyId") ?? "S1";
  const type = params.get("surveyType") === "4" ? SurveyType.EXAM : SurveyType.WENJUAN;
  const isHost = params.get("host") !== "0";
  const [users, setUsers] = useState<any[]>([]);
  const [rankInfo, setRankInfo] = useState<any>(null);
  // The three requests run side by side and fill their own state. Only the record holds back
  // rendering; users and rank may arrive later and re-render the screen.
  useEffect(() => {
    void services.card.getInteractResult(surveyId).then((r: any) => setRecord(r.data));
    void services.card.getWenJuanResultUsers({ surveyId, type: 0 }).then((r: any) => setUsers(r.data ?? []));
    void services.card.getSurveyRankUser(surveyId).then((r: any) => setRankInfo(r.data));
  }, [surveyId]);
  // Number lets the codes 0 and "0" both count as unanswered: answer types "0", 1 and 2 give an
  // answered count of 2.
  const answered = users.filter((u) => Number(u.answerType) !== 0).length;
  const listProps = {
    rankList: users,
    suveryType: type,
    surveyName: record?.surveyName,
    answeredNum: answered,
    allNum: users.length,
    avgTime: record?.duration,
    isHost,
  };
  // This return has to stay below the hooks, since React needs the same hooks on every render.
  if (!record) return <div>loading...</div>;
  // The prefix picks the component pair, so exam-doing leads to exam-done and wenjuan-doing to
  // wenjuan-done.
  const exam = screen.startsWith("exam");
  const Doing = exam ? ExamDoing : WenJuanDoing;
  const Done = exam ? ExamDone : WenJuanDone;
  switch (screen) {
    case "answer-list":
      return <WenJuanAnswerList {...listProps} />;
    case "exam-rank":
      return (
        <ExamRankList
          {...listProps}
          title="exam"
          data={record}
          examRankInfo={rankInfo ?? undefined}
          onClose={() => log("ExamRankList.onClose")}
        />
      );
    case "wenjuan-doing":
    case "exam-doing":
      // A missing or non-numeric t becomes 0, so the screen never receives NaN as its passed time.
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
            // Only a submit with a falsy close marks the result as published, and Done then
            // renders again with isPublishResult set. Nothing here sets it back.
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
