/**
 * Who answered a questionnaire or exam and who has not: two tabs for hosts, answer times, exam ranks
 * and scores, and the invite-to-speak cell where the embedding passes a handler.
 */
import { useMemo, useState } from "react";
import { Button, Tooltip } from "antd";
import { useTranslation } from "react-i18next";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { UserAvatar } from "../../shell/widgets/avatar/UserAvatar.tsx";
import { VirtualList } from "../../interactions/shared/VirtualList.tsx";
import { formatDuration } from "./resultModel.ts";
import { AnswerListTab, isInvited, toAnswerListRows } from "./answerList.ts";
import "./answerList.css";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface WenJuanAnswerListProps {
  suveryType?: number;
  surveyName?: string;
  allNum?: number;
  answeredNum?: number;
  /**
   * A total over all who answered, in spite of its name: the component divides it by answeredNum
   * before showing it.
   */
  avgTime?: number;
  rankList?: any[];
  isHost?: boolean;
  /**
   * Takes effect for exams only, and in the wide layout only, since the link sits in the header
   * that a phone leaves out.
   */
  showLookAnswer?: boolean;
  /**
   * Counted from zero; a 0 is shown as rank 1, and so is an absent value.
   */
  myRank?: number;
  maxScore?: number;
  minScore?: number;
  /**
   * Looked up by a row's tempUserId to choose between the invite and the stop label.
   */
  inviteSpeakUserList?: unknown[];
  /**
   * Passing a handler is what turns the invite buttons on; it is called with the row's user
   * object, not the whole row.
   */
  onInviteSpeaking?: (user: any) => void;
  onActionClick?: (action: string) => void;
}

/**
 * Indexed by a row's place from 0 to 2, so it must hold as many icons as the p < 3 test in
 * renderRow lets through.
 */
const RANK_ICONS = ["kw-live-icon-rank-one", "kw-live-icon-rank-two", "kw-live-icon-rank-three"];
/** A row's height (its padding, the avatar and the rule under it); only the rows in view are drawn. */
const ROW_HEIGHT = 45;
/** The rows keep the layout of their class. */
const ROW_STYLE = {};

/**
 * Turns the rank list into rows once, then filters them by tab. Hosts switch between the tabs;
 * others get the answered rows without a tab bar.
 */
export function WenJuanAnswerList(props: WenJuanAnswerListProps) {
  const { t } = useTranslation();
  const compact = isMobileDevice();
  const isHost = props.isHost ?? true;
  const exam = props.suveryType === SurveyType.EXAM;
  // The tab labels use these two numbers and not the rows. With allNum 30 and answeredNum 12 they
  // read 12 and 18, even if rankList is still empty.
  const answeredNum = Number(props.answeredNum) || 0;
  const allNum = Number(props.allNum) || 0;
  const [tab, setTab] = useState<number>(AnswerListTab.answered);
  // Recomputed when the array's identity changes, so an update has to arrive as a new array and
  // not as a change within the old one.
  const rows = useMemo(() => toAnswerListRows(props.rankList), [props.rankList]);
  // The test for zero avoids a division that would give NaN or Infinity. A total of 300 over 4
  // answers passes 75 to the formatter; with no answers it passes 0.
  const avg = formatDuration(answeredNum ? (Number(props.avgTime) || 0) / answeredNum : 0, "'").hhmmss;
  // Holds others on the answered rows whatever tab holds, as they have no buttons to change it.
  const shownTab = isHost ? tab : AnswerListTab.answered;
  // Each row is paired with its index before the filter, since an index taken afterwards would
  // count within the tab and could give a wrong rank.
  const answeredTab = shownTab === AnswerListTab.answered;
  // Each shown row keeps its place in the whole list, which is its rank.
  const shown = useMemo(
    () => rows.map((row, p) => ({ row, p })).filter(({ row }) => row.isAnswered === answeredTab),
    [rows, answeredTab],
  );

  return (
    <div className="wenjuan-answer-list" data-testid="answer-list">
      {compact ? null : (
        <div className="wenjuan-answer-list-header">
          <div className="wenjuan-answer-list-info">
            <Tooltip title={props.surveyName}>
              <span className="name">{props.surveyName}</span>
            </Tooltip>
            {isHost ? (
              <>
                <span>{`${t("wenjuan.answeredNum")}${t("Common.colon")}${answeredNum}/${allNum}`}</span>
                <span>{`${t("wenjuan.avgAnswerTime")}${t("Common.colon")}${avg}`}</span>
              </>
            ) : (
              <>
                <span>{`${t("wenjuan.myRank")}${t("Common.colon")}${(Number(props.myRank) || 0) + 1}`}</span>
                <span>{`${t("wenjuan.maxScore")}${t("Common.colon")}${Number(props.maxScore) || 0}`}</span>
                <span>{`${t("wenjuan.minScore")}${t("Common.colon")}${Number(props.minScore) || 0}`}</span>
              </>
            )}
            {exam && props.showLookAnswer ? (
              <Button
                type="link"
                size="small"
                className="wenjuan-look-answer"
                onClick={() => props.onActionClick?.("detail")}
              >
                {t("wenjuan.lookAnswer")}
              </Button>
            ) : null}
          </div>
        </div>
      )}
      {isHost ? (
        <div className="wenjuan-answer-tabs" role="tablist">
          {[
            [AnswerListTab.answered, `${t("wenjuan.answered")}(${answeredNum})`],
            [AnswerListTab.unanswer, `${t("wenjuan.unanswer")}(${allNum - answeredNum})`],
          ].map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === key}
              className={tab === key ? "is-active" : undefined}
              onClick={() => setTab(key as number)}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
      <VirtualList
        className="wenjuan-answer-rows"
        rowClassName="wenjuan-answer-row"
        rowStyle={ROW_STYLE}
        items={shown}
        rowHeight={ROW_HEIGHT}
        rowKey={({ row, p }) => `${String(row.userId)}-${p}`}
        rowAttributes={({ row }) => ({ "data-answer-row": String(row.userId) })}
        renderRow={({ row, p }) => {
          // Ranks and scores belong to exam takers who answered. Place 0 gets the first icon, and
          // place 3 is past the icons and shows the number 4. For these rows the score takes the
          // cell that holds the invite button elsewhere.
          const ranked = exam && answeredTab;
          // The id the invitation goes by. The checks on it name undefined, null and the empty
          // string one by one, so an id of 0 still gets a button; a plain truth test would drop
          // it.
          const temp = row.user?.tempUserId;
          // A row that fails this keeps an empty cell, so the columns stay in line.
          const canInvite =
            typeof props.onInviteSpeaking === "function" && temp !== undefined && temp !== null && temp !== "";
          return (
            <>
              {ranked ? (
                p < 3 ? (
                  <span className={`kw-live-icon-rank ${RANK_ICONS[p]}`} data-rank={p + 1} />
                ) : (
                  <span className="kw-live-rank-number" data-rank={p + 1}>
                    {p + 1}
                  </span>
                )
              ) : null}
              <UserAvatar userId={row.user?.userId} name={row.userName} avatar={row.user?.avatar} />
              <span className="wenjuan-answer-name" title={row.userName}>
                {row.userName}
              </span>
              {answeredTab ? <span className="wenjuan-answer-time">{row.answerTime}</span> : null}
              {ranked ? (
                <span className="wenjuan-answer-score">{String(row.totalScore ?? 0)}</span>
              ) : (
                <span className="wenjuan-answer-invite">
                  {canInvite ? (
                    <button type="button" data-testid="invite-speak" onClick={() => props.onInviteSpeaking?.(row.user)}>
                      {t(isInvited(props.inviteSpeakUserList, temp) ? "wenjuan.stopSpeak" : "wenjuan.inviteSpeak")}
                    </button>
                  ) : null}
                </span>
              )}
            </>
          );
        }}
      />
    </div>
  );
}
