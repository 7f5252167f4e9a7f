/**
 * The vote flow's three views, editor, history and monitor: restores a running vote at mount,
 * loads the past votes, and moves between the views as the host starts, looks back and relaunches.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import type { SpeakUser } from "../shared/InviteSpeakButton.tsx";
import { VoteTopic, type VoteEditorHandle, type VoteTopicProps } from "./VoteTopic.tsx";
import { VoteHistory, type VoteHistoryRecord } from "./VoteHistory.tsx";
import { VoteMonitor } from "./VoteMonitor.tsx";
import type { VoteTopicRecord } from "./voteModel.ts";

/**
 * Keys and values are spelled alike, and the type below is derived from them, so a new view needs
 * an entry here and a flag in viewsOf.
 */
export const VoteLaunchedView = Object.freeze({ Luanched: "Luanched", Result: "Result", Monitor: "Monitor" } as const);
export type VoteLaunchedViewType = (typeof VoteLaunchedView)[keyof typeof VoteLaunchedView];

export interface VoteLaunchedHandle extends VoteEditorHandle {
  containerRef: HTMLDivElement | null;
}

export interface VoteLaunchedProps {
  onClose?: () => void;
  className?: string;
  onInviteSpeaking?: (user: SpeakUser) => void;
  inviteSpeakUserList?: unknown[];
  showHeader?: boolean;
  showType?: VoteLaunchedViewType;
  isShowHistory?: boolean;
  vote?: VoteHistoryRecord | null;
  status?: unknown;
  onAfterSave?: (kind: number, data: unknown) => void;
  /** Back from a result view that has no vote record to show (the entry's detail view). */
  onBack?: () => void;
  ref?: Ref<VoteLaunchedHandle>;
}

/**
 * Separate flags, but viewsOf and show() each turn on one at most, so the views do not overlap.
 */
type Views = { editor: boolean; history: boolean; monitor: boolean };
const viewsOf = (showType: VoteLaunchedViewType): Views => ({
  editor: showType === VoteLaunchedView.Luanched,
  history: showType === VoteLaunchedView.Result,
  monitor: showType === VoteLaunchedView.Monitor,
});

export function VoteLaunched(props: VoteLaunchedProps) {
  const { t } = useTranslation();
  const showType = props.showType ?? VoteLaunchedView.Luanched;
  // The vote on show: first the prop, later a restored, newly started or looked-up one.
  const [current, setCurrent] = useState<VoteHistoryRecord | null>(props.vote ?? null);
  const [views, setViews] = useState<Views>(() => viewsOf(showType));
  // Topics of a past vote to start again. While this list is not empty it takes the place of
  // current in the editor.
  const [againTopics, setAgainTopics] = useState<VoteTopicRecord[]>([]);
  const [history, setHistory] = useState<VoteHistoryRecord[]>([]);
  // The monitor has a back button only when it was opened from the history, as a vote just started
  // or restored has no list to return to.
  const [withBack, setWithBack] = useState(false);
  const containerRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<VoteEditorHandle>(null);
  const onClose = useRef(props.onClose);
  // Refreshed on each render, so the mount effect, which may finish much later, calls the newest
  // onClose and not the one from the first render.
  onClose.current = props.onClose;

  // Also runs at mount, but before the asynchronous restore can answer, so it does not undo the
  // restored monitor.
  useEffect(() => setViews(viewsOf(showType)), [showType]);
  useEffect(() => {
    // A vote prop that turns null leaves the last vote in place.
    if (props.vote) setCurrent(props.vote);
  }, [props.vote]);

  useImperativeHandle(
    props.ref,
    () => ({
      containerRef: containerRef.current,
      ref: editorRef.current?.ref ?? null,
      // Looks the editor up at call time, so it gives {} while the history or the monitor is on
      // screen.
      getData: () => editorRef.current?.getData() ?? {},
    }),
    [],
  );

  const isShowHistory = props.isShowHistory === true;
  useEffect(() => {
    const conf = services.vote.getConfInfo();
    // Without both ids there is no meeting to ask about: neither the restore nor the history load
    // takes place.
    if (!conf?.conferenceId || !conf?.tempConfId) return;
    let live = true;
    void (async () => {
      // A failed request counts as no running vote, so the history still loads afterwards.
      const running = await services.vote.getCurrentVote().catch(() => null);
      if (!live) return;
      // A running vote wins over the view and the record the parent asked for.
      if (running) {
        setCurrent(running as VoteHistoryRecord);
        setWithBack(false);
        setViews({ editor: false, history: false, monitor: true });
      } else if (showType === VoteLaunchedView.Monitor && !isShowHistory) {
        // The monitor was asked for but no vote is running, so there is nothing to watch and the
        // tool closes. A past result (isShowHistory) is exempt, because it needs no running vote.
        onClose.current?.();
      }
      const past = await services.vote.history();
      // Asked again after the second wait, since onClose above may have unmounted this component.
      if (live && Array.isArray(past.data)) setHistory(past.data as VoteHistoryRecord[]);
    })();
    return () => {
      live = false;
    };
    // Once per mount: the restore must not repeat when the views change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Flags left out become false, so a caller names just the view it wants.
  const show = (v: Partial<Views>) => setViews({ editor: false, history: false, monitor: false, ...v });
  // The editor is filled either from the topics to start again or from a vote, not from both.
  const editorVote = againTopics.length > 0 ? null : current;

  return (
    <div className={["kw-vote-launched", props.className].filter(Boolean).join(" ")} ref={containerRef}>
      {views.editor ? (
        <VoteTopic
          ref={editorRef}
          showHeader={props.showHeader !== false}
          surveyStatus={props.status}
          questionItem={againTopics.length > 0 ? againTopics : undefined}
          vote={editorVote as VoteTopicProps["vote"]}
          showHistory={history.length > 0}
          goHistory={() => show({ history: true })}
          onAfterSave={props.onAfterSave}
          onClose={() => onClose.current?.()}
          launched={(started) => {
            // Set before the monitor shows: the new vote becomes current, and an earlier look at
            // the history must not leave a back button behind.
            setWithBack(false);
            setCurrent(started as VoteHistoryRecord);
            show({ monitor: true });
          }}
        />
      ) : null}
      {views.history ? (
        <VoteHistory
          historyList={history}
          showBack
          closing={() => onClose.current?.()}
          onBack={() => show({ editor: true })}
          onStartAgain={(record) => {
            setAgainTopics((record.questionList ?? []) as VoteTopicRecord[]);
            show({ editor: true });
          }}
          onViewResult={(record) => {
            setWithBack(true);
            // Dropped so that topics picked earlier for a new start do not fill the editor when
            // the host goes back to it.
            setAgainTopics([]);
            setCurrent(record);
            show({ monitor: true });
          }}
        />
      ) : null}
      {views.monitor && !current && isShowHistory ? (
        <div className="kw-vote-monitor">
          <ModalHeader
            title={t("vote.VoteMonitor.voteResult")}
            showBack
            onBack={() => props.onBack?.()}
            onClose={() => onClose.current?.()}
          />
        </div>
      ) : null}
      {views.monitor && current ? (
        <VoteMonitor
          vote={current}
          showBack={withBack}
          onBack={() => show({ history: true })}
          closing={() => onClose.current?.()}
          inviteSpeakUserList={props.inviteSpeakUserList ?? []}
          onInviteSpeaking={props.onInviteSpeaking}
        />
      ) : null}
    </div>
  );
}
