/** User lookups at the interaction service through a page-wide cache that is never emptied. */
import { post } from "../http/httpClient.ts";

export interface UserRecord {
  userId: string | number;
  avatar?: string;
  [key: string]: unknown;
}

const cache = new Map<string, UserRecord>();

let instance: UserInfoService | undefined;

export class UserInfoService {
  static getInstance(): UserInfoService {
    return (instance ??= new UserInfoService());
  }

  /**
   * The first record kept for an id stays; a later one with the same id is ignored. Ids are
   * compared as text, so 7 and "7" share one entry.
   */
  cacheUsers(users: UserRecord[]): void {
    for (const u of users) if (!cache.has(String(u.userId))) cache.set(String(u.userId), u);
  }

  getCacheUser(userIds: (string | number)[]): UserRecord[] {
    return userIds.map((id) => cache.get(String(id))).filter((u): u is UserRecord => u !== undefined);
  }

  getNoCacheUserIds(userIds: (string | number)[]): (string | number)[] {
    return userIds.filter((id) => !cache.has(String(id)));
  }

  /**
   * Asks the service just for ids the cache lacks. Fetched records come before cached ones, not in
   * the order of userIds: with 1 cached, [1, 2] gives 2, then 1. After a failed request the caller
   * gets the cached records and no error.
   */
  async getUserInfo(userIds: (string | number)[]): Promise<UserRecord[]> {
    const cached = this.getCacheUser(userIds);
    const missing = this.getNoCacheUserIds(userIds);
    if (missing.length === 0) return cached;
    const r = await post<UserRecord[]>("/interact/user/info", { userIds: missing });
    if (!Array.isArray(r.data)) return cached;
    this.cacheUsers(r.data);
    return [...r.data, ...cached];
  }
}

export function clearUserCacheForTests(): void {
  cache.clear();
}
