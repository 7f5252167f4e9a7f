/** One topic of the vote monitor: per-option bars and, unless anonymous, who has and has not answered. */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { LiveTabs, UserAvatar } from "../shared/widgets.tsx";
import { InviteSpeakControl, inviteLabels, type SpeakUser } from "../shared/InviteSpeakButton.tsx";
import { VoteProgress } from "./VoteProgress.tsx";
import { optionCounts, type AnswerCountEntry } from "./voteCounts.ts";

export interface MonitorTopic {
  questionId?: unknown;
  questionTitle?: string;
  multiple?: number;
  optionList?: { optionName?: string }[];
  answerCount?: number;
  answerCountList?: AnswerCountEntry[] | null;
}

export const USER_PAGE_SIZE = 1000;
const ANSWERED = 1;
const UNANSWERED = -1;

export function VoteQuestionBox(props: {
  surveyId: unknown;
  voteItem: MonitorTopic;
  allCount: number;
  answerCount: number;
  incognito?: unknown;
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
}) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<number>(ANSWERED);
  const [users, setUsers] = useState<{ user?: SpeakUser }[]>([]);
  const anonymous = Number(props.incognito) === 1;
  const { surveyId, answerCount } = props;
  const questionId = props.voteItem.questionId;

  useEffect(() => {
    let live = true;
    setUsers([]);
    void services.vote
      .questionUsers({ surveyId, questionId, type: tab, pageNum: 1, pageSize: USER_PAGE_SIZE })
      .then((r) => {
        const list = (r.data as { list?: unknown } | null)?.list;
        if (live && r.data && Array.isArray(list)) setUsers(list as { user?: SpeakUser }[]);
      });
    return () => {
      live = false;
      setUsers([]);
    };
  }, [surveyId, questionId, answerCount, tab]);

  const labels = inviteLabels(t);
  const options = props.voteItem.optionList ?? [];
  const counts = optionCounts(options.length, props.voteItem.answerCountList);
  const unanswered = props.allCount - props.answerCount;
  return (
    <div className="kw-vote-question-box">
      <div className="kw-vote-question-title" title={props.voteItem.questionTitle}>
        <span className="kw-vote-question-kind">
          {props.voteItem.multiple === 1 ? t("vote.multiple") : t("vote.radio")}
        </span>
        {props.voteItem.questionTitle}
      </div>
      <div className="kw-vote-question-sides">
        <div className="kw-vote-question-left">
          <div>{t("vote.VoteMonitor.votingStatus")}</div>
          {options.map((o, k) => (
            <VoteProgress key={k} title={o.optionName ?? ""} percent={counts[k]} allCount={props.allCount} />
          ))}
        </div>
        <div className="kw-vote-question-right">
          {anonymous ? (
            <div className="kw-vote-anonymous-counts">
              {t("vote.answered")}:{props.answerCount}
              {"\u00a0\u00a0"}
              {t("vote.unanswered")}:{unanswered}
            </div>
          ) : (
            <>
              <LiveTabs
                value={ANSWERED}
                onChange={(key) => setTab(Number(key))}
                list={[
                  { label: `${t("vote.answered")}(${props.answerCount})`, key: ANSWERED },
                  { label: `${t("vote.unanswered")}(${unanswered})`, key: UNANSWERED },
                ]}
              />
              <ul className="kw-vote-users">
                {users.map((entry, i) => {
                  const user = entry.user ?? {};
                  return (
                    <li key={String(user.userId ?? i)} className="kw-vote-user">
                      <UserAvatar userId={user.userId} name={user.name} avatar={user.avatar} />
                      <span className="kw-vote-user-name" title={user.name}>
                        {user.name}
                      </span>
                      <InviteSpeakControl
                        labels={labels}
                        user={user}
                        inviteSpeakUserList={props.inviteSpeakUserList}
                        onInviteSpeaking={props.onInviteSpeaking}
                      />
                    </li>
                  );
                })}
              </ul>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
