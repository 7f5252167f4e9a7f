/**
 * The questionnaire screens' pieces the vote list shows, in their least form until those screens
 * replace these exports: the meeting's template library (`InteractiveCard`) and the list of past
 * surveys (`WenJuanHistoryList`).
 */
import { useEffect, useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import dayjs from "dayjs";
import { services } from "../../services/index.ts";
import { ActiveBusinessType } from "../../services/enums/surveyEnums.ts";
import { ModalHeader } from "./widgets.tsx";

interface TemplateEntry {
  id?: unknown;
  data?: unknown;
  title?: string;
}

function templateName(entry: TemplateEntry): string {
  if (entry.title) return entry.title;
  try {
    const record = typeof entry.data === "string" ? (JSON.parse(entry.data) as { surveyName?: string }) : null;
    return record?.surveyName ?? String(entry.id ?? "");
  } catch {
    return String(entry.id ?? "");
  }
}

export function InteractiveCard(props: {
  eventSource?: number;
  onSave?: (templates: TemplateEntry[]) => void;
  onClose?: () => void;
  onCreateVote?: () => void;
  onShowFilesHistory?: () => void;
  showFilesHistory?: boolean;
}) {
  const { t } = useTranslation();
  const [templates, setTemplates] = useState<TemplateEntry[]>([]);
  const [chosen, setChosen] = useState<unknown>(undefined);
  useEffect(() => {
    let live = true;
    void services.card.getMeetingInFileList(ActiveBusinessType.Vote).then((r) => {
      if (!live || !Array.isArray(r.data)) return;
      setTemplates(r.data as TemplateEntry[]);
      setChosen((r.data[0] as TemplateEntry | undefined)?.id);
    });
    return () => {
      live = false;
    };
  }, []);
  const picked = templates.filter((x) => x.id === chosen);
  return (
    <div className="kw-interactive-card">
      <ModalHeader title={t("wenjuan.vote")} onClose={() => props.onClose?.()} />
      <ul className="kw-template-list">
        {templates.map((entry) => (
          <li
            key={String(entry.id)}
            className={entry.id === chosen ? "kw-template chosen" : "kw-template"}
            aria-selected={entry.id === chosen}
            onClick={() => setChosen(entry.id)}
          >
            {templateName(entry)}
          </li>
        ))}
      </ul>
      <div className="kw-interactive-card-footer">
        <button type="button" onClick={() => props.onCreateVote?.()}>
          ＋ {t("wenjuan.fileCreate")}
          {t("InteractiveTools.Vote")}
        </button>
        {props.showFilesHistory ? (
          <button type="button" onClick={() => props.onShowFilesHistory?.()}>
            🕘 {t("vote.history")}
          </button>
        ) : null}
        <Button type="primary" disabled={picked.length === 0} onClick={() => props.onSave?.(picked)}>
          {t("wenjuan.publish")}
        </Button>
      </div>
    </div>
  );
}

export interface PastSurvey {
  surveyId?: unknown;
  templateId?: unknown;
  surveyName?: string;
  surveyType?: number;
  creator?: { name?: string };
  endDate?: unknown;
}

export function WenJuanHistoryList(props: {
  data: PastSurvey[];
  suveryType?: unknown;
  onActionClick: (action: "again" | "result", record: PastSurvey) => void;
}) {
  const { t } = useTranslation();
  return (
    <ul className="kw-wenjuan-history">
      {props.data.map((record, i) => (
        <li key={String(record.surveyId ?? i)} className="kw-wenjuan-history-row">
          <span aria-hidden="true">{record.surveyType === 2 ? "🗳" : "📋"}</span>
          <span className="kw-wenjuan-history-name" title={record.surveyName}>
            {record.surveyName}
          </span>
          <span>{record.creator?.name}</span>
          <span>{record.endDate ? dayjs(record.endDate as string).format("HH:mm") : ""}</span>
          <button type="button" onClick={() => props.onActionClick("again", record)}>
            {t("wenjuan.publishAgain")}
          </button>
          <button type="button" onClick={() => props.onActionClick("result", record)}>
            {t("wenjuan.lookResult")} ▸
          </button>
        </li>
      ))}
    </ul>
  );
}
