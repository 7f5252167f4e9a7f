/** The sign-in flow's views and list kinds, and the remaining time of a running sign-in. */
import { elapsedSeconds } from "../shared/elapsedClock.ts";

export const SignViewType = Object.freeze({ Create: 0, HistoryList: 1, Statistics: 2, Result: 3, Signing: 4 } as const);
export type SignView = (typeof SignViewType)[keyof typeof SignViewType];
export const signViewName = (view: SignView) =>
  (Object.keys(SignViewType) as (keyof typeof SignViewType)[]).find((k) => SignViewType[k] === view)!;

/** The kind of a result list, as the service reads `signType`. */
export const SignResultType = Object.freeze({ Signed: 1, UnSigned: 0 } as const);

export const MAX_DURATION = 999;
export const MAX_HINT = 12;

export interface SignRecord {
  signId?: unknown;
  title?: string;
  duration?: number;
  createDate?: unknown;
  serverTime?: unknown;
  creator?: { tempUserId?: unknown };
  signCount?: number;
  unSignCount?: number;
  signRate?: number | string;
}

/** `duration` minus the whole seconds from creation to the server's time (the device's when absent). */
export const remainingSeconds = (r: { duration?: unknown; createDate?: unknown; serverTime?: unknown }) =>
  Number(r.duration ?? 0) - elapsedSeconds(r.createDate, r.serverTime);
