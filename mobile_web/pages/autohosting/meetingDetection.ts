// Meeting detection of desktop hosts: the day's schedule is scanned for meetings that started
// less than 30 minutes ago or start within 30; each is checked once a minute, for at most 30
// minutes, for members present, and handed to the background join when there are.
// Everything it needs (timers, queries, the join) is passed in, so tests drive it directly.

export const DETECTION_WINDOW_MS = 30 * 60 * 1000;
/**
 * Serves both as the pause between two checks and as the shortest page absence that is made up for
 * by an immediate check.
 */
export const DETECTION_INTERVAL_MS = 60_000;
const TAG = "[AutoHosting]";

/** What detection reads of a scheduled meeting; it writes the access code and meeting id it learns back. */
export interface DetectableMeeting {
  id?: string | number;
  accessCode?: string;
  scheduleId?: string;
  meetingId?: string;
  summary?: string;
  orgStartTime?: number;
  isStartingMeeting?: boolean;
  [field: string]: unknown;
}

/**
 * State of one meeting under its key. The detector writes "detecting", "failed" and "cancelled";
 * any status other than "detecting" ends the loop, so code outside can stop it by changing the
 * status.
 */
export interface DetectionEntry {
  status: string;
  accessCode: string;
  meetingTitle?: string;
  meetingId?: string;
  scheduleId?: string;
  orgStartTime?: number;
  startedAt?: number;
  retryCount?: number;
  copilotSessionId?: string;
  endedAt?: number;
  dismissedAt?: number;
}

export interface StartingRecord {
  access_code?: string;
  schedule_id?: string;
  online_users?: number;
  room_id?: string;
  [field: string]: unknown;
}

/**
 * `data` is left unknown because the answers are not validated; the readers test for an array and
 * count anything else as an empty list.
 */
type Body = { data?: unknown };

export interface DetectionDeps {
  /** The service's entries by meeting key (its observable map). */
  entries: Record<string, DetectionEntry>;
  timer: { setTimeout(callback: () => void, delay: number): number; clearTimeout(id: number): void };
  fetchStartingMeetings(): Promise<Body>;
  requestAttendedUsers(params: Record<string, unknown>): Promise<Body>;
  toScheduleMeeting(record: StartingRecord): { accessCode?: string; meetingId?: string };
  /** The background join; it starts only for an entry that is still detecting. */
  join(meeting: DetectableMeeting, key: string): Promise<void>;
  /** Switched on and not destroyed. */
  isRunning(): boolean;
  isDestroyed(): boolean;
  now?: () => number;
  log?: (...args: unknown[]) => void;
  /** Texts of the catalogue: "(空)" and "待解析". */
  text?: (key: "qv_kong" | "qv_dai_jie_xi") => string;
}

const DEFAULT_TEXTS = { qv_kong: "(空)", qv_dai_jie_xi: "待解析" };

/**
 * Takes the first identifier that is not empty: access code, then schedule id, then id. A meeting
 * with access code "" and schedule id "S-7" has the key "S-7", and a numeric id 0 still gives "0".
 * The key therefore changes once an access code is learned, which `migrateSessionKey` has to
 * follow. An empty result means the meeting cannot be tracked.
 */
export function meetingKey(meeting: DetectableMeeting | null | undefined): string {
  if (!meeting) return "";
  const key = meeting.accessCode || meeting.scheduleId || meeting.id;
  return key === undefined || key === null ? "" : String(key);
}

function endOfLocalDay(now: number): number {
  const d = new Date(now);
  d.setHours(23, 59, 59, 999);
  return d.getTime();
}

const minutes = (ms: number) => Math.round(ms / 60_000);

export class MeetingDetector {
  schedule: DetectableMeeting[] = [];
  /**
   * Holds at most one pending timer for each key, either a delayed start or the next check of a
   * running loop.
   */
  readonly #timers = new Map<string, number>();
  /**
   * When the 30 minutes of a key began. A restart moves it forward, while rescheduling between
   * checks must leave it alone.
   */
  readonly #startTimes = new Map<string, number>();
  /** Keys whose check waits for the meeting service: a second loop of the key is not started. */
  readonly #inFlight = new Set<string>();
  #hiddenSince: number | null = null;
  readonly #now: () => number;
  readonly #log: (...args: unknown[]) => void;
  readonly #text: (key: "qv_kong" | "qv_dai_jie_xi") => string;

  constructor(private readonly deps: DetectionDeps) {
    this.#now = deps.now ?? Date.now;
    this.#log = deps.log ?? (() => undefined);
    this.#text = deps.text ?? ((key) => DEFAULT_TEXTS[key]);
  }

  hasTimer(key: string): boolean {
    return this.#timers.has(key);
  }

  detectionStartTime(key: string): number | undefined {
    return this.#startTimes.get(key);
  }

  /**
   * The old and new lists are compared before the scan, so moved or removed meetings are settled
   * first and the scan only adds keys that have no entry. Anything but an array counts as an empty
   * list, which cancels the detecting meetings of the previous one.
   */
  updateScheduleList(list: DetectableMeeting[] | null | undefined): void {
    const previous = this.schedule;
    this.schedule = Array.isArray(list) ? list : [];
    if (!this.deps.isRunning()) return;
    this.#log(
      `${TAG} 日程更新: ${this.schedule.length} 个会议`,
      this.schedule.map((m) => ({
        summary: m.summary,
        accessCode: m.accessCode || this.#text("qv_kong"),
        orgStartTime: m.orgStartTime,
        isStartingMeeting: Boolean(m.isStartingMeeting),
      })),
    );
    this.#handleTimeChanges(previous, this.schedule);
    this.scan();
  }

  #detectingEntry(key: string): DetectionEntry | undefined {
    const entry = key ? this.deps.entries[key] : undefined;
    return entry?.status === "detecting" ? entry : undefined;
  }

  #handleTimeChanges(previous: DetectableMeeting[], next: DetectableMeeting[]): void {
    const now = this.#now();
    // Ids may be numbers or strings, so both sides are turned into strings; 7 and "7" are the same
    // meeting.
    const byId = new Map(previous.filter((m) => m.id !== undefined).map((m) => [String(m.id), m]));
    for (const meeting of next) {
      const old = meeting.id === undefined ? undefined : byId.get(String(meeting.id));
      if (!old || old.orgStartTime === meeting.orgStartTime) continue;
      const key = meetingKey(meeting);
      if (!this.#detectingEntry(key)) continue;
      const start = Number(meeting.orgStartTime) || 0;
      const earlier = start < (Number(old.orgStartTime) || 0);
      // At 10:00, a start moved from 9:55 to 9:50 restarts detection, one moved to 15:00 today
      // restarts it too, and one moved to tomorrow cancels it. A start moved earlier but still
      // ahead matches no branch, and detection goes on unchanged.
      if (earlier && now >= start) this.restartDetection(meeting);
      else if (!earlier && start > endOfLocalDay(now)) this.cancelDetection(key);
      else if (!earlier) this.restartDetection(meeting);
    }
    const ids = new Set(next.filter((m) => m.id !== undefined).map((m) => String(m.id)));
    for (const old of previous) {
      if (old.id !== undefined && ids.has(String(old.id))) continue;
      // The key comes from the old meeting object. Checks write a learned access code back into
      // that object, so it also finds an entry that has since moved to the new key.
      const key = meetingKey(old);
      if (this.#detectingEntry(key)) this.cancelDetection(key);
    }
  }

  scan(): void {
    if (this.schedule.length === 0) {
      this.#log(`${TAG} 日程为空, 跳过扫描`);
      return;
    }
    const now = this.#now();
    for (const meeting of this.schedule) {
      const key = meetingKey(meeting);
      if (!key) {
        this.#log(`${TAG} 会议无标识, 跳过:`, meeting.summary);
        continue;
      }
      // An entry of any status blocks the key, so failed and cancelled meetings are not picked up
      // again by later scans.
      if (this.deps.entries[key]) {
        this.#log(`${TAG} 已跟踪, 跳过: ${key}`);
        continue;
      }
      // A missing or unreadable start becomes 0, which reads as a start long past and falls
      // outside the window.
      const start = Number(meeting.orgStartTime) || 0;
      if (now >= start) {
        if (now - start < DETECTION_WINDOW_MS) this.startDetection(meeting);
        else this.#log(`${TAG} 会议已开始 ${minutes(now - start)} 分钟, 跳过: ${key}`);
      } else if (start - now < DETECTION_WINDOW_MS) {
        this.#log(`${TAG} 会议将在 ${minutes(start - now)} 分钟后开始: ${key}`);
        this.#scheduleDelayedDetection(meeting, start - now);
      }
    }
  }

  #scheduleDelayedDetection(meeting: DetectableMeeting, delay: number): void {
    const key = meetingKey(meeting);
    // Repeated scans meet the same upcoming meeting; the first timer stays, so they do not pile
    // up.
    if (this.#timers.has(key)) return;
    const id = this.deps.timer.setTimeout(() => {
      if (this.#timers.get(key) === id) this.#timers.delete(key);
      // Time has passed since the timer was set: the service may be gone, or the key may have
      // gained an entry by another way.
      if (this.deps.isDestroyed() || this.deps.entries[key]) return;
      this.#log(`${TAG} 会议到点, 开始检测: ${key}`);
      this.startDetection(meeting);
    }, delay);
    this.#timers.set(key, id);
  }

  startDetection(meeting: DetectableMeeting): void {
    const key = meetingKey(meeting);
    if (!key || this.deps.entries[key]) return;
    // Clears a delayed start still pending for this key. It has to come before the start time is
    // set, because `stopTimer` also forgets that time.
    this.stopTimer(key);
    const now = this.#now();
    this.#log(`${TAG} 开始检测: accessCode=${meeting.accessCode || this.#text("qv_dai_jie_xi")}`);
    this.deps.entries[key] = {
      status: "detecting",
      accessCode: meeting.accessCode || "",
      meetingTitle: meeting.summary || "",
      meetingId: meeting.meetingId || "",
      scheduleId: meeting.scheduleId || "",
      orgStartTime: meeting.orgStartTime,
      startedAt: now,
      retryCount: 0,
    };
    this.#startTimes.set(key, now);
    void this.runLoop(meeting, key);
  }

  /**
   * Gives a tracked meeting a fresh 30 minutes without touching its status. If a check is in
   * flight, the `runLoop` call returns at once, and the loop already running takes up the new
   * start time in its next round.
   */
  restartDetection(meeting: DetectableMeeting): void {
    const key = meetingKey(meeting);
    this.stopTimer(key);
    const entry = this.deps.entries[key];
    if (!entry) return;
    const now = this.#now();
    entry.orgStartTime = meeting.orgStartTime;
    entry.startedAt = now;
    this.#startTimes.set(key, now);
    this.#log(`${TAG} 会议时间变更, 重新检测: ${key}`);
    void this.runLoop(meeting, key);
  }

  cancelDetection(key: string): void {
    this.stopTimer(key);
    const entry = this.deps.entries[key];
    // A check in flight is not aborted. When it returns, it finds the entry no longer detecting
    // and sets no new timer.
    if (entry) this.deps.entries[key] = { ...entry, status: "cancelled" };
    this.#log(`${TAG} 取消检测: ${key}`);
  }

  /** One check, then the next after 60 s while the entry is detecting. */
  async runLoop(meeting: DetectableMeeting, key: string): Promise<void> {
    if (this.#inFlight.has(key)) {
      this.#log(`${TAG} 检测进行中, 不重复启动: ${key}`);
      return;
    }
    this.#inFlight.add(key);
    let current = key;
    try {
      current = await this.#runCheck(meeting, key);
    } finally {
      this.#inFlight.delete(key);
      // The check may have moved the entry to another key, and the in-flight mark moved with it.
      // Releasing both names, even after an error, keeps the key from being blocked for good.
      this.#inFlight.delete(current);
    }
    // The status is read again after the wait, since a join, a timeout or a cancellation may have
    // ended detection meanwhile.
    if (this.deps.isDestroyed() || !this.#detectingEntry(current)) return;
    this.#setTimer(
      current,
      this.deps.timer.setTimeout(() => {
        this.#timers.delete(current);
        void this.runLoop(meeting, current);
      }, DETECTION_INTERVAL_MS),
    );
  }

  #setTimer(key: string, id: number): void {
    // The start time is kept. Forgetting it would make the elapsed time 0 in each round, and the
    // 30-minute limit would never be reached.
    this.stopTimer(key, false);
    this.#timers.set(key, id);
  }

  /** Runs one check; answers the key the entry lives under afterwards. */
  async #runCheck(meeting: DetectableMeeting, key: string): Promise<string> {
    // A small box for the key, so that `checkAttendance` can rename it and the later steps here,
    // including the error path, use the current name.
    const ref = { key };
    if (this.deps.isDestroyed() || !this.#detectingEntry(key)) return key;
    const elapsed = this.#now() - (this.#startTimes.get(key) ?? this.#now());
    if (elapsed >= DETECTION_WINDOW_MS) {
      this.#log(`${TAG} 检测超时 (30 分钟无成员): ${key}`);
      this.stopTimer(key);
      this.deps.entries[key].status = "failed";
      return key;
    }
    try {
      this.#log(`${TAG} 检测第 ${minutes(elapsed)} 分钟: ${key}`);
      const { hasMember } = await this.checkAttendance(meeting, ref);
      if (!hasMember) {
        this.#log(`${TAG} 暂无成员: ${ref.key}`);
        return ref.key;
      }
      // The join needs an access code. Without one the entry stays detecting, and the next round
      // may learn it.
      if (!meeting.accessCode) {
        console.warn(`${TAG} 有成员但会议号未知, 继续检测: ${ref.key}`);
        return ref.key;
      }
      this.#log(`${TAG} 检测到成员, 开始托管: ${meeting.accessCode}`);
      this.stopTimer(ref.key);
      await this.deps.join(meeting, ref.key);
    } catch (error) {
      console.error(`${TAG} 检测出错:`, error);
    }
    return ref.key;
  }

  /** Two stages: someone online in the starting list, else more than one attended user. */
  async checkAttendance(meeting: DetectableMeeting, ref: { key: string }): Promise<{ hasMember: boolean }> {
    try {
      const body = await this.deps.fetchStartingMeetings();
      const list = Array.isArray(body?.data) ? (body.data as StartingRecord[]) : [];
      if (list.length === 0) {
        this.#log(`${TAG} 进行中会议列表为空`);
        return { hasMember: false };
      }
      // Either identifier is enough. The checks for a non-empty value keep two missing fields from
      // counting as a match.
      const record = list.find(
        (r) =>
          (meeting.accessCode && r.access_code === meeting.accessCode) ||
          (meeting.scheduleId && r.schedule_id === meeting.scheduleId),
      );
      if (!record) {
        this.#log(`${TAG} 会议未在进行中: ${ref.key}`);
        return { hasMember: false };
      }
      const mapped = this.deps.toScheduleMeeting(record);
      if (!meeting.accessCode && mapped.accessCode) {
        this.#log(`${TAG} 解析到会议号: ${mapped.accessCode}`);
        meeting.accessCode = mapped.accessCode;
        const entry = this.deps.entries[ref.key];
        if (entry) entry.accessCode = mapped.accessCode;
        // The entry moves before `ref.key` changes; the lookups below then find it under its new
        // key.
        this.migrateSessionKey(ref.key, mapped.accessCode);
        ref.key = mapped.accessCode;
      }
      if (mapped.meetingId) {
        const entry = this.deps.entries[ref.key];
        if (entry) entry.meetingId = mapped.meetingId;
        meeting.meetingId = mapped.meetingId;
      }
      // A missing count becomes NaN, which fails the comparison and leads to the second stage.
      if (Number(record.online_users) >= 1) {
        this.#log(`${TAG} 在线人数 ${record.online_users}, 有成员`);
        return { hasMember: true };
      }
      const scheduleId = meeting.scheduleId || record.schedule_id;
      const meetingId = mapped.meetingId || meeting.meetingId;
      if (!scheduleId || !meetingId) {
        this.#log(`${TAG} 缺少 schedule_id 或 meeting_id, 视为无成员`);
        return { hasMember: false };
      }
      const attended = await this.deps.requestAttendedUsers({
        schedule_id: scheduleId,
        meeting_id: meetingId,
        provider: 0,
      });
      const count = Array.isArray(attended?.data) ? attended.data.length : 0;
      this.#log(`${TAG} 参会人数 ${count}`);
      // One attended user gives false, two give true.
      return { hasMember: count > 1 };
    } catch (error) {
      console.error(`${TAG} 成员检测失败:`, error);
      return { hasMember: false };
    }
  }

  /**
   * Moves all that is stored under a key: entry, pending timer, start time and in-flight mark. If
   * one stayed behind, the limit would start over, a timer could no longer be cleared, or a second
   * check could run beside the first.
   */
  migrateSessionKey(oldKey: string, newKey: string): void {
    if (oldKey === newKey || !this.deps.entries[oldKey]) return;
    this.deps.entries[newKey] = this.deps.entries[oldKey];
    delete this.deps.entries[oldKey];
    const timer = this.#timers.get(oldKey);
    if (timer !== undefined) {
      this.#timers.set(newKey, timer);
      this.#timers.delete(oldKey);
    }
    const start = this.#startTimes.get(oldKey);
    if (start !== undefined) {
      this.#startTimes.set(newKey, start);
      this.#startTimes.delete(oldKey);
    }
    if (this.#inFlight.delete(oldKey)) this.#inFlight.add(newKey);
    this.#log(`${TAG} Session key 迁移: ${oldKey} -> ${newKey}`);
  }

  /** Clears a key's pending timer and, unless told otherwise, its detection start time. */
  stopTimer(key: string, forgetStart = true): void {
    const id = this.#timers.get(key);
    if (id !== undefined) this.deps.timer.clearTimeout(id);
    this.#timers.delete(key);
    if (forgetStart) this.#startTimes.delete(key);
  }

  clearAllTimers(): void {
    // Iterates over a copy of the keys, because `stopTimer` deletes from the map.
    for (const key of [...this.#timers.keys()]) this.stopTimer(key);
    // A key whose check is in flight has a start time but no timer, so the loop above does not
    // reach it.
    this.#startTimes.clear();
  }

  /** The page was hidden or shown; a long absence checks every detecting meeting at once. */
  onVisibilityChange(hidden: boolean): void {
    const now = this.#now();
    if (hidden) {
      this.#hiddenSince = now;
      return;
    }
    const hiddenFor = this.#hiddenSince === null ? 0 : now - this.#hiddenSince;
    this.#hiddenSince = null;
    if (hiddenFor < DETECTION_INTERVAL_MS || !this.deps.isRunning()) return;
    this.#log(`${TAG} 页面隐藏 ${Math.round(hiddenFor / 1000)} 秒, 补偿检测`);
    const byKey = new Map(this.schedule.map((m) => [meetingKey(m), m]));
    for (const [key, entry] of Object.entries(this.deps.entries)) {
      const meeting = byKey.get(key);
      if (entry.status !== "detecting" || !meeting) continue;
      this.stopTimer(key);
      // `stopTimer` has just dropped the start time. It is restored from the entry so that the
      // hidden time counts towards the 30 minutes: a meeting detected for 31 minutes fails here
      // without another query.
      this.#startTimes.set(key, entry.startedAt ?? now);
      void this.runLoop(meeting, key);
    }
    // Meetings may have come into the window while the page was hidden, so the schedule is scanned
    // as well.
    this.scan();
  }
}
