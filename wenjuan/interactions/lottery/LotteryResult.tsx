/** A participant's winners list: the prize, the count, and each winner's name (masked unless shown in full). */
import { useTranslation } from "react-i18next";
import { shownWinnerName, winnerCount, type LotteryRecord } from "./lotteryRecord.ts";

/**
 * A non-empty awardName selects the layout: the award stands above the prize title, and withColon
 * puts the prize label and a colon before that title. With no award name, label and title share
 * one row and withColon has no effect.
 */
export function PrizeLine({ lottery, withColon }: { lottery: LotteryRecord; withColon?: boolean }) {
  const { t } = useTranslation();
  if (lottery.awardName) {
    return (
      <div className="kw-lottery-prize">
        <div className="kw-lottery-award">{lottery.awardName}</div>
        <div>
          {withColon ? `${t("Lottery.prize")}: ` : null}
          {lottery.prizeTitle}
        </div>
      </div>
    );
  }
  return (
    <div className="kw-lottery-prize">
      <span className="kw-lottery-prize-label">{t("Lottery.prize")}</span> <span>{lottery.prizeTitle}</span>
    </div>
  );
}

/**
 * The heading takes its number from winnerCount and the rows come from winners, so a record
 * without a list still renders, with an empty list.
 */
export function LotteryResult({ lottery }: { lottery: LotteryRecord }) {
  const { t } = useTranslation();
  return (
    <div className="kw-lottery-result" data-testid="lottery-result">
      <PrizeLine lottery={lottery} withColon />
      <h4>{t("Lottery.WinnersList", { count: winnerCount(lottery) })}</h4>
      <ul className="kw-lottery-names">
        {(lottery.winners ?? []).map((entry, i) => (
          <li key={i}>{shownWinnerName(lottery, entry)}</li>
        ))}
      </ul>
    </div>
  );
}
