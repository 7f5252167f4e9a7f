/**
 * The gallery's quiz screen: the participant's desktop sheet and result over a quiz launched on the
 * gallery's in-page service (`?screen=quiz-answer&questions=1..5`).
 */
import { useEffect, useState } from "react";
import { services } from "../../../services/index.ts";
import { AnswererReceive } from "./AnswererReceive.tsx";
import type { SheetQuestion } from "./answerModel.ts";

/**
 * Made-up identity, used to start the question service without a real meeting.
 */
const GALLERY_USER = { userId: "gallery-me", accId: "gallery-me", tempUserId: "gallery-me", name: "Me", role: 1 };
const GALLERY_CONF = { tempConfId: "G-T", conferenceId: "G-C", customerCode: "G-CUS" };

/** Question n of the fixture: choice with B and D right, choice with A right, a judgment, then more choices. */
function fixture(count: number) {
  // Builds a choice with options A to F. `isAnswer` goes in as a boolean here but is read back
  // below by comparing with 1.
  const choice = (right: string, score: number) => ({
    questionType: 1,
    score,
    optionList: "ABCDEF".split("").map((optionName) => ({ optionName, isAnswer: right.includes(optionName) })),
  });
  const judgment = {
    questionType: 2,
    score: 0,
    optionList: [
      { optionName: "是", isAnswer: true },
      { optionName: "否", isAnswer: false },
    ],
  };
  // The order decides what a short quiz shows: one question gives only the B and D choice, and
  // three reach as far as the judgment.
  return [choice("BD", 5), choice("A", 0), judgment, choice("C", 2), choice("E", 0)].slice(0, count);
}

/* eslint-disable @typescript-eslint/no-explicit-any */
export function QuizGalleryScreen({ params, log }: { params: URLSearchParams; log: (line: string) => void }) {
  // Null until the quiz has been created, and it stays null if creation returns no data, which
  // leaves the loading text up.
  const [quiz, setQuiz] = useState<{ surveyId: unknown; list: SheetQuestion[] } | null>(null);
  useEffect(() => {
    // The user and conference are set before the quiz is created through the same service.
    services.question.init(GALLERY_USER, GALLERY_CONF);
    // Keeps the count within 1 to 5. A missing, non-numeric or 0 value gives 3, "9" gives 5 and
    // "-2" gives 1.
    const count = Math.min(5, Math.max(1, Number(params.get("questions") ?? 3) || 3));
    void services.question.createQuestion(fixture(count)).then((r) => {
      const data = r.data as any;
      if (!data) return;
      // Copies the created questions into the shape the sheet takes, with the ids the service gave
      // them, which a submission must carry.
      setQuiz({
        surveyId: data.surveyId,
        list: (data.questionList ?? []).map((q: any) => ({
          questionId: q.questionId,
          score: q.score,
          questionType: q.questionType,
          optionList: (q.optionList ?? []).map((o: any) => ({ optionName: o.optionName, isAnswer: o.isAnswer === 1 })),
        })),
      });
    });
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // AnswererReceive reads its list only at mount, so it must not be mounted before the questions
  // are there.
  if (!quiz) return <div>loading...</div>;
  return (
    <div
      id="interaction-inner-dom"
      className="kw-live-quiz-gallery"
      style={{ position: "relative", maxWidth: 480, height: 560 }}
    >
      <AnswererReceive
        surveyId={quiz.surveyId}
        list={quiz.list}
        isEnd={false}
        isMobile={false}
        onClose={(view) => log(`AnswererReceive.onClose ${view}`)}
        onComplete={() => log("AnswererReceive.onComplete")}
      />
    </div>
  );
}
