/** One topic of the vote monitor: per-option bars and, unless anonymous, who has and has not answered. */
import { memo, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { LiveTabs, UserAvatar } from "../shared/widgets.tsx";
import { InviteSpeakControl, inviteLabels, type SpeakUser } from "../shared/InviteSpeakButton.tsx";
import { VirtualList } from "../shared/VirtualList.tsx";
import { VoteProgress } from "./VoteProgress.tsx";
import { ListReload } from "./listReload.ts";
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
/** The user list draws only the rows in view: a row is this high, the list at most this. */
const USER_ROW_HEIGHT = 40;
const USER_LIST_HEIGHT = 320;
const ANSWERED = 1;
type UserEntry = { user?: SpeakUser };
type UserQuery = { surveyId: unknown; questionId: unknown; type: number; pageNum: number; pageSize: number };
const UNANSWERED = -1;

export interface VoteQuestionBoxProps {
  surveyId: unknown;
  voteItem: MonitorTopic;
  allCount: number;
  answerCount: number;
  incognito?: unknown;
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
}

type VoteUserRowProps = {
  user?: SpeakUser;
  labels: { invite: string; end: string };
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
};

/** A reloaded list brings new records of the same members: a row is drawn again only when what it shows changed. */
function sameRow(a: VoteUserRowProps, b: VoteUserRowProps): boolean {
  const u = a.user ?? {};
  const v = b.user ?? {};
  return (
    u.name === v.name &&
    u.userId === v.userId &&
    u.avatar === v.avatar &&
    u.tempUserId === v.tempUserId &&
    a.labels === b.labels &&
    a.inviteSpeakUserList === b.inviteSpeakUserList &&
    a.onInviteSpeaking === b.onInviteSpeaking
  );
}

/** One row of a user list: avatar, name and the invite control. */
const VoteUserRow = memo(function VoteUserRow(props: VoteUserRowProps) {
  const user = props.user ?? {};
  return (
    <>
      <UserAvatar userId={user.userId} name={user.name} avatar={user.avatar} />
      <span className="kw-vote-user-name" title={user.name}>
        {user.name}
      </span>
      <InviteSpeakControl
        labels={props.labels}
        user={user}
        inviteSpeakUserList={props.inviteSpeakUserList}
        onInviteSpeaking={props.onInviteSpeaking}
      />
    </>
  );
}, sameRow);

/**
 * The members of one tab. It holds its own list, so a reload draws only the list again, not the
 * bars and tabs around it.
 */
const VoteUserList = memo(function VoteUserList(props: {
  surveyId: unknown;
  questionId: unknown;
  tab: number;
  answerCount: number;
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
}) {
  const { t } = useTranslation();
  const [users, setUsers] = useState<readonly UserEntry[]>([]);
  const { surveyId, questionId, tab, answerCount } = props;
  // A new answer reloads the members behind the list the host is reading; another tab starts empty.
  const [load] = useState(
    () =>
      new ListReload<UserEntry, UserQuery>(
        (query, reply) =>
          void services.vote.questionUsers(query).then((r) => {
            const list = (r.data as { list?: unknown } | null)?.list;
            reply(r.data && Array.isArray(list) ? (list as UserEntry[]) : undefined);
          }),
        setUsers,
      ),
  );
  // Asked for as the new count is committed, not after the frame that shows it.
  useLayoutEffect(() => {
    load.want(JSON.stringify([surveyId, questionId, tab]), {
      surveyId,
      questionId,
      type: tab,
      pageNum: 1,
      pageSize: USER_PAGE_SIZE,
    });
  }, [load, surveyId, questionId, answerCount, tab]);
  useEffect(() => () => load.stop(), [load]);
  const labels = useMemo(() => inviteLabels(t), [t]);
  return (
    <VirtualList
      className="kw-vote-users"
      rowClassName="kw-vote-user"
      items={users}
      rowHeight={USER_ROW_HEIGHT}
      maxHeight={USER_LIST_HEIGHT}
      rowKey={(entry, i) => String(entry.user?.userId ?? i)}
      renderRow={(entry) => (
        <VoteUserRow
          user={entry.user}
          labels={labels}
          inviteSpeakUserList={props.inviteSpeakUserList}
          onInviteSpeaking={props.onInviteSpeaking}
        />
      )}
    />
  );
});

/** Drawn again only when its own props change, not on every tick of the monitor's clock. */
export const VoteQuestionBox = memo(function VoteQuestionBox(props: VoteQuestionBoxProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<number>(ANSWERED);
  const anonymous = Number(props.incognito) === 1;
  const options = props.voteItem.optionList ?? [];
  const counts = useMemo(
    () => optionCounts(options.length, props.voteItem.answerCountList),
    [options.length, props.voteItem.answerCountList],
  );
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
              {t("vote.answered")}
              {t("Common.colon")}
              {props.answerCount}
              {"\u00a0\u00a0"}
              {t("vote.unanswered")}
              {t("Common.colon")}
              {unanswered}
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
              <VoteUserList
                surveyId={props.surveyId}
                questionId={props.voteItem.questionId}
                tab={tab}
                answerCount={props.answerCount}
                inviteSpeakUserList={props.inviteSpeakUserList}
                onInviteSpeaking={props.onInviteSpeaking}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
});
