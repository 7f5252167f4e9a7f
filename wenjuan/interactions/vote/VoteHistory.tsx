/** The timeline of past votes: each with "initiate again" and "view results". */
import { Button } from "antd";
import { ChevronRightIcon, VoteIcon } from "../shared/icons.tsx";
import "./vote.css";
import { useTranslation } from "react-i18next";
import { ModalHeader, TimelineList } from "../shared/widgets.tsx";

/**
 * Besides the list, this type also serves as the vote handed to the editor, the monitor and the
 * template card. The index signature lets fields that are not named here travel along with a
 * record.
 */
export interface VoteHistoryRecord {
  surveyId?: unknown;
  createDate?: unknown;
  questionList?: { questionTitle?: string }[];
  incognito?: unknown;
  templateId?: unknown;
  [key: string]: unknown;
}

/**
 * Keeps no state: both buttons give the whole record back to the parent, which decides what to
 * show next.
 */
export function VoteHistory(props: {
  historyList: VoteHistoryRecord[];
  onViewResult?: (record: VoteHistoryRecord) => void;
  onStartAgain?: (record: VoteHistoryRecord) => void;
  closing?: () => void;
  showBack?: boolean;
  onBack?: () => void;
}) {
  const { t } = useTranslation();
  // The timeline gets a time beside the record. The record stays whole inside the entry, because
  // the button callbacks need more of it than the row displays.
  const entries = props.historyList.map((record) => ({ time: record.createDate as string | number, record }));
  return (
    <div className="kw-vote-history">
      <ModalHeader
        title={t("vote.history")}
        showBack={props.showBack}
        onBack={() => props.onBack?.()}
        onClose={() => props.closing?.()}
      />
      <TimelineList
        dataSource={entries}
        renderItem={({ record }) => {
          const topics = record.questionList ?? [];
          // Two or more topics share one general label, a single topic shows its own title, and a
          // record without topics gives an empty string. With topics "Lunch" and "Date" the row
          // reads as the combined label, with "Lunch" alone it reads "Lunch".
          const title = topics.length > 1 ? t("vote.CombineTheVotes") : (topics[0]?.questionTitle ?? "");
          return (
            <div className="kw-vote-history-entry">
              <span className="kw-vote-history-icon">
                <VoteIcon size={18} />
              </span>
              <span className="kw-vote-history-title" title={title}>
                {title}
              </span>
              <span className="kw-vote-history-actions">
                <Button type="link" size="small" onClick={() => props.onStartAgain?.(record)}>
                  {t("vote.VoteHistory.InitiateAgain")}
                </Button>
                <Button
                  type="link"
                  size="small"
                  icon={<ChevronRightIcon />}
                  iconPlacement="end"
                  onClick={() => props.onViewResult?.(record)}
                >
                  {t("vote.VoteHistory.ViewResults")}
                </Button>
              </span>
            </div>
          );
        }}
      />
    </div>
  );
}
