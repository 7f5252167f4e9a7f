// The AI-hosting records of local storage: `HostingSession` under "ai-hosting:sessions" with its
// in-memory mirror `hostingStore`, and `AiCustodySession` under "ai-custody:sessions".
import { reactive } from "vue";

export const HOSTING_SESSIONS_KEY = "ai-hosting:sessions";
export const AI_CUSTODY_SESSIONS_KEY = "ai-custody:sessions";

export const HostingStatus = Object.freeze({
  IDLE: "idle",
  WAITING: "waiting",
  ACTIVE: "active",
  FAILED: "failed",
  DISABLED: "disabled",
  STOPPED: "stopped",
} as const);

/** Statuses that count as hosting in progress ("joining" and "hosting" come from auto-hosting). */
export const HOSTING_IN_PROGRESS = new Set(["waiting", "active", "joining", "hosting"]);

/**
 * Extra fields are allowed and survive a round trip, since upserts spread the stored record and
 * the input whole.
 */
export interface HostingSession {
  accessCode: string;
  status: string;
  sessionId: string;
  meetingTitle: string;
  meetingId: string;
  scheduleId: string;
  type: string;
  startedAt: number;
  updatedAt: number;
  aiBotUserId?: string;
  uniqueId?: string;
  [field: string]: unknown;
}

export interface AiCustodySession {
  accessCode: string;
  status: string;
  aiBotUserId: string;
  uniqueId: string;
  isMeetingStarted: true;
  sessionId: string;
  meetingId: string;
  scheduleId: string;
  startedAt: number;
  canceledByUser: false;
  lastError: null;
  meetingTitle: string;
}

type SessionMap = Record<string, HostingSession>;

/** Empty, absent, 0 and false mean no meeting; anything else is keyed by its text. */
export function normalizeAccessCode(code: unknown): string {
  // The number 0 is no meeting, but the text "0" is a valid code.
  if (code === undefined || code === null || code === "" || code === 0 || code === false) return "";
  return String(code);
}

function storage(): Storage | undefined {
  // Merely reading localStorage can throw when the browser denies storage, so callers get
  // undefined and use optional calls.
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Throws on invalid JSON and leaves the choice to the caller: hosting reads treat it as empty,
 * custody writes stop. Valid JSON that is an array or a plain value counts as {}.
 */
function readObject(key: string): Record<string, unknown> {
  const text = storage()?.getItem(key);
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

export const hostingStore = reactive<{ sessions: SessionMap }>({ sessions: {} });

export function readHostingSessions(): SessionMap {
  try {
    return readObject(HOSTING_SESSIONS_KEY) as SessionMap;
  } catch {
    return {};
  }
}

export function writeHostingSessions(map: SessionMap | null | undefined): void {
  try {
    storage()?.setItem(HOSTING_SESSIONS_KEY, JSON.stringify(map ?? {}));
  } catch {
    // storage refused: the write is dropped
  }
}

/**
 * Makes the mirror equal to storage by editing it key by key, so holders of the reactive sessions
 * object keep a live reference. With {a} stored and {a, b} mirrored, b is deleted and a is
 * overwritten. The returned map is the parsed one, not the reactive one.
 */
export function syncHostingSessions(): SessionMap {
  const stored = readHostingSessions();
  for (const key of Object.keys(hostingStore.sessions)) if (!(key in stored)) delete hostingStore.sessions[key];
  for (const [key, value] of Object.entries(stored)) hostingStore.sessions[key] = value;
  return stored;
}

/**
 * Starts from storage rather than the mirror, so records already written by other windows are
 * kept. An empty code is not stopped here; the callers in this module check it first.
 */
export function putHostingSession(accessCode: unknown, record: HostingSession | null): void {
  const code = normalizeAccessCode(accessCode);
  const map = readHostingSessions();
  if (record) map[code] = record;
  else delete map[code];
  writeHostingSessions(map);
  // The sync rereads storage, so after a refused write the mirror shows what is really stored, not
  // the new record.
  syncHostingSessions();
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Replaces the whole entry of a code, or removes it when the record is null. Nothing of an older
 * entry is merged, so its fields must all come from the record or the defaults here.
 */
export function writeAiCustodySession(accessCode: unknown, record: Partial<HostingSession> | null): void {
  const code = normalizeAccessCode(accessCode);
  try {
    // Unreadable stored text stays as it is: the write is abandoned.
    const all = readObject(AI_CUSTODY_SESSIONS_KEY);
    if (record) {
      const entry: AiCustodySession = {
        accessCode: code,
        status: text(record.status),
        aiBotUserId: text(record.aiBotUserId),
        uniqueId: text(record.uniqueId),
        isMeetingStarted: true,
        sessionId: text(record.sessionId) || code,
        meetingId: text(record.meetingId),
        scheduleId: text(record.scheduleId),
        startedAt: typeof record.startedAt === "number" ? record.startedAt : Date.now(),
        canceledByUser: false,
        lastError: null,
        meetingTitle: text(record.meetingTitle),
      };
      all[code] = entry;
    } else {
      delete all[code];
    }
    storage()?.setItem(AI_CUSTODY_SESSIONS_KEY, JSON.stringify(all));
  } catch {
    // abandoned silently
  }
}

/**
 * Absent, malformed and unreadable entries all give null, so callers need no error handling.
 */
export function readAiCustodySession(accessCode: unknown): AiCustodySession | null {
  const code = normalizeAccessCode(accessCode);
  if (!code) return null;
  try {
    const entry = readObject(AI_CUSTODY_SESSIONS_KEY)[code];
    return entry && typeof entry === "object" ? (entry as AiCustodySession) : null;
  } catch {
    return null;
  }
}

/**
 * Creates or updates the record of one meeting. Later spreads win: defaults, then stored fields,
 * then the input, so a stored status outranks the active default. An input key explicitly set to
 * undefined also overrides the stored value; leave the key out to keep it.
 */
export function upsertManualHostingSession(input: Partial<HostingSession> = {}): HostingSession | null {
  const code = normalizeAccessCode(input.accessCode);
  if (!code) return null;
  const stored: Record<string, unknown> = readHostingSessions()[code] ?? {};
  const now = Date.now();
  const record = {
    accessCode: code,
    status: HostingStatus.ACTIVE,
    sessionId: text(input.sessionId) || text(stored.sessionId) || code,
    meetingTitle: "",
    meetingId: "",
    scheduleId: "",
    type: "manual",
    startedAt: typeof stored.startedAt === "number" ? stored.startedAt : now,
    updatedAt: now,
    ...stored,
    ...input,
  } as HostingSession;
  // The input may carry the code as a number; the record must hold the same text as its key.
  record.accessCode = code;
  putHostingSession(code, record);
  // The merged type decides, so a stored "auto" record stays out of custody even when the input
  // names no type.
  if (record.type === "manual") writeAiCustodySession(code, record);
  return record;
}

/**
 * Clears both maps whatever the record's type, as a custody entry may exist from an earlier manual
 * hosting.
 */
export function removeHostingSession(accessCode: unknown): void {
  const code = normalizeAccessCode(accessCode);
  if (!code) return;
  putHostingSession(code, null);
  writeAiCustodySession(code, null);
}

/**
 * A lookup also refreshes the mirror. Changes made to the returned object are not saved; use an
 * upsert for that.
 */
export function getHostingSession(accessCode: unknown): HostingSession | null {
  const code = normalizeAccessCode(accessCode);
  if (!code) return null;
  return syncHostingSessions()[code] ?? null;
}

export function getActiveHostingAccessCodes(): Set<string> {
  const codes = new Set<string>();
  for (const record of Object.values(syncHostingSessions())) {
    // Null entries and entries without their own access code are skipped, because the set is built
    // from the record's field, not from its key.
    if (record?.accessCode && HOSTING_IN_PROGRESS.has(String(record.status))) codes.add(String(record.accessCode));
  }
  return codes;
}

/**
 * Symbol.for uses the global registry, so the module evaluated twice in a window still finds the
 * same flag and adds one listener.
 */
const LISTENING = Symbol.for("quorvel.aiHostingStateListening");

/** Fills the mirror and follows other windows' writes, once per window. */
export function installHostingStoreSync(): void {
  if (typeof window === "undefined") return;
  const w = window as unknown as Record<symbol, unknown>;
  // Runs before the flag check, so a repeated call still refreshes the mirror.
  syncHostingSessions();
  if (w[LISTENING]) return;
  w[LISTENING] = true;
  // The event reaches only other windows; the writing window syncs itself in putHostingSession.
  window.addEventListener("storage", (event) => {
    if (event.key === HOSTING_SESSIONS_KEY) syncHostingSessions();
  });
}

// Must stay below the constants it uses, since calling it before LISTENING is initialised would
// throw on import.
installHostingStoreSync();
