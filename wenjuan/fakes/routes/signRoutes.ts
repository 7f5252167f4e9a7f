/**
 * Stateful sign-in routes of the fake interaction service: start, sign, end, history and the
 * signed (1) and unsigned (0) user lists, members counted from the requests seen.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { userKey, type FakeUser, type MeetingState } from "./meetingState.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;

interface SignIn {
  signId: number;
  title: string;
  /**
   * Stored and sent back as given. No timer here acts on it; a sign-in stays open until the end
   * request.
   */
  duration: number;
  createDate: number;
  creator: FakeUser;
  conferenceId: unknown;
  ended: boolean;
  /**
   * Keyed by userKey, so signing twice replaces the entry and counts once.
   */
  signed: Map<string, FakeUser>;
}

/**
 * The signType that asks for the signed list; any other value gets the unsigned one.
 */
export const SIGNED = 1;
export const UNSIGNED = 0;

export function signRoutes(
  service: FakeInteractionService,
  ok: (data: unknown) => unknown,
  meeting: MeetingState,
): void {
  let n = 0;
  const signIns = new Map<number, SignIn>();
  // Worked out on each call from the members known at that moment, so the count grows when someone
  // new is seen.
  const unsigned = (s: SignIn) => meeting.others(s.conferenceId, s.creator).filter((u) => !s.signed.has(userKey(u)));
  // The rate is a whole percent of signed plus unsigned: 2 signed and 1 unsigned give 67. With
  // nobody on either side it is 0, which avoids dividing by zero. Status 1 here means ended.
  const record = (s: SignIn) => {
    const signCount = s.signed.size;
    const unSignCount = unsigned(s).length;
    const all = signCount + unSignCount;
    return {
      signId: s.signId,
      title: s.title,
      duration: s.duration,
      createDate: s.createDate,
      creator: s.creator,
      status: s.ended ? 1 : 0,
      signCount,
      unSignCount,
      signRate: all === 0 ? 0 : Math.round((signCount / all) * 100),
    };
  };

  // Ids count up from 1 within this service. The starter is reported to the meeting as seen.
  service.route("/interact/sign/start", (b: Body) => {
    const s: SignIn = {
      signId: ++n,
      title: String(b.title ?? ""),
      duration: Number(b.duration),
      createDate: Date.now(),
      creator: b.creator ?? {},
      conferenceId: b.conferenceId,
      ended: false,
      signed: new Map(),
    };
    signIns.set(s.signId, s);
    meeting.seen(b.conferenceId, b.creator);
    return ok(record(s));
  });
  // An unknown or ended sign-in is refused before anything is recorded, so a late request changes
  // no count.
  service.route("/interact/sign/user", (b: Body) => {
    const s = signIns.get(Number(b.signId));
    if (!s) return { code: 20401, msg: "no such sign-in" };
    if (s.ended) return { code: 20402, msg: "sign-in ended" };
    meeting.seen(s.conferenceId, b.userInfo);
    s.signed.set(userKey(b.userInfo), b.userInfo ?? {});
    return ok({ ok: 1 });
  });
  // Ending a second time changes nothing and returns the record again.
  service.route("/interact/sign/end", (b: Body) => {
    const s = signIns.get(Number(b.signId));
    if (!s) return { code: 20401, msg: "no such sign-in" };
    s.ended = true;
    return ok(record(s));
  });
  // Open sign-ins are left out; the ended ones come oldest first.
  service.route("/interact/sign/history", (b: Body) =>
    ok([...signIns.values()].filter((s) => s.conferenceId === b.conferenceId && s.ended).map(record)),
  );
  service.route("/interact/sign/history/user", (b: Body) => {
    const s = signIns.get(Number(b.signId));
    // An unknown id gives an empty list here, not the error code of the sign and end requests.
    const users = !s ? [] : Number(b.signType) === SIGNED ? [...s.signed.values()] : unsigned(s);
    const size = Number(b.pageSize ?? 99);
    return ok({ pageNum: 1, pageSize: size, list: users.slice(0, size).map((userInfo) => ({ userInfo })) });
  });
  // A member who signed in sees the sign-in as over: a reopened page does not offer it again.
  meeting.running.set("sign", (conferenceId, body) =>
    [...signIns.values()]
      .filter((s) => s.conferenceId === conferenceId && !s.ended)
      .map((s) => ({ ...record(s), status: s.signed.has(userKey(body?.userInfo)) ? 1 : 0 })),
  );
}
