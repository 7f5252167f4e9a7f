/** The meeting's earlier lotteries as a timeline: start time, award or "normal", prize and winners. */
import { Button, Timeline, Tooltip } from "antd";
import { ChevronRightIcon } from "../shared/icons.tsx";
import dayjs from "dayjs";
import { useTranslation } from "react-i18next";
import { ModalHeader } from "../shared/widgets.tsx";
import { winnerCount, type LotteryRecord } from "./lotteryRecord.ts";
import { GiftIcon } from "./lotteryIcons.tsx";

/**
 * The list arrives ready made: it is drawn in the order given, with no sorting or filtering here,
 * so the caller decides which lottery comes first.
 */
export interface LotteryHistoryProps {
  historyList: LotteryRecord[];
  /**
   * Gets the very record object taken from historyList, so the caller can show its results without
   * looking it up again.
   */
  onViewResult: (record: LotteryRecord) => void;
  showBack?: boolean;
  onBack?: () => void;
  closing: () => void;
}

export function LotteryHistory(props: LotteryHistoryProps) {
  const { t } = useTranslation();
  // The index is part of the key, so two records with the same prizeId still get distinct keys,
  // such as "P0-0" and "P0-1". The time keeps only hours and minutes, so lotteries of different
  // days can show the same label.
  const items = props.historyList.map((record, i) => {
    // The || also covers an empty awardName, which ?? would let through as a blank label.
    const award = record.awardName || t("Lottery.Normal");
    return {
      key: `${String(record.prizeId)}-${i}`,
      title: <span className="kw-lottery-history-time">{dayjs(record.createDate).format("HH:mm")}</span>,
      content: (
        <div className="kw-lottery-history-item" data-testid="lottery-history-item">
          <Tooltip title={award}>
            <div className="kw-lottery-history-award">
              <GiftIcon />
              {award}
            </div>
          </Tooltip>
          <Tooltip title={record.prizeTitle}>
            <div className="kw-lottery-history-title">{record.prizeTitle}</div>
          </Tooltip>
          <div className="kw-lottery-history-row">
            <span>
              {t("Lottery.numberOfWinners")}
              {t("Common.colon")}
              {winnerCount(record)}
            </span>
            <Button
              type="link"
              className="kw-lottery-link"
              onClick={() => props.onViewResult(record)}
              data-testid="lottery-view-results"
            >
              {t("Lottery.viewResults")}
              <ChevronRightIcon />
            </Button>
          </div>
        </div>
      ),
    };
  });
  // With no records the Timeline gets an empty array, and the header with its back and close
  // controls still renders.
  return (
    <div className="kw-lottery-history" data-testid="lottery-history-list">
      <ModalHeader
        title={t("Lottery.history")}
        showBack={props.showBack}
        onBack={props.onBack}
        onClose={props.closing}
      />
      <div className="kw-lottery-history-body">
        <Timeline mode="start" items={items} />
      </div>
    </div>
  );
}
