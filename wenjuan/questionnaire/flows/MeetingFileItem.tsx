/**
 * The history list of earlier runs: one row per survey record with its kind's picture, name, the
 * creator and end time ("HH:mm"), and the "publish again" and "look at the result" actions.
 * It serves both flows and the vote history.
 */
import dayjs from "dayjs";
import { useTranslation } from "react-i18next";
import type { ComponentType } from "react";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { ExamIcon, SurveyIcon, VoteIcon } from "../../interactions/shared/icons.tsx";
import "./history.css";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type HistoryAction = "again" | "result";

export interface MeetingFileItemProps {
  item: any;
  onActionClick: (action: HistoryAction, item: any) => void;
}

const KIND_PICTURE: Record<number, string> = {
  [SurveyType.VOTE]: "vote",
  [SurveyType.WENJUAN]: "wenjuan",
  [SurveyType.EXAM]: "exam",
};
const KIND_ICON: Record<string, ComponentType<{ size?: number }>> = {
  vote: VoteIcon,
  wenjuan: SurveyIcon,
  exam: ExamIcon,
};

/** The end time as local "HH:mm"; nothing for a missing or unreadable time. */
export function endTimeText(endDate: unknown): string {
  if (endDate === undefined || endDate === null || endDate === "") return "";
  const time = dayjs(endDate as string | number);
  return time.isValid() ? time.format("HH:mm") : "";
}

export function MeetingFileItem({ item, onActionClick }: MeetingFileItemProps) {
  const { t } = useTranslation();
  const name = String(item?.surveyName ?? "");
  const creator = item?.creator?.name ? String(item.creator.name) : "";
  const kind = KIND_PICTURE[Number(item?.surveyType)] ?? "wenjuan";
  const Picture = KIND_ICON[kind];
  return (
    <li className="wenjuan-history-item" data-survey-id={String(item?.surveyId ?? "")}>
      <span className={`wenjuan-history-icon is-${kind}`} aria-hidden="true">
        <Picture size={18} />
      </span>
      <span className="wenjuan-history-text">
        <span className="wenjuan-history-name" title={name}>
          {name}
        </span>
        <span className="wenjuan-history-meta">{`${creator}\u00a0${endTimeText(item?.endDate)}`}</span>
      </span>
      <button type="button" className="wenjuan-history-again" onClick={() => onActionClick("again", item)}>
        {t("wenjuan.publishAgain")}
      </button>
      <button type="button" className="wenjuan-history-result" onClick={() => onActionClick("result", item)}>
        {t("wenjuan.lookResult")}
        <span className="wenjuan-history-arrow" aria-hidden="true" />
      </button>
    </li>
  );
}

export function WenJuanHistoryList({
  data,
  onActionClick,
}: {
  data: any[];
  onActionClick: (action: HistoryAction, item: any) => void;
}) {
  return (
    <ul className="wenjuan-history-list" data-testid="history-list">
      {(Array.isArray(data) ? data : []).map((item, i) => (
        <MeetingFileItem key={String(item?.surveyId ?? i)} item={item} onActionClick={onActionClick} />
      ))}
    </ul>
  );
}
