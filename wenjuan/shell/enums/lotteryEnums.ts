/** Codes of the lottery records and screens, and the bounds of the red-packet send form. */

export const LotteryType = Object.freeze({ Normal: 1, Advanced: 2 } as const);
export const PrizeType = Object.freeze({ REAL: 1, VIRTUAL: 2 } as const);
export const LotteryScope = Object.freeze({ ALL: 0, HOST: 1 } as const);
export const WinnerNameDisplay = Object.freeze({ REAL_NAME: 0, ENCRYPTED_NAME: 1 } as const);
export const LotteryRole = Object.freeze({ Host: 0, Counselor: 1 } as const);

/** A normal lottery's prize name and winner count. */
export const LotteryLimits = Object.freeze({ maxPrizeNameLength: 20, minWinners: 1, maxWinners: 100 });

/** Amounts are in the unit the send request carries. */
export const RedPacketLimits = Object.freeze({
  minCount: 1,
  maxCount: 999,
  minMoney: 1,
  maxMoney: 500000,
  minSingleMoney: 1,
  maxSingleMoney: 1000,
});

/** A winner's name as the winner list shows it. */
export function winnerName(name: string, display: number): string {
  if (display !== WinnerNameDisplay.ENCRYPTED_NAME) return name;
  return `${Array.from(name)[0] ?? ""}***`;
}
