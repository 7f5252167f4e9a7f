// The transcript cache of desktop hosts: while a meeting is hosted in the background, every
// finished sentence is kept in memory and written, every 10 s when something changed, to one
// JSON file per access code below the home folder; a digest start reads it back while it is
// less than a day old.
import { cleanTranscriptText } from "../../digest/transcript/textCleaning.ts";
import { consoleLog } from "../../host/logging/consoleLog.ts";
import { isRecord } from "./nativeResult.ts";

export interface CachedTranscript {
  id: string;
  sn: number | string;
  text: string;
  role: string;
  startTime: number;
  voiceprintName?: string;
  source?: string;
  cachedAt?: number;
  [field: string]: unknown;
}

/** Files relative to the home folder; only desktop hosts have them. */
export interface DesktopFileReader {
  readTextFile(relativePath: string): Promise<string>;
  exists?(relativePath: string): Promise<boolean>;
}

export interface DesktopFileWriter {
  mkdir(relativePath: string, options?: { recursive?: boolean }): Promise<unknown>;
  writeTextFile(relativePath: string, text: string): Promise<unknown>;
  remove?(relativePath: string): Promise<unknown>;
}

export const TRANSCRIPT_CACHE_DIR = ".quorvel/transcript_cache";
export const TRANSCRIPT_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const TRANSCRIPT_CACHE_FLUSH_MS = 10_000;
const TAG = "[AutoHosting]";

// The access code names a file, so anything that could leave the cache folder is refused.
const SAFE_FILE_STEM = /^[A-Za-z0-9_-]{1,128}$/;

export function transcriptCachePath(accessCode: string): string | null {
  return SAFE_FILE_STEM.test(accessCode) ? `${TRANSCRIPT_CACHE_DIR}/${accessCode}.json` : null;
}

function epochMs(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string")
    return value.trim() && !Number.isNaN(Number(value)) ? Number(value) : Date.parse(value);
  return NaN;
}

export async function loadCachedTranscripts(
  accessCode: string,
  files: DesktopFileReader | null | undefined,
  now: () => number = Date.now,
): Promise<CachedTranscript[]> {
  const code = String(accessCode ?? "");
  const path = transcriptCachePath(code);
  if (!files || !path) return [];
  try {
    if (files.exists && !(await files.exists(path))) return [];
    const parsed: unknown = JSON.parse(await files.readTextFile(path));
    if (!isRecord(parsed)) return [];
    // A file without a time of writing counts as fresh.
    const updatedAt = parsed.updatedAt === undefined ? now() : epochMs(parsed.updatedAt);
    if (!Number.isFinite(updatedAt) || now() - updatedAt > TRANSCRIPT_CACHE_MAX_AGE_MS) {
      consoleLog.info(`${TAG} 缓存已过期: `, code);
      return [];
    }
    const list = Array.isArray(parsed.transcripts) ? (parsed.transcripts as CachedTranscript[]) : [];
    consoleLog.info(`${TAG} 读取缓存: `, code, list.length);
    return list;
  } catch (error) {
    console.warn(`${TAG} 读取缓存失败: `, code, error instanceof Error ? error.message : error);
    return [];
  }
}

export async function removeCachedTranscripts(
  accessCode: string,
  files: DesktopFileWriter | null | undefined,
): Promise<void> {
  const path = transcriptCachePath(String(accessCode ?? ""));
  if (!path || !files?.remove) return;
  try {
    await files.remove(path);
    consoleLog.info(`${TAG} 缓存已删除: `, accessCode);
  } catch {
    // removal is best effort
  }
}

/** One cache item from a transcription event, or null unless it is a finished sentence with text. */
export function cacheItemFromEvent(event: unknown, now: number): CachedTranscript | null {
  if (!isRecord(event) || event.type !== "Message" || !isRecord(event.data)) return null;
  const { typ, data } = event.data;
  if (typ !== "onSentenceEnd" || !isRecord(data) || !data.ed) return null;
  const text = cleanTranscriptText(data.text);
  if (!text) return null;
  const role = data.uid === undefined || data.uid === null ? "" : String(data.uid);
  const id = data.id !== undefined && data.id !== null && data.id !== "" ? String(data.id) : `${role}_${data.sn}`;
  const sentAt = data.send_at === undefined || data.send_at === null ? now : epochMs(data.send_at);
  const item: CachedTranscript = {
    id,
    sn: Number(data.sn),
    text,
    role,
    startTime: (Number.isFinite(sentAt) ? sentAt : now) / 1000,
  };
  if (typeof data.voiceprint_name === "string" && data.voiceprint_name) item.voiceprintName = data.voiceprint_name;
  item.source = "asr-cache";
  item.cachedAt = now;
  return item;
}

type Unsubscribe = () => void;

export interface TranscriptCacheDeps {
  files: DesktopFileWriter;
  /** Subscribes to one copilot session's transcription events. */
  subscribe(sessionId: string, listener: (event: unknown) => void): Promise<Unsubscribe> | Unsubscribe;
  now?: () => number;
}

interface MeetingCache {
  transcripts: Map<string, CachedTranscript>;
  dirty: boolean;
  timer?: ReturnType<typeof setInterval>;
  unsubscribe?: Unsubscribe;
  /** Bumped by every start and stop, so a subscription that completes late is not kept. */
  generation: number;
}

/** The write side: the in-memory caches of the meetings hosted in the background. */
export class TranscriptCacheWriter {
  readonly caches = new Map<string, MeetingCache>();
  readonly activeAccessCodes = new Set<string>();
  private readonly now: () => number;

  constructor(private readonly deps: TranscriptCacheDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * Starts caching a hosted meeting. A second hosting of a code keeps the sentences already
   * cached and subscribes and flushes again (the first hosting's stop ended both).
   */
  start(accessCode: string, sessionId: string): void {
    let cache = this.caches.get(accessCode);
    if (!cache) {
      cache = { transcripts: new Map(), dirty: false, generation: 0 };
      this.caches.set(accessCode, cache);
    }
    if (cache.timer !== undefined) return;
    const generation = ++cache.generation;
    this.activeAccessCodes.add(accessCode);
    consoleLog.info(`${TAG} 开始缓存转写: accessCode=`, accessCode, this.activeAccessCodes.size);
    void Promise.resolve(this.deps.subscribe(sessionId, (event) => this.handle(accessCode, event)))
      .then((off) => {
        if (cache.generation === generation) cache.unsubscribe = off;
        else off();
      })
      .catch((error) => console.warn(`${TAG} transcription subscription failed:`, error));
    cache.timer = setInterval(() => void this.flush(accessCode), TRANSCRIPT_CACHE_FLUSH_MS);
  }

  handle(accessCode: string, event: unknown): void {
    const cache = this.caches.get(accessCode);
    if (!event || !cache) return;
    const item = cacheItemFromEvent(event, this.now());
    if (!item) return;
    cache.transcripts.set(item.id, item);
    cache.dirty = true;
  }

  async flush(accessCode: string): Promise<void> {
    const cache = this.caches.get(accessCode);
    if (!cache || !cache.dirty) return;
    cache.dirty = false;
    const path = transcriptCachePath(accessCode);
    try {
      if (!path) throw new Error("access code cannot name a cache file");
      await this.deps.files.mkdir(TRANSCRIPT_CACHE_DIR, { recursive: true });
      const transcripts = [...cache.transcripts.values()];
      await this.deps.files.writeTextFile(path, JSON.stringify({ accessCode, updatedAt: this.now(), transcripts }));
      consoleLog.info(`${TAG} 缓存已写入磁盘: `, accessCode, transcripts.length);
    } catch (error) {
      console.warn(`${TAG} 缓存写入失败: `, accessCode, error instanceof Error ? error.message : error);
      // An access code that cannot name a file is never retried.
      if (path) cache.dirty = true;
    }
  }

  stop(accessCode: string): void {
    const cache = this.caches.get(accessCode);
    if (cache) {
      if (cache.timer !== undefined) clearInterval(cache.timer);
      cache.timer = undefined;
      cache.generation++;
      cache.unsubscribe?.();
      cache.unsubscribe = undefined;
    }
    this.activeAccessCodes.delete(accessCode);
    void this.flush(accessCode);
    consoleLog.info(`${TAG} 停止缓存: accessCode=`, accessCode);
  }
}
