/** The conference's earlier quizzes on a timeline, each to launch again or to open its result. */
import { useEffect, useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../../services/index.ts";
import { ModalHeader, TimelineList } from "../../shared/widgets.tsx";
import type { HistoryEntry, StoredQuestion } from "../shared/quizRecords.ts";

/**
 * Translation keys by question type. The lookup passes the type through Number, so 2 and "2" find
 * the same label, and an unlisted type falls back to an empty key.
 */
const TYPE_LABELS: Record<number, string> = {
  1: "questioner.choiceQst",
  2: "questioner.judgmentQst",
  3: "questioner.customQst",
  4: "questioner.combinateQst",
};

/**
 * Each handler is optional, and a click without its handler does nothing.
 */
export interface AnswerHistoryProps {
  showBack?: boolean;
  onBack?: () => void;
  onClose?: () => void;
  onRelaunch?: (questionList: StoredQuestion[]) => void;
  onViewResultFromList?: (id: unknown) => void;
}

/**
 * A history entry whose time is filled in: its createDate, or its place in the list when it has
 * none, so the third undated entry gets 2.
 */
type Row = HistoryEntry & { time: number | string; [key: string]: unknown };

export function AnswerHistory(props: AnswerHistoryProps) {
  const { t } = useTranslation();
  const [entries, setEntries] = useState<Row[]>([]);
  // Loads the history once, when the list is first shown; entries added later appear only after it
  // is mounted again.
  useEffect(() => {
    let live = true;
    void services.question.getQuestionHistory().then((r) => {
      // An answer that arrives after unmounting, or whose data is no array, is dropped, and the
      // list keeps its initial empty state.
      if (!live || !Array.isArray(r.data)) return;
      setEntries(
        (r.data as HistoryEntry[]).map((e, i) => ({ ...e, time: (e.createDate as number | string | undefined) ?? i })),
      );
    });
    // Marks the pending request as outdated, since the request itself is not cancelled.
    return () => {
      live = false;
    };
  }, []);
  // The triangle and the result button of a row both hand the entry's id to onViewResultFromList.
  // Relaunching passes the stored questions instead, or an empty list when the entry has none.
  return (
    <div className="kw-live-quiz-history-list">
      <ModalHeader
        title={t("questioner.historyList")}
        customStyle={{ background: "transparent" }}
        showBack={!!props.showBack}
        onBack={() => props.onBack?.()}
        onClose={() => props.onClose?.()}
      />
      <div className="kw-live-quiz-body">
        <TimelineList
          style={{ width: 428, maxWidth: "100%" }}
          dataSource={entries}
          onClickRightTriangle={(e) => props.onViewResultFromList?.(e.id)}
          renderItem={(e) => (
            <div className="kw-live-quiz-history-entry" data-testid="quiz-history-entry">
              <span className="kw-live-quiz-history-type">{t(TYPE_LABELS[Number(e.questionType)] ?? "")}</span>
              <Button
                size="small"
                data-testid="quiz-relaunch"
                onClick={() => props.onRelaunch?.((e.questionList as StoredQuestion[] | undefined) ?? [])}
              >
                {t("questioner.launchAgain")}
              </Button>
              <Button size="small" data-testid="quiz-view-result" onClick={() => props.onViewResultFromList?.(e.id)}>
                {t("questioner.viewResult")}
              </Button>
            </div>
          )}
        />
      </div>
    </div>
  );
}
