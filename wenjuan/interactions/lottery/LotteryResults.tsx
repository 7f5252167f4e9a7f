/** The host's results of one lottery: the prize, the number asked for, and every winner by full name. */
import { useTranslation } from "react-i18next";
import { ModalHeader } from "../shared/widgets.tsx";
import { winnerCount, type LotteryRecord } from "./lotteryRecord.ts";
import { PrizeLine } from "./LotteryResult.tsx";

export interface LotteryResultsProps {
  lottery: LotteryRecord;
  showBack?: boolean;
  onBack?: () => void;
  closing: () => void;
}

/**
 * Names are printed straight from the entries without shownWinnerName, so whoever is shown this
 * panel reads them unmasked. An entry without a user or name gives an empty row instead of the
 * text "undefined". PrizeLine gets no withColon here, so a prize with an award name shows its
 * title without the label.
 */
export function LotteryResults({ lottery, showBack, onBack, closing }: LotteryResultsProps) {
  const { t } = useTranslation();
  return (
    <div className="kw-lottery-results" data-testid="lottery-results">
      <ModalHeader title={t("Lottery.winningList")} showBack={showBack} onBack={onBack} onClose={closing} />
      <div className="kw-lottery-results-body">
        <PrizeLine lottery={lottery} />
        <div className="kw-lottery-number">
          {t("Lottery.Number")}: {lottery.prizeNumber}
        </div>
        <h4>{t("Lottery.WinnersList", { count: winnerCount(lottery) })}</h4>
        <ul className="kw-lottery-names">
          {(lottery.winners ?? []).map((entry, i) => (
            <li key={i}>{String(entry?.user?.name ?? "")}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}
