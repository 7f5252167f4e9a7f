/**
 * The host's answer-sheet quiz: compose and launch, follow the running quiz, its result, the history
 * and relaunches. It takes up a running quiz at mount and on any launch (as a host), and turns to the
 * result on any end message, telling the creator when somebody else ended it.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../../services/index.ts";
import { QuestionerView } from "../../../shell/enums/index.ts";
import { elapsedSeconds } from "../../shared/elapsedClock.ts";
import { endedByOtherName } from "../../shared/endNotice.ts";
import { EndNoticeToast } from "../../shared/EndNoticeToast.tsx";
import { QuestionerContext } from "../shared/QuestionerContext.ts";
import type { QuizRecord, QuizUser, RelaunchQuestion, StoredQuestion } from "../shared/quizRecords.ts";
import { CreateQuestionList } from "./CreateQuestionList.tsx";
import { AnswerHistory } from "./AnswerHistory.tsx";
import { AnsweringPanel } from "./AnsweringPanel.tsx";
import { QuestionerResult } from "./QuestionerResult.tsx";

/**
 * Also the value onClose reports, so the parent knows where the host left the flow.
 */
type View = "Create" | "Answering" | "Result" | "HistoryList";

/**
 * All optional. Without isHost, a running quiz is still taken up at mount, but launch messages are
 * ignored. The two speaking props are passed down through the context.
 */
export interface QuestionerProps {
  style?: CSSProperties;
  className?: string;
  isHost?: boolean;
  onInviteSpeaking?: (user: QuizUser) => void;
  inviteSpeakUserList?: unknown[];
  onClose?: (view: View) => void;
}

/** A history entry's questions as the create list takes them: right exactly where the record holds 1. */
export const relaunchList = (questions: StoredQuestion[]): RelaunchQuestion[] =>
  questions.map((q) => ({
    optionList: (q.optionList ?? []).map((o) => ({
      optionName: String(o.optionName ?? ""),
      isAnswer: Number(o.isAnswer) === 1,
    })),
    questionType: Number(q.questionType),
    score: Number(q.score ?? 0),
  }));

/**
 * Holds the state that decides which view is shown. Child views report through callbacks and
 * channel messages through the effect, and both end in the same setters, so a quiz ended here or
 * elsewhere arrives at the same result view.
 */
export function Questioner(props: QuestionerProps) {
  const { t } = useTranslation();
  const isHost = props.isHost ?? false;
  const [view, setView] = useState<View>(QuestionerView.Create);
  // Zero stands for no quiz yet; the answering and result views render nothing while the id is
  // falsy.
  const [surveyId, setSurveyId] = useState<unknown>(0);
  // Seconds the quiz had been running when it was taken up, as the starting point of the panel's
  // clock.
  const [passedTime, setPassedTime] = useState(0);
  // True only for a result opened from the history, which is the one case with a list to go back
  // to.
  const [resultBack, setResultBack] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Undefined until something is relaunched; Create then opens with its default list.
  const [relaunch, setRelaunch] = useState<RelaunchQuestion[] | undefined>(undefined);
  // A new Create view starts a new list: the key changes whenever the flow comes back to it.
  const [createKey, setCreateKey] = useState(0);
  // Reports the view and changes nothing here; hiding the flow is up to the parent.
  const close = (v: View) => props.onClose?.(v);

  // Shared by a launch from this screen and a quiz found on the server, so both start the clock
  // from the record: one created 125 s ago starts at 125 and not at 0.
  const running = (record: QuizRecord) => {
    setSurveyId(record.surveyId);
    setPassedTime(elapsedSeconds(record.createDate, record.serverTime));
    setView(QuestionerView.Answering);
  };

  useEffect(() => {
    // Guards against replies and messages that arrive after unmounting.
    let live = true;
    const restore = () =>
      void services.question.getCurrentQa().then((r) => {
        // No data means no quiz is running, and the current view stays as it is.
        if (live && r.data) running(r.data as QuizRecord);
      });
    restore();
    const ids = [
      services.question.reigsterQAStartCallBack(() => {
        // A launch message only triggers a new request; the quiz itself is taken from the reply.
        if (live && isHost) restore();
      }),
      services.question.registerQAEndCallBack((content, message) => {
        if (!live) return;
        const name = endedByOtherName(services.question.getUserInfo(), content, message);
        // The name is undefined when there is nobody to announce, and then only the view changes.
        if (name !== undefined) setNotice(t("whoEndInteractive", { name }));
        setSurveyId(content?.surveyId);
        // An end message can arrive while a history result is open, so the back button is switched
        // off explicitly.
        setResultBack(false);
        setView(QuestionerView.Result);
      }),
    ];
    // Unregisters both handlers by the ids collected above, so a later mount doesn't leave old
    // ones behind.
    return () => {
      live = false;
      services.question.unregisterCallBack(ids);
    };
    // Once per mount: the handlers read the latest state through setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns to Create with a new key, which is what makes a relaunched list take effect, since
  // Create reads its list at mount only. Called without a list, it keeps the last relaunched one.
  const toCreate = (list?: RelaunchQuestion[]) => {
    if (list) setRelaunch(list);
    setCreateKey((k) => k + 1);
    setView(QuestionerView.Create);
  };

  let body = null;
  if (view === QuestionerView.Create) {
    body = (
      <CreateQuestionList
        key={createKey}
        defaultQuestionList={relaunch}
        onClose={() => close(QuestionerView.Create)}
        onSubmit={running}
        onHistory={() => setView(QuestionerView.HistoryList)}
      />
    );
  } else if (view === QuestionerView.HistoryList) {
    body = (
      <AnswerHistory
        showBack
        onBack={() => toCreate()}
        onClose={() => close(QuestionerView.HistoryList)}
        onViewResultFromList={(id) => {
          setSurveyId(id);
          // Set together with the view, so the result opened from the list offers the way back.
          setResultBack(true);
          setView(QuestionerView.Result);
        }}
        onRelaunch={(questions) => toCreate(relaunchList(questions))}
      />
    );
  } else if (view === QuestionerView.Result && surveyId) {
    // Keyed by the survey, so switching to another quiz mounts a new view instead of carrying over
    // the previous one's state.
    body = (
      <QuestionerResult
        key={String(surveyId)}
        id={surveyId}
        showBack={resultBack}
        onBack={() => setView(QuestionerView.HistoryList)}
        onClose={() => close(QuestionerView.Result)}
      />
    );
  } else if (view === QuestionerView.Answering && surveyId) {
    body = (
      <AnsweringPanel
        key={String(surveyId)}
        id={surveyId}
        passedTime={passedTime}
        onEnd={(id) => {
          // The panel reports the end itself, leading to the same state the end message sets; if
          // both arrive, the second changes nothing for the same survey.
          setSurveyId(id);
          setResultBack(false);
          setView(QuestionerView.Result);
        }}
        onClose={() => close(QuestionerView.Answering)}
      />
    );
  }
  // The defaults spare the views below from checking whether the parent supports inviting members
  // to speak.
  return (
    <QuestionerContext.Provider
      value={{
        onInviteSpeaking: props.onInviteSpeaking ?? (() => {}),
        inviteSpeakUserList: props.inviteSpeakUserList ?? [],
      }}
    >
      <div className={["kw-live-questioner", props.className].filter(Boolean).join(" ")} style={props.style}>
        {body}
        <EndNoticeToast message={notice} onDone={() => setNotice(null)} />
      </div>
    </QuestionerContext.Provider>
  );
}
