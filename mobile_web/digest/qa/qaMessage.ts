// The Q&A entry record and the pair builders: local pairs made when the user sends, and pairs
// made from the server's Q&A and speed-reading records.
import { QaMessageStatus } from "./qaConstants.ts";
import type { QaErrorCode } from "./qaErrorTable.ts";

export interface QaImage {
  url: string;
  mimeType?: string;
}

export interface QaMessage {
  id: string;
  type: "question" | "answer" | string;
  content: string;
  createdAt?: number;
  /**
   * Shared by question and answer of one pair, which keeps them adjacent when sorted.
   */
  sortGroupKey?: string;
  images?: QaImage[];
  isSpeedReadingQuestion?: boolean;
  streaming?: boolean;
  failed?: boolean;
  errorCode?: QaErrorCode | null;
  errorI18nKey?: string;
  serverKind?: "qa" | "speedReading" | string;
  /**
   * Held as text, even if the server sent a number.
   */
  serverMessageId?: string;
  speedReadingVersion?: string;
  updatedAt?: number;
  serverStatus?: number;
  reasoningContent?: string;
  /**
   * Further fields are allowed and survive the spread copies made during merging.
   */
  [field: string]: unknown;
}

export interface NormalizedServerQaMessage {
  id: unknown;
  taskId: unknown;
  question: string;
  answer: string;
  reasoningContent: string;
  images: QaImage[];
  status: number;
  createdAt: number;
  updatedAt: number;
}

type Rec = Record<string, unknown>;

/**
 * Falls back to the camel-case name only on undefined or null; an empty string or 0 under the
 * snake-case name is kept.
 */
function pick(record: Rec, snake: string, camel: string): unknown {
  return record[snake] !== undefined && record[snake] !== null ? record[snake] : record[camel];
}

function asText(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/**
 * The empty string is tested first because Number("") is 0: a blank status would otherwise read as
 * pending instead of the fallback. Text that is no finite number gives the fallback too.
 */
function asNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === "") return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Shared by all pairs made in this module instance and never reset, so two pairs in one
 * millisecond still get different ids.
 */
let localIdCounter = 0;

export function createLocalQaPair(
  options: { kind?: "qa" | "speedReading"; question?: string; images?: unknown; createdAt?: number } = {},
): { questionMessage: QaMessage; answerMessage: QaMessage } {
  const kind = options.kind ?? "qa";
  // Creation time is in whole seconds, while the id stamp below uses milliseconds. The two are not
  // interchangeable, and a caller's `createdAt` must use the unit of the other entries for sorting
  // to work.
  const createdAt = options.createdAt ?? Math.floor(Date.now() / 1000);
  localIdCounter += 1;
  const stamp = `${Date.now()}-${localIdCounter}`;
  const tag = kind === "speedReading" ? `sr-${stamp}` : stamp;
  // Uses the bare stamp for both kinds; the "sr-" tag appears only in the ids.
  const sortGroupKey = `local:${stamp}`;
  const questionMessage: QaMessage = {
    id: `qa-q-${tag}`,
    type: "question",
    content: kind === "speedReading" ? "" : (options.question ?? ""),
    createdAt,
    sortGroupKey,
  };
  if (kind === "speedReading") questionMessage.isSpeedReadingQuestion = true;
  else questionMessage.images = Array.isArray(options.images) ? (options.images as QaImage[]) : [];
  // Starts empty and streaming, ready to be filled as text arrives; it has no server kind or
  // message id yet, so the merge functions leave it alone until it is tied to one.
  const answerMessage: QaMessage = {
    id: `qa-a-${tag}`,
    type: "answer",
    content: "",
    createdAt,
    sortGroupKey,
    streaming: true,
    failed: false,
    errorCode: null,
    errorI18nKey: "",
  };
  return { questionMessage, answerMessage };
}

/**
 * Accepts an array or its JSON text. Null, broken JSON and values that are not arrays give an
 * empty list, so one bad field does not stop a whole record from loading.
 */
export function normalizeQaImages(images: unknown): QaImage[] {
  let value = images;
  if (value === undefined || value === null) return [];
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const out: QaImage[] = [];
  for (const element of value) {
    if (typeof element !== "object" || element === null) continue;
    const rec = element as Rec;
    // `content` is read only if `url` is undefined or null; an entry whose chosen value is empty
    // is dropped.
    const url = asText(rec.url ?? rec.content);
    if (!url) continue;
    out.push({ url, mimeType: asText(pick(rec, "mime_type", "mimeType")) });
  }
  return out;
}

/**
 * Tolerates input that is no object: it yields empty texts, zero times, the done status and an
 * undefined id. The id is passed on unconverted, so callers turn it into text before comparing.
 */
export function normalizeServerQaMessage(record: unknown): NormalizedServerQaMessage {
  const rec = (typeof record === "object" && record !== null ? record : {}) as Rec;
  return {
    id: rec.id,
    taskId: pick(rec, "task_id", "taskId"),
    question: asText(rec.question),
    answer: asText(rec.answer),
    reasoningContent: asText(pick(rec, "reasoning_content", "reasoningContent")),
    images: normalizeQaImages(rec.images),
    status: asNumber(rec.status, QaMessageStatus.DONE),
    createdAt: asNumber(pick(rec, "created_at", "createdAt"), 0),
    updatedAt: asNumber(pick(rec, "updated_at", "updatedAt"), 0),
  };
}

/**
 * Ids and group key derive from the record id alone, so the same record yields the same ids each
 * time. Merging relies on this to recognise server entries.
 */
export function serverQaMessageToPair(record: unknown): [QaMessage, QaMessage] {
  const m = normalizeServerQaMessage(record);
  const id = asText(m.id);
  const shared = {
    serverKind: "qa",
    serverMessageId: id,
    sortGroupKey: `qa:${id}`,
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
    serverStatus: m.status,
  };
  const question: QaMessage = {
    ...shared,
    id: `server-qa-${id}-q`,
    type: "question",
    content: m.question,
    images: m.images,
  };
  // The flags follow from the status. A failed status with some text, such as "partial", does not
  // set `failed`, so what was received still counts as an answer.
  const answer: QaMessage = {
    ...shared,
    id: `server-qa-${id}-a`,
    type: "answer",
    content: m.answer,
    reasoningContent: m.reasoningContent,
    streaming: m.status === QaMessageStatus.PENDING,
    failed: m.status === QaMessageStatus.FAILED && m.answer.trim() === "",
  };
  return [question, answer];
}

/**
 * Keyed by version instead of message id. The question has no text of its own, only the flag that
 * marks it, and the answer is complete at once.
 */
export function speedReadingRecordToPair(record: unknown): [QaMessage, QaMessage] {
  const rec = (typeof record === "object" && record !== null ? record : {}) as Rec;
  const version = asText(rec.version);
  const shared = {
    serverKind: "speedReading",
    speedReadingVersion: version,
    sortGroupKey: `speed:${version}`,
    createdAt: asNumber(pick(rec, "created_at", "createdAt"), 0),
    updatedAt: asNumber(pick(rec, "updated_at", "updatedAt"), 0),
  };
  const question: QaMessage = {
    ...shared,
    id: `server-speed-${version}-q`,
    type: "question",
    isSpeedReadingQuestion: true,
    content: "",
  };
  const answer: QaMessage = {
    ...shared,
    id: `server-speed-${version}-a`,
    type: "answer",
    content: asText(rec.content),
    streaming: false,
  };
  return [question, answer];
}
