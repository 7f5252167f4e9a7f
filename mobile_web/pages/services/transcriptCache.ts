// Read side of the desktop hosts' transcript cache: one JSON file per access code, ignored once
// it is more than a day old.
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

/** Files relative to the home folder; only desktop hosts have one. */
export interface DesktopFileReader {
  readTextFile(relativePath: string): Promise<string>;
}

export const TRANSCRIPT_CACHE_DIR = ".quorvel/transcript_cache";
export const TRANSCRIPT_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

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
  const path = transcriptCachePath(String(accessCode ?? ""));
  if (!files || !path) return [];
  try {
    const parsed: unknown = JSON.parse(await files.readTextFile(path));
    if (!isRecord(parsed)) return [];
    const updatedAt = epochMs(parsed.updatedAt);
    if (!Number.isFinite(updatedAt) || now() - updatedAt > TRANSCRIPT_CACHE_MAX_AGE_MS) return [];
    return Array.isArray(parsed.transcripts) ? (parsed.transcripts as CachedTranscript[]) : [];
  } catch {
    return [];
  }
}
