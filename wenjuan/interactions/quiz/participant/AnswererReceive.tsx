/**
 * What a participant sees of a launched quiz: the sheet (desktop or phone layout, chosen once when the
 * program starts), the submission, the face notice of a one-question quiz, the result, and the end
 * notice when the host ends the quiz during answering. Its timers go with it, so a late end notice can
 * never close the next quiz the panel has mounted.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../../services/index.ts";
import { isMobileDevice } from "../../../services/core/coreUtils.ts";
import { AnswererView } from "../../../shell/enums/index.ts";
import { isEndedRefusal, showRefusal } from "../../../shell/widgets/refusal.ts";
import { ToastNotice } from "../../shared/widgets.tsx";
import { END_NOTICE_MS } from "../../shared/endNotice.ts";
import {
  allRight,
  choose,
  detailRecords,
  openAnswers,
  submittedList,
  type DetailRecord,
  type SheetQuestion,
} from "./answerModel.ts";
import { AnswerSheet } from "./AnswerSheet.tsx";
import { AnswerSheetMobileBody } from "./AnswerSheetMobileBody.tsx";
import { AnswerResult } from "./AnswerResult.tsx";
import "./quizParticipant.css";

/**
 * How long the face notice of a one-question quiz stays before the result replaces it.
 */
export const FACE_NOTICE_MS = 2000;

/**
 * Answering leads to Result, by way of EMoji when there is one question, or to EndTip when the
 * quiz ends first. No path leads back to Answering; a new quiz needs a new mount.
 */
type View = "Answering" | "EMoji" | "Result" | "EndTip";

/**
 * Kept at module level so that later sheets share it. `??=` replaces only an undefined value here,
 * so a stored `false` is kept and not worked out again.
 */
let layoutAtStart: boolean | undefined;
/** The layout is chosen once, the first time a sheet is shown. */
const mobileLayout = () => (layoutAtStart ??= isMobileDevice());

export interface AnswererReceiveProps {
  surveyId: unknown;
  list: SheetQuestion[];
  isEnd: boolean;
  style?: CSSProperties;
  className?: string;
  /**
   * Receives the view being closed, which tells the owner whether answering, the result or the end
   * notice is going away.
   */
  onClose?: (view: View) => void;
  /**
   * Called when a submission has come back and the screen is still mounted, after a refusal as
   * well as after success.
   */
  onComplete?: () => void;
  /** The layout; the one chosen at start when absent. */
  isMobile?: boolean;
}

export function AnswererReceive(props: AnswererReceiveProps) {
  const { t } = useTranslation();
  const mobile = props.isMobile ?? mobileLayout();
  const [view, setView] = useState<View>(AnswererView.Answering);
  // Read from `list` at mount only; a later change of the prop does not rebuild the answers.
  const [answers, setAnswers] = useState(() => openAnswers(props.list));
  const [details, setDetails] = useState<DetailRecord[]>([]);
  const [right, setRight] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mirrors the current view for code that outlives a render: the end callback registered at mount
  // and a submission waiting for its reply would otherwise see an old view.
  const viewRef = useRef(view);
  viewRef.current = view;
  // False once the screen is gone; late replies, timers and end messages check it before they
  // touch state.
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  // Starts a timer that is recorded so unmounting can clear it, and that removes its own record
  // when it fires.
  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (live.current) run();
    }, ms);
    timers.current.add(id);
  };

  // Registers for the end message once per mount. Setting `live` to true here, and not only in the
  // ref, matters when React runs the cleanup and then the effect again, as strict mode does in
  // development.
  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    const id = services.question.registerQAEndCallBack(() => {
      if (!live.current || viewRef.current !== AnswererView.Answering) return;
      setView(AnswererView.EndTip);
      later(END_NOTICE_MS, () => onClose.current?.(AnswererView.EndTip));
    });
    return () => {
      live.current = false;
      services.question.unregisterCallBack(id);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Sends the answers once at a time and picks the next view from the reply. Completeness is not
  // checked here; that has to happen in the sheet that calls it.
  const submit = async () => {
    if (busy || viewRef.current !== AnswererView.Answering) return;
    const answerList = submittedList(answers);
    setBusy(true);
    const r = await services.question.submitAnswer({ surveyId: props.surveyId, answerList });
    // The screen may have been removed while the request was under way.
    if (!live.current) return;
    setBusy(false);
    // The view is checked again because an end message may have arrived during the wait; the end
    // notice then stays and the result is not shown.
    if (r.data !== null && r.data !== undefined && viewRef.current === AnswererView.Answering) {
      // `answers` is the list from the render that started the submission, so the details match
      // what was sent.
      setDetails(detailRecords(props.list, answers));
      setRight(allRight(answerList));
      if (props.list.length > 1) setView(AnswererView.Result);
      else {
        setView(AnswererView.EMoji);
        later(FACE_NOTICE_MS, () => setView(AnswererView.Result));
      }
    } else if (r.error && isEndedRefusal(r.error) && viewRef.current === AnswererView.Answering) {
      // The quiz ended before the answer arrived: the same end tip as the end message shows.
      setView(AnswererView.EndTip);
      later(END_NOTICE_MS, () => onClose.current?.(AnswererView.EndTip));
    } else if (r.error) {
      // The view stays on answering with the choices intact, so the participant can submit again.
      showRefusal(r.error);
    }
    props.onComplete?.();
  };
  const onChoose = (question: number, position: number) => {
    // Works from the latest list, so two quick taps before a render both count. Choices outside
    // answering are dropped, which keeps the result slides fixed.
    if (viewRef.current === AnswererView.Answering) setAnswers((list) => choose(list, question, position));
  };

  let body = null;
  // The phone body stays mounted through all the views and adapts by `pageType`. The desktop
  // branches swap components instead and show only the notice during EMoji and EndTip.
  if (mobile) {
    body = (
      <AnswerSheetMobileBody
        pageType={view}
        answers={answers}
        onChoose={onChoose}
        submitFn={submit}
        onCloseAnswering={() => props.onClose?.(AnswererView.Answering)}
        onCloseResult={() => props.onClose?.(AnswererView.Result)}
        isEnd={props.isEnd}
        surveyId={props.surveyId}
        detailList={details}
      />
    );
  } else if (view === AnswererView.Answering) {
    body = (
      <AnswerSheet
        answers={answers}
        onChoose={onChoose}
        submitFn={submit}
        onClose={() => props.onClose?.(AnswererView.Answering)}
      />
    );
  } else if (view === AnswererView.Result) {
    body = (
      <AnswerResult
        surveyId={props.surveyId}
        detailList={details}
        isEnd={props.isEnd}
        onClose={() => props.onClose?.(AnswererView.Result)}
      />
    );
  }
  return (
    <div
      className={["kw-live-quiz-answerer", mobile ? "is-mobile" : "is-desktop", props.className]
        .filter(Boolean)
        .join(" ")}
      style={props.style}
    >
      {body}
      {view === AnswererView.EMoji ? (
        <ToastNotice
          className="fix-toast-center"
          icon={right ? "Laugh" : "Cry"}
          message={t(right ? "answerer.youAreRight" : "answerer.youAreWrong")}
        />
      ) : null}
      {view === AnswererView.EndTip ? (
        <ToastNotice className="fix-toast-center" message={t("Client.TheAnswerIsOver")} />
      ) : null}
    </div>
  );
}
