/** The participant's vote: every topic as a card, paging (desktop) or swiping (phone), one submit. */
import { useContext, useRef, useState } from "react";
import { Button, Carousel, Tooltip } from "antd";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { NextButton, PrevButton, SystemOsContext } from "../shared/widgets.tsx";
import { VoteCardBody, type VotingTopic } from "./VoteCardBody.tsx";
import { CrossIcon, VoteIcon } from "../shared/icons.tsx";
import { isEndedRefusal, showRefusal } from "../../shell/widgets/refusal.ts";
import "./vote.css";
import { answeredCount, chooseOption, emptyAnswers } from "./voteAnswers.ts";

const logger = createLogger("StartVoting");

export interface StartVotingProps {
  /**
   * Any truthy `incognito` switches the button to the anonymous label.
   */
  vote: { surveyId?: unknown; incognito?: unknown; questionList?: VotingTopic[] };
  onSubmit?: () => void;
  onClose?: () => void;
  className?: string;
  isMobile?: boolean;
  showHeader?: boolean;
  /**
   * Shown unless explicitly false. The paging buttons and the ended notice live in the same bar,
   * so they disappear with it.
   */
  showSubmit?: boolean;
  disabledCheck?: boolean;
}

export function StartVoting(props: StartVotingProps) {
  const { t } = useTranslation();
  const { systemOs } = useContext(SystemOsContext);
  // The record is read once: a caller that shows another vote shows a new screen.
  const [topics] = useState<VotingTopic[]>(() => [...(props.vote.questionList ?? [])]);
  // One entry per topic, in the order of `topics`; the index of a topic is also the index of its
  // answer.
  const [answers, setAnswers] = useState(() => emptyAnswers(topics));
  // Index of the topic on screen. On the desktop the paging buttons move it one step and clamp it
  // to the ends; on the phone the carousel reports it after a swipe has finished.
  const [current, setCurrent] = useState(0);
  const [busy, setBusy] = useState(false);
  const [ended, setEnded] = useState(false);
  // A state change is visible only in the next render, so two quick clicks could both read `busy`
  // as false. The ref changes at once and is what guards the submit; the state only draws the
  // loading look.
  const busyRef = useRef(false);
  const isMobile = props.isMobile === true;
  // The empty object keeps the header and the card working when the vote has no topics; the header
  // then reads as single choice.
  const topic = topics[current] ?? {};
  const answered = answeredCount(answers);
  // Every topic needs an answer: with three topics, two answered is still incomplete.
  const complete = answered === topics.length;

  // The updater form builds on the latest list, so choices made in quick succession are all kept.
  // Only a `multiple` of exactly 1 allows several options; 0 or a missing value means a single
  // choice.
  const choose = (q: number, item: number, checked: boolean) =>
    setAnswers((list) => chooseOption(list, q, item, checked, topics[q]?.multiple === 1));

  // Sends all answers in one request. `onSubmit` is called only after a reply without an error,
  // and it is the one sign of success: this screen does not close itself.
  async function submit() {
    if (busyRef.current) return;
    // The button only looks disabled while topics are open, so clicks do arrive here. The phone
    // gets a message; on the desktop the button's tooltip gives the reason.
    if (!complete) {
      if (isMobile) void kitMessage.warning(t("vote.StartVoting.PleaseFinishAllTheVotesBeforeSubmittingThem"));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const r = await services.vote.answer(props.vote.surveyId, answers);
    // Released before the reply is examined, so a refused vote can be sent again.
    busyRef.current = false;
    setBusy(false);
    if (r.error) {
      // Refused: the vote stays unanswered, and the participant is told why.
      logger.warn("vote answer refused", JSON.stringify(r.error));
      // An ended vote cannot be retried, so the notice takes the place of the whole bar, and
      // nothing sets `ended` back. Other refusals leave the bar and the chosen answers as they
      // were.
      if (isEndedRefusal(r.error)) setEnded(true);
      else showRefusal(r.error);
      return;
    }
    props.onSubmit?.();
  }

  // Built once because its place depends on the platform: before the title on the phone and on
  // mac, after it on a Windows desktop.
  const close = (
    <Button
      type="text"
      className="kw-modal-close"
      aria-label={t("vote.close")}
      icon={<CrossIcon size={18} />}
      onClick={() => props.onClose?.()}
    />
  );
  const label = props.vote.incognito ? t("vote.voteTopic.anonymousVote") : t("vote.vote");
  // With three topics and one answered this gives " (1/3)"; the leading space parts it from the
  // label. A single topic shows no count.
  const count = topics.length > 1 ? ` (${answered}/${topics.length})` : "";

  return (
    <div className={["kw-start-voting", props.className].filter(Boolean).join(" ")}>
      {props.showHeader !== false ? (
        <div className="kw-start-voting-header">
          {isMobile ? close : null}
          {systemOs === "mac" ? close : null}
          <div className="kw-modal-title">
            <VoteIcon size={18} />
            <span>
              {t("vote.vote")}
              {t("Common.colon")}
              {topic.multiple === 1 ? t("vote.multiple") : t("vote.radio")}
            </span>
          </div>
          {systemOs === "windows" && !isMobile ? close : null}
        </div>
      ) : null}
      <div className="kw-start-voting-body">
        {isMobile ? (
          <Carousel dots arrows={false} infinite={false} afterChange={setCurrent}>
            {topics.map((q, i) => (
              // Only the topic on screen takes focus; the others wait behind the swipe.
              <div key={i} inert={i !== current}>
                <VoteCardBody
                  question={q}
                  answerList={answers}
                  questionKey={i}
                  onItemChange={choose}
                  disabledCheck={props.disabledCheck}
                />
              </div>
            ))}
          </Carousel>
        ) : (
          <VoteCardBody
            question={topic}
            answerList={answers}
            questionKey={current}
            onItemChange={choose}
            disabledCheck={props.disabledCheck}
          />
        )}
      </div>
      {props.showSubmit !== false && ended ? (
        <div className="kw-start-voting-bar kw-start-voting-ended" role="status" data-testid="voting-ended">
          {t("Client.VotingHasEnded")}
        </div>
      ) : null}
      {props.showSubmit !== false && !ended ? (
        <div className="kw-start-voting-bar">
          {!isMobile ? (
            <PrevButton
              className="kw-vote-prev"
              style={{ visibility: current === 0 ? "hidden" : "visible" }}
              onClick={() => setCurrent((c) => Math.max(0, c - 1))}
            />
          ) : null}
          <Tooltip title={complete ? undefined : t("answerer.PleaseAnswerAllTheQuestionsBeforeSubmittingThem")}>
            <Button
              type="primary"
              block={isMobile}
              loading={busy}
              className={complete ? "kw-vote-submit" : "kw-vote-submit kw-look-disabled"}
              data-testid="voting-submit"
              onClick={() => void submit()}
            >
              {label}
              {count}
            </Button>
          </Tooltip>
          {!isMobile ? (
            <NextButton
              className="kw-vote-next"
              style={{ visibility: current >= topics.length - 1 ? "hidden" : "visible" }}
              onClick={() => setCurrent((c) => Math.min(topics.length - 1, c + 1))}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
