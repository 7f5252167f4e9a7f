/** The timeline of past votes: each with "initiate again" and "view results". */
import { useTranslation } from "react-i18next";
import { ModalHeader, TimelineList } from "../shared/widgets.tsx";

export interface VoteHistoryRecord {
  surveyId?: unknown;
  createDate?: unknown;
  questionList?: { questionTitle?: string }[];
  incognito?: unknown;
  templateId?: unknown;
  [key: string]: unknown;
}

export function VoteHistory(props: {
  historyList: VoteHistoryRecord[];
  onViewResult?: (record: VoteHistoryRecord) => void;
  onStartAgain?: (record: VoteHistoryRecord) => void;
  closing?: () => void;
  showBack?: boolean;
  onBack?: () => void;
}) {
  const { t } = useTranslation();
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
          const title = topics.length > 1 ? t("vote.CombineTheVotes") : (topics[0]?.questionTitle ?? "");
          return (
            <div className="kw-vote-history-entry">
              <span aria-hidden="true">🗳</span>
              <span className="kw-vote-history-title" title={title}>
                {title}
              </span>
              <button type="button" onClick={() => props.onStartAgain?.(record)}>
                {t("vote.VoteHistory.InitiateAgain")}
              </button>
              <button type="button" onClick={() => props.onViewResult?.(record)}>
                {t("vote.VoteHistory.ViewResults")} ▸
              </button>
            </div>
          );
        }}
      />
    </div>
  );
}
