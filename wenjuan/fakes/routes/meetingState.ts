/**
 * What the fake service's route groups share: the members it has seen per conference (from the
 * user records requests carry) and the running interactions each group reports to "/interact/activate".
 */

/* eslint-disable @typescript-eslint/no-explicit-any */
export type FakeUser = {
  userId?: unknown;
  tempUserId?: unknown;
  accId?: unknown;
  name?: unknown;
  avatar?: unknown;
  phone?: unknown;
  email?: unknown;
};

export const userKey = (u: FakeUser | undefined) => String(u?.tempUserId ?? u?.userId ?? u?.accId ?? "");

/** A saved interaction template; `data` is the template's JSON text. */
export type FakeTemplate = {
  id: string;
  type: number;
  title: string;
  data: string;
  /** Whose library holds it (the demo templates are nobody's). */
  creator?: FakeUser;
  isTop?: number;
  createTime?: number;
};

export class MeetingState {
  /** Saved templates by id, whatever their type (votes, prize templates, …). */
  readonly templates = new Map<string, FakeTemplate>();
  private readonly members = new Map<string, Map<string, FakeUser>>();
  /** Running records by the activity list's name ("vote", "sign", …), per conference. */
  readonly running = new Map<string, (conferenceId: unknown, body: Record<string, any>) => unknown[]>();

  seen(conferenceId: unknown, user: FakeUser | undefined): void {
    if (!user || !userKey(user)) return;
    const list = this.members.get(String(conferenceId)) ?? new Map<string, FakeUser>();
    list.set(userKey(user), user);
    this.members.set(String(conferenceId), list);
  }

  /** The conference's members other than `creator`. */
  others(conferenceId: unknown, creator: FakeUser | undefined): FakeUser[] {
    const own = userKey(creator);
    return [...(this.members.get(String(conferenceId))?.values() ?? [])].filter((u) => userKey(u) !== own);
  }

  activity(body: Record<string, any>): Record<string, unknown[]> {
    this.seen(body.conferenceId, body.userInfo);
    const lists: Record<string, unknown[]> = { prize: [], vote: [], sign: [], survey: [], question: [], exam: [] };
    for (const [name, list] of this.running) lists[name] = list(body.conferenceId, body);
    return lists;
  }

  /** The running record of "/interact/activate/status": every kind, each entry {status, data, …}. */
  activityStatus(body: Record<string, any>): Record<string, unknown[]> {
    const lists = this.activity(body);
    for (const name of Object.keys(lists)) lists[name] = lists[name].map(statusEntry);
    return lists;
  }
}

/** An entry that carries its record in `data` stays; a bare record becomes {status, data}. */
function statusEntry(entry: any): unknown {
  if (entry && typeof entry.data === "object" && entry.data !== null) return entry;
  return { status: typeof entry?.status === "number" ? entry.status : 0, data: entry };
}
