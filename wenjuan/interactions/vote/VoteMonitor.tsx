/**
 * The host's view of one vote: live counts polled every 3000 ms, the elapsed-time counter, the end
 * button, and the final result once the vote is over (poll answer, end message or own end).
 */
import { useEffect, useRef, useState } from "react";
import { Button, Tabs } from "antd";
import { VoteIcon } from "../shared/icons.tsx";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import type { SpeakUser } from "../shared/InviteSpeakButton.tsx";
import { clockLabel, elapsedSeconds } from "../shared/elapsedClock.ts";
import { endedByOtherName } from "../shared/endNotice.ts";
import { EndNoticeToast } from "../shared/EndNoticeToast.tsx";
import { VoteQuestionBox, type MonitorTopic } from "./VoteQuestionBox.tsx";

export const RESULT_POLL_MS = 3000;
/**
 * Values of surveyState the monitor acts on: this one stops the watch, RUNNING shows the end
 * button.
 */
const ENDED = 2;
const RUNNING = 1;

/**
 * Poll answers, the content of the end message and the answer to the host's own end are all read
 * as this shape. Its fields are optional, so the rendering falls back to 0 or to the vote prop.
 */
export interface VoteDetail {
  surveyId?: unknown;
  surveyState?: number;
  quNumber?: number;
  answerCount?: number;
  allCount?: number;
  incognito?: unknown;
  creator?: { tempUserId?: unknown };
  questionList?: MonitorTopic[];
}

export interface VoteMonitorProps {
  vote?: { surveyId?: unknown; createDate?: unknown; serverTime?: unknown; incognito?: unknown } | null;
  showBack?: boolean;
  onBack?: () => void;
  closing?: () => void;
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
}

export function VoteMonitor(props: VoteMonitorProps) {
  const { t } = useTranslation();
  const vote = props.vote;
  const [detail, setDetail] = useState<VoteDetail | null>(null);
  // "-1" is the overview tab. Topic tabs use their position as key, "0" for the first, so the two
  // cannot clash.
  const [openTab, setOpenTab] = useState("-1");
  const [toast, setToast] = useState<string | null>(null);
  const [elapsed, setElapsed] = useState(() => elapsedSeconds(vote?.createDate, vote?.serverTime));
  const [busy, setBusy] = useState(false);
  // Kept in a ref so that finish, the back button and the effect's cleanup stop the same two
  // intervals.
  const timers = useRef<{ poll?: ReturnType<typeof setInterval>; clock?: ReturnType<typeof setInterval> }>({});
  // Set once the watch has ended. A poll sent before the end may answer after it, and would
  // otherwise bring the running state back. A ref, because callbacks made earlier must see the
  // change at once.
  const over = useRef(false);
  // Blocks a second click at once, while busy shows only after the next render.
  const ending = useRef(false);
  const surveyId = vote?.surveyId;

  const stopTimers = () => {
    // Clearing an undefined timer does nothing, so this may run several times, as when the vote
    // ends and the component unmounts later.
    clearInterval(timers.current.poll);
    clearInterval(timers.current.clock);
    timers.current = {};
  };
  // The common way out for a poll answer, an end message and the host's own end. It marks the
  // watch as over, stops both intervals and shows the last detail.
  const finish = (d: VoteDetail) => {
    over.current = true;
    stopTimers();
    setDetail(d);
  };

  useEffect(() => {
    // A new vote in the same mounted monitor starts a new watch, so the mark left by the former
    // one is taken back.
    over.current = false;
    let live = true;
    const base = elapsedSeconds(vote?.createDate, vote?.serverTime);
    // Counted in the closure, so the tick needs no state from a later render. With a start 65 s
    // ago, the call to tick() below shows 66 at once and the interval goes on to 67 one second
    // later.
    let seconds = base;
    setElapsed(base);
    const tick = () => {
      seconds += 1;
      setElapsed(seconds);
    };
    tick();
    timers.current.clock = setInterval(tick, 1000);
    const poll = () => {
      if (surveyId === undefined || surveyId === null) return;
      void services.vote.result(surveyId).then((r) => {
        // Answers are dropped after an unmount or a change of vote, and once the vote is over. An
        // answer without data leaves the last counts on screen, and the next poll tries again.
        if (!live || over.current || !r.data) return;
        const d = r.data as VoteDetail;
        if (d.surveyState === ENDED) finish(d);
        else setDetail(d);
      });
    };
    // Asked at once, since the interval sends its first request only after 3000 ms and the body
    // stays empty until a detail arrives.
    poll();
    timers.current.poll = setInterval(poll, RESULT_POLL_MS);
    const id = services.vote.registerVoteFinishCallBack((content, message) => {
      if (!live) return;
      const name = endedByOtherName(services.vote.getUserInfo(), content, message);
      // No name means no notice, as for the user's own end, but the result is shown either way.
      if (name !== undefined) setToast(t("whoEndInteractive", { name }));
      finish(content as VoteDetail);
    });
    return () => {
      // Set first, so answers and messages still on their way are ignored after the timers and the
      // callback are gone.
      live = false;
      stopTimers();
      services.vote.unregisterCallBack(id);
    };
    // The record's identity starts a new watch; the catalogue function is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [surveyId, vote?.createDate, vote?.serverTime]);

  async function end() {
    if (ending.current) return;
    ending.current = true;
    setBusy(true);
    const r = await services.vote.stop(surveyId);
    ending.current = false;
    setBusy(false);
    // If the end brings no data, the watch goes on: the timers were not touched and the button can
    // be pressed again.
    if (r.data) finish(r.data as VoteDetail);
  }

  // Known only from a loaded detail. Before the first answer the title reads as the result and
  // there is no end button.
  const running = detail?.surveyState === RUNNING;
  const topics = detail?.questionList ?? [];
  // Values from the latest detail come first. The vote prop fills in surveyId and incognito where
  // the detail lacks them.
  const box = (topic: MonitorTopic, i: number) => (
    <VoteQuestionBox
      key={String(topic.questionId ?? i)}
      surveyId={detail?.surveyId ?? surveyId}
      voteItem={topic}
      allCount={Number(detail?.allCount ?? 0)}
      answerCount={Number(detail?.answerCount ?? 0)}
      incognito={detail?.incognito ?? vote?.incognito}
      inviteSpeakUserList={props.inviteSpeakUserList}
      onInviteSpeaking={props.onInviteSpeaking}
    />
  );
  return (
    <div className={Number(vote?.incognito) === 1 ? "kw-vote-monitor anonymous" : "kw-vote-monitor"}>
      <ModalHeader
        title={running ? t("vote.VoteMonitor.voting") : t("vote.VoteMonitor.voteResult")}
        showBack={props.showBack}
        onBack={() => {
          // Going back ends the watch before the parent is told, so no poll answer still under way
          // changes the view behind it. The vote itself goes on running.
          over.current = true;
          stopTimers();
          props.onBack?.();
        }}
        onClose={() => props.closing?.()}
      />
      {detail ? (
        <div className="kw-vote-monitor-body">
          {Number(detail.quNumber ?? topics.length) > 1 ? (
            <Tabs
              activeKey={openTab}
              onChange={setOpenTab}
              items={[
                {
                  key: "-1",
                  label: t("vote.VoteMonitor.all"),
                  children: (
                    <ul className="kw-vote-overview">
                      {topics.map((topic, i) => (
                        <li key={i} className="kw-vote-overview-row" onClick={() => setOpenTab(String(i))}>
                          <VoteIcon size={18} />
                          <span className="kw-vote-overview-title">{topic.questionTitle}</span>
                          <span className="kw-vote-overview-count">
                            {topic.answerCount ?? 0}/{detail.allCount ?? 0}
                          </span>
                        </li>
                      ))}
                    </ul>
                  ),
                },
                ...topics.map((topic, i) => ({
                  key: String(i),
                  label: `${t("vote.vote")}${i + 1}`,
                  children: box(topic, i),
                })),
              ]}
            />
          ) : (
            topics.slice(0, 1).map(box)
          )}
        </div>
      ) : null}
      {running ? (
        <div className="kw-vote-monitor-footer">
          <Button type="primary" danger loading={busy} onClick={() => void end()} data-testid="vote-end">
            {t("vote.VoteMonitor.closeVote")}({clockLabel(elapsed)})
          </Button>
        </div>
      ) : null}
      <EndNoticeToast message={toast} onDone={() => setToast(null)} />
    </div>
  );
}
