/** The quiz rank as the participant's screens hold it: the first 10 of the service's order, and the own place. */

export interface RankedUser {
  name: string;
  rightCount: number;
  duration: number;
  id: string;
  userId: unknown;
}

export const RANK_ROWS = 10;
export const RANK_REFRESH_MS = 5000;

/* eslint-disable @typescript-eslint/no-explicit-any */
export function rankedUsers(list: unknown): RankedUser[] {
  if (!Array.isArray(list)) return [];
  return list.slice(0, RANK_ROWS).map((e: any) => ({
    name: String(e?.user?.name ?? ""),
    rightCount: Number(e?.rightNumber ?? 0),
    duration: Number(e?.duration ?? 0),
    id: `${e?.user?.tempUserId || e?.user?.accId || ""}_${e?.user?.userId ?? ""}`,
    userId: e?.user?.userId,
  }));
}

/** The own place shown: `rank` + 1, 1 before the first answer. */
export const ownPlace = (rank: unknown) => (typeof rank === "number" && Number.isFinite(rank) ? rank + 1 : 1);
