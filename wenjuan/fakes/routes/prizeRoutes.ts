/**
 * Stateful lottery routes of the fake interaction service: normal and template starts (one running
 * lottery per conference), the draw at the end, history, the winners' contact details and each
 * user's prize list. The draw takes the members seen in requests first, then fills the places left
 * from the room's attendees who never opened the page, so a lottery of 25 still has 25 winners.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { stripPhonePrefix } from "../../services/core/coreUtils.ts";
import type { FakeUser, MeetingState } from "./meetingState.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;

export const INTERACTION_RUNNING = 20203;
export const NO_SUCH_PRIZE = 20601;
export const NOT_A_WINNER = 20602;
const RUNNING = 1;
const ENDED = 2;

/**
 * The user record is fixed at the draw; the three contact fields stay unset until the winner sends
 * them to the address route.
 */
interface Winner {
  user: Record<string, unknown>;
  priName?: string;
  priPhone?: string;
  priAddress?: string;
}

interface Lottery {
  prizeId: string;
  conferenceId: unknown;
  creator: FakeUser;
  createDate: number;
  prizeTitle: unknown;
  prizeNumber: number;
  prizeState: number;
  resultScope: number;
  resultShown: number;
  awardName?: unknown;
  prizeType?: unknown;
  templateId?: string;
  winners: Winner[];
}

/**
 * Turns null and undefined into "", so the comparisons below can treat "" as "no value".
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function winnerOf(u: FakeUser): Winner {
  const phone = text(u.phone);
  return {
    user: {
      name: u.name,
      userId: u.userId,
      tempUserId: u.tempUserId,
      accId: u.accId,
      m: phone ? stripPhonePrefix(phone) : undefined,
      phone: phone || undefined,
      eml: u.email,
      email: u.email,
    },
  };
}

/** The entry of `user` among the winners, matched the way the page's winner test does. */
function entryOf(lottery: Lottery, user: FakeUser | undefined): Winner | undefined {
  // One matching identifier is enough. Each is compared only when the caller's own value is not
  // empty; otherwise two people who both lack a phone or an email would count as the same winner.
  // The phone is stripped of its prefix first because `winnerOf` stores the stripped form in `m`.
  if (!user) return undefined;
  const phone = stripPhonePrefix(text(user.phone));
  return lottery.winners.find((w) => {
    const u = w.user;
    return (
      (phone !== "" && (text(u.m) === phone || text(u.phone) === phone)) ||
      (text(user.email) !== "" && text(u.email) === text(user.email)) ||
      (text(user.tempUserId) !== "" && text(u.tempUserId) === text(user.tempUserId)) ||
      (text(user.accId) !== "" && text(u.accId) === text(user.accId))
    );
  });
}

function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  // Fisher-Yates on a copy: position i swaps with a random position from 0 to i, so the caller's
  // list keeps its order.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function prizeRoutes(
  service: FakeInteractionService,
  ok: (data: unknown) => unknown,
  meeting: MeetingState,
): void {
  let n = 0;
  const lotteries = new Map<string, Lottery>();
  // Gives out a deep copy without the conference id, so changes made to the stored lottery
  // afterwards, such as the draw, don't alter answers already returned.
  const record = (l: Lottery) => {
    const { conferenceId: _conference, ...shown } = l;
    return structuredClone(shown);
  };
  const runningIn = (conferenceId: unknown) =>
    [...lotteries.values()].filter((l) => l.conferenceId === conferenceId && l.prizeState === RUNNING);

  // Shared by both start routes. `fields` is spread last, so a template's values replace those
  // taken from the request body. The number advances only after the running check, so a refused
  // start uses up no id.
  const start = (b: Body, fields: Partial<Lottery>) => {
    if (runningIn(b.conferenceId).length > 0)
      return { code: INTERACTION_RUNNING, msg: "another interaction is running" };
    const lottery: Lottery = {
      prizeId: `P${++n}`,
      conferenceId: b.conferenceId,
      creator: b.creator ?? {},
      createDate: Date.now(),
      prizeTitle: b.prizeTitle,
      prizeNumber: Number(b.prizeNumber ?? 0),
      prizeState: RUNNING,
      resultScope: 0,
      resultShown: 0,
      winners: [],
      ...fields,
    };
    lotteries.set(lottery.prizeId, lottery);
    meeting.seen(b.conferenceId, b.creator);
    return ok(record(lottery));
  };

  service.route("/interact/prize/start", (b: Body) => start(b, {}));
  service.route("/interact/prize/template/start", (b: Body) => {
    const template = meeting.templates.get(text(b.templateId));
    if (!template) return { code: NO_SUCH_PRIZE, msg: "no such prize template" };
    const t = JSON.parse(template.data) as Body;
    return start(b, {
      templateId: template.id,
      awardName: t.awardName,
      prizeTitle: t.prizeTitle,
      prizeNumber: Number(t.prizeNumber ?? 0),
      prizeType: t.prizeType,
      resultScope: Number(t.resultScope ?? 0),
      resultShown: Number(t.resultShown ?? 0),
    });
  });
  service.route("/interact/prize/end", (b: Body) => {
    const l = lotteries.get(text(b.prizeId));
    if (!l) return { code: NO_SUCH_PRIZE, msg: "no such lottery" };
    // The draw happens once: ending a lottery again skips this block and returns the same winners.
    if (l.prizeState === RUNNING) {
      // The creator is left out of the draw. With 25 places and 3 other members seen, 22 attendees
      // are made up to fill the rest; with 5 members and 2 places none are, and the slice below
      // keeps the first two of the shuffled list.
      const members = shuffled(meeting.others(l.conferenceId, l.creator));
      const absent = Array.from({ length: Math.max(0, l.prizeNumber - members.length) }, (_, i) => ({
        userId: `attendee-${i + 1}`,
        tempUserId: `attendee-${i + 1}`,
        name: `Attendee ${i + 1}`,
      }));
      l.winners = [...members, ...absent].slice(0, l.prizeNumber).map(winnerOf);
      l.prizeState = ENDED;
    }
    return ok(record(l));
  });
  // The map keeps insertion order, so reversing the filtered copy lists the latest started lottery
  // first.
  service.route("/interact/prize/history", (b: Body) =>
    ok(
      [...lotteries.values()]
        .filter((l) => l.conferenceId === b.conferenceId && l.prizeState === ENDED)
        .reverse()
        .map(record),
    ),
  );
  service.route("/interact/prize/winner/address", (b: Body) => {
    const l = lotteries.get(text(b.prizeId));
    if (!l) return { code: NO_SUCH_PRIZE, msg: "no such lottery" };
    // This is the stored entry itself, not a copy, so the assignments below persist and show up in
    // later history and prize list answers; sending the details again overwrites them.
    const entry = entryOf(l, b.userInfo);
    if (!entry) return { code: NOT_A_WINNER, msg: "not a winner of this lottery" };
    entry.priName = b.priName;
    entry.priPhone = b.priPhone;
    entry.priAddress = b.priAddress;
    return ok({ prizeId: l.prizeId });
  });
  // Each record carries the user's own entry first, as the prize list reads it.
  service.route("/interact/user/prizes", (b: Body) =>
    ok(
      [...lotteries.values()]
        .filter((l) => l.conferenceId === b.conferenceId && l.prizeState === ENDED)
        .flatMap((l) => {
          // Lotteries the user did not win yield an empty array and vanish in the flattening; for
          // the others, `winners` is narrowed to this one entry, so other winners' contact details
          // are not included.
          const own = entryOf(l, b.userInfo);
          return own ? [{ ...record(l), winners: [structuredClone(own)] }] : [];
        }),
    ),
  );
  // Evaluated anew at each activity request, so a lottery leaves the list as soon as it has ended.
  // With its record already under `data`, the entry passes through `activityStatus` unchanged.
  meeting.running.set("prize", (conferenceId) => runningIn(conferenceId).map((l) => ({ status: 0, data: record(l) })));
}
