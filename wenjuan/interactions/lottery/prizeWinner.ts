/** The winner test against the page's own user, as the lottery screen and the prize list ask it. */
import { services } from "../../services/index.ts";
import { isWinnerOf, type LotteryRecord } from "./lotteryRecord.ts";

export function isPrizeWinner(record: LotteryRecord | null | undefined): boolean {
  return isWinnerOf(record, services.prize.getUserInfo());
}
