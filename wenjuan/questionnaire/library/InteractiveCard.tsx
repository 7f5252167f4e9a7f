/**
 * The template library in its in-meeting form: the meeting's templates of one kind, the first one
 * selected, one checked at a time, and the publish action. The meeting-detail library (search,
 * filters, delete, pin, select-all) is not built yet.
 */
import { useEffect, useRef, useState } from "react";
import { Button, Checkbox, Empty, Spin } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ActiveBusinessType, InteractFileSource } from "../../services/enums/surveyEnums.ts";
import { createLogger } from "../../services/core/logger.ts";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import { actionEntries, checkEntry, setCheckStatus, type MeetingFile } from "./libraryModel.ts";
import "./library.css";

/* eslint-disable @typescript-eslint/no-explicit-any */
const logger = createLogger("InteractiveCard");

const KIND_OF: Record<number, number> = {
  [InteractFileSource.MeetingInInteractiveQuestionnaire]: ActiveBusinessType.Questionnaire,
  [InteractFileSource.MeetingInInteractiveExamine]: ActiveBusinessType.Examine,
  [InteractFileSource.MeetingInInteractiveVote]: ActiveBusinessType.Vote,
};
const TITLE_OF: Record<number, string> = {
  [InteractFileSource.MeetingInInteractiveQuestionnaire]: "wenjuan.questionnaire",
  [InteractFileSource.MeetingInInteractiveExamine]: "wenjuan.examine",
  [InteractFileSource.MeetingInInteractiveVote]: "wenjuan.vote",
};
const HISTORY_OF: Record<number, string> = {
  [InteractFileSource.MeetingInInteractiveQuestionnaire]: "wenjuan.history",
  [InteractFileSource.MeetingInInteractiveExamine]: "exam.history",
  [InteractFileSource.MeetingInInteractiveVote]: "vote.history",
};

export interface InteractiveCardProps {
  eventSource: number;
  onSave?: (entries: MeetingFile[]) => void;
  onClose?: () => void;
  showFilesHistory?: boolean;
  onShowFilesHistory?: () => void;
}

export function InteractiveCard({
  eventSource,
  onSave,
  onClose,
  showFilesHistory,
  onShowFilesHistory,
}: InteractiveCardProps) {
  const { t } = useTranslation();
  const [entries, setEntries] = useState<MeetingFile[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const preselection = useRef<unknown[]>([]);

  useEffect(() => {
    let live = true;
    const kind = KIND_OF[eventSource];
    setLoading(true);
    void (async () => {
      const reply: any = await services.card.getMeetingInFileList(kind);
      const list: MeetingFile[] = Array.isArray(reply?.data)
        ? reply.data.map((e: any) => ({ ...e, checked: false }))
        : [];
      const selection = list.length > 0 ? [list[0].id] : [];
      if (!live) return;
      logger.log("loaded", list.length, "templates");
      preselection.current = selection;
      setEntries(setCheckStatus(list, selection));
      setLoaded(true);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [eventSource]);

  const chosen = actionEntries(entries, preselection.current);
  return (
    <div className="wenjuan-library" data-testid="template-library">
      <ModalHeader title={t(TITLE_OF[eventSource] ?? "")} onClose={onClose} />
      <Spin spinning={loading}>
        <ul className="wenjuan-library-list">
          {entries.map((entry) => (
            <li
              key={String(entry.id)}
              data-template-id={String(entry.id)}
              aria-checked={entry.checked ? "true" : "false"}
            >
              <Checkbox
                checked={!!entry.checked}
                onChange={(e) => setEntries((list) => checkEntry(list, { ...entry, checked: e.target.checked }, true))}
              >
                <span className="wenjuan-library-title">{entry.title}</span>
              </Checkbox>
            </li>
          ))}
        </ul>
      </Spin>
      {loaded && entries.length === 0 ? <Empty description={t("wenjuan.fileNotCreate")} /> : null}
      {entries.length > 0 ? (
        <div className="wenjuan-library-footer">
          <Button
            type="primary"
            disabled={chosen.length === 0}
            className={chosen.length ? "add-btn-blue" : undefined}
            data-testid="library-action"
            onClick={() => chosen.length && onSave?.(chosen)}
          >
            {t("wenjuan.publish")}
          </Button>
          {showFilesHistory ? (
            <Button type="link" onClick={() => onShowFilesHistory?.()}>
              {t(HISTORY_OF[eventSource] ?? "wenjuan.history")}
            </Button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
