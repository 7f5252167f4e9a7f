/** The phone sheet: a carousel of question slides and, once submitted, the rank slide it moves to. */
import { useEffect, useRef, type CSSProperties } from "react";
import { Carousel } from "antd";
import { useTranslation } from "react-i18next";
import { AnswerCarouselSettings, AnswererView, answerSheetKind } from "../../../shell/enums/index.ts";
import { kitMessage } from "../../../shell/kit/kitMessage.ts";
import { answeredCount, type DetailRecord, type SheetAnswer } from "./answerModel.ts";
import { AnswerSheetMobile } from "./AnswerSheetMobile.tsx";
import { AnswerRankMobile } from "./AnswerRankMobile.tsx";

/**
 * Props of the carousel. `pageType` carries the view held by AnswererReceive, and this component
 * reacts to the result and face notice values.
 */
export interface AnswerSheetMobileBodyProps {
  pageType: string;
  answers: SheetAnswer[];
  /**
   * Takes the question's index in `answers`, not its id, then the option's position; the slide's
   * own id and option arguments are dropped on the way.
   */
  onChoose: (question: number, position: number) => void;
  submitFn: () => void;
  onCloseAnswering?: () => void;
  /**
   * Handed to the rank slide alone; the question slides close through `onCloseAnswering`.
   */
  onCloseResult?: () => void;
  isEnd: boolean;
  surveyId: unknown;
  detailList: DetailRecord[];
  style?: CSSProperties;
  className?: string;
}

/**
 * The one carousel method used here, typed by hand, which is why the ref is cast where it is
 * passed to Carousel.
 */
type CarouselHandle = { goTo: (slide: number, dontAnimate?: boolean) => void };

export function AnswerSheetMobileBody(props: AnswerSheetMobileBodyProps) {
  const { t } = useTranslation();
  const carousel = useRef<CarouselHandle>(null);
  const result = props.pageType === AnswererView.Result;
  const answered = answeredCount(props.answers);
  // Moves to the rank slide once the result is in. Questions take slides 0 to n - 1, so with two
  // questions the rank is slide 2. It has to be an effect: the rank slide exists only after the
  // render that shows the result.
  useEffect(() => {
    if (result) carousel.current?.goTo(props.answers.length);
  }, [result, props.answers.length]);
  // Stops an incomplete quiz before it reaches the service: with 1 of 2 answered it warns and
  // sends nothing. This is the phone layout's only check, as the button stays clickable.
  const submit = () => {
    if (answered < props.answers.length) {
      void kitMessage.warning(t("answerer.PleaseAnswerAllTheQuestionsBeforeSubmittingThem"));
      return;
    }
    props.submitFn();
  };
  // During the face notice the sheet is hidden but stays mounted, so the carousel and its ref are
  // still there when the result follows. The `display` is spread last to win over the caller's
  // style.
  const hidden = props.pageType === AnswererView.EMoji;
  return (
    <div
      className={["kw-live-quiz-mobile", props.className].filter(Boolean).join(" ")}
      style={{ ...props.style, ...(hidden ? { display: "none" } : null) }}
      data-testid="quiz-mobile"
    >
      <Carousel ref={carousel as never} {...AnswerCarouselSettings}>
        {props.answers.map((a, i) => (
          <div key={`${String(a.questionId)}-${i}`}>
            <AnswerSheetMobile
              questionId={a.questionId}
              index={i}
              questionType={answerSheetKind(a.questionType, a.rightAnswers.length)}
              optionList={a.optionList}
              rightAnswers={a.rightAnswers}
              totalCount={props.answers.length}
              answeredCount={answered}
              isResultPage={result}
              submitFn={submit}
              onChooseAnswerMobile={(_id, _o, p) => props.onChoose(i, p)}
              onClose={props.onCloseAnswering}
            />
          </div>
        ))}
        {result ? (
          <div key="rank">
            <AnswerRankMobile
              surveyId={props.surveyId}
              isEnd={props.isEnd}
              detailList={props.detailList}
              onClose={props.onCloseResult}
            />
          </div>
        ) : null}
      </Carousel>
    </div>
  );
}
