// Pure helpers of the recording store: the duration and clock formatters, the reader of native
// transcription events and the merge of one sentence into the transcript lines.

export type SentenceKey = string | number;

/** One realtime transcript line: every field of its sentence, with the line's own fields over them. */
export interface VoicenoteTranscript {
  [field: string]: unknown;
  sentenceId: SentenceKey;
  speakerId: string;
  isEnd: boolean;
  text: string;
  formattedStartTime: string;
  timestamp?: number;
}

/** Native recognition codes: the text of a sentence changed, or the sentence ended. */
export const AsrResultEvent = Object.freeze({ ON_RESULT_CHANGED: 3, ON_SENTENCE_END: 5 });
export const RecordingStateEvent = Object.freeze({ onRunning: 1, onPaused: 2 });

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null;
const pad = (n: number) => String(n).padStart(2, "0");

/** HH:MM:SS of a duration in seconds; hours are not limited to two digits. */
export function formatRecordingDuration(seconds: unknown): string {
  const n = typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${pad(Math.floor(n / 3600))}:${pad(Math.floor(n / 60) % 60)}:${pad(n % 60)}`;
}

/** The local time of day of a time in epoch milliseconds, as HH:MM:SS. */
export function formatClockTime(milliseconds: unknown): string {
  const n = Number(milliseconds);
  const date = new Date(Number.isFinite(n) ? n : 0);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The {event, transcription} record inside a native event, or null. */
export function unwrapTranscriptionEvent(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  if ("event" in value && value.event !== undefined && "transcription" in value) return value;
  const data = value.data;
  if (isRecord(data) && isRecord(data.transcription) && data.transcription.event !== undefined) {
    return data.transcription;
  }
  if (isRecord(value.transcription) && value.transcription.event !== undefined) return value.transcription;
  return null;
}

/** One recognition result of a native event: its sentence and whether the sentence ended. */
export interface RecognitionResult {
  sentence: Rec;
  ended: boolean;
  /** The sentence's key (sentenceId, sn or id), undefined when it has none. */
  key: unknown;
  /** The speaker (speakerId or uid), undefined when it names none. */
  speaker: unknown;
}

/**
 * The recognition result inside a native transcription event, or null. The native recorder
 * sends its event code either as a number of `AsrResultEvent` or by name, so both forms are
 * read: 3 or "onResultChanged" (the text changed), 5 or "onSentenceEnd" (final); anything
 * else ("onSentenceBegin" included) is no result. Both recording pages read events here.
 */
export function readRecognitionResult(value: unknown): RecognitionResult | null {
  const record = unwrapTranscriptionEvent(value);
  if (!record || !isRecord(record.transcription)) return null;
  const code = record.event;
  const ended = code === AsrResultEvent.ON_SENTENCE_END || code === "onSentenceEnd";
  const changed = code === AsrResultEvent.ON_RESULT_CHANGED || code === "onResultChanged";
  if (!ended && !changed) return null;
  const sentence = record.transcription;
  return {
    sentence,
    ended,
    key: firstPresent(sentence.sentenceId, sentence.sn, sentence.id),
    speaker: firstPresent(sentence.speakerId, sentence.uid),
  };
}

/** The line an event makes, or null when the event is not a recognition result. */
export function lineFromEvent(value: unknown, previous: VoicenoteTranscript | undefined): VoicenoteTranscript | null {
  const result = readRecognitionResult(value);
  if (!result) return null;
  const { ended } = result;
  const s = result.sentence;
  const key = result.key ?? String(Date.now());
  const speaker = firstPresent(result.speaker, previous?.speakerId) ?? "";
  const start =
    typeof s.formattedStartTime === "string" && s.formattedStartTime
      ? s.formattedStartTime
      : formatClockTime(firstPresent(s.startTime, s.fr) ?? Date.now());
  return {
    ...s,
    sentenceId: key as SentenceKey,
    speakerId: String(speaker),
    isEnd: ended,
    text: typeof s.text === "string" ? s.text : "",
    formattedStartTime: start,
  };
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== "");
}

const LEADING_MARKS = /^[\p{P}\p{S}]+/u;

/** The line a transcript message of another source makes, or null when it has no key or text. */
export function lineFromThirdMessage(message: unknown): VoicenoteTranscript | null {
  const m = isRecord(message) ? message : {};
  const data = isRecord(m.data) ? m.data : {};
  const key = firstPresent(data.sn, data.id);
  const text = (typeof data.text === "string" ? data.text : "").replace(LEADING_MARKS, "");
  if (key === undefined || !text) return null;
  const now = Date.now();
  return {
    ...data,
    text,
    sentenceId: key as SentenceKey,
    speakerId: String(firstPresent(m.userName, data.uid) ?? ""),
    formattedStartTime: formatClockTime(data.send_at !== undefined && data.send_at !== null ? data.send_at : now),
    isEnd: Boolean(data.ed),
    timestamp: now,
  };
}

interface LineIndex {
  count: number;
  at: Map<SentenceKey, number>;
}
const indexes = new WeakMap<VoicenoteTranscript[], LineIndex>();

/** Where the line with this key stands; the index is rebuilt whenever the list changed length behind it. */
function findLine(lines: VoicenoteTranscript[], key: SentenceKey): number {
  let index = indexes.get(lines);
  if (!index || index.count !== lines.length) {
    index = { count: lines.length, at: new Map() };
    lines.forEach((line, i) => index!.at.set(line.sentenceId, i));
    indexes.set(lines, index);
  }
  const i = index.at.get(key);
  return i !== undefined && lines[i]?.sentenceId === key ? i : -1;
}

/**
 * Replaces the line with the same key (fields the update lacks survive) or appends the new one.
 * `lines` is the plain list to search; `target` (the observable view of it, by default the
 * same list) receives the write, so views update.
 */
export function mergeLine(lines: VoicenoteTranscript[], line: VoicenoteTranscript, target = lines): void {
  const i = findLine(lines, line.sentenceId);
  if (i >= 0) {
    target[i] = { ...lines[i], ...line };
    return;
  }
  target.push(line);
  const index = indexes.get(lines);
  if (index && index.count === lines.length - 1) {
    index.at.set(line.sentenceId, lines.length - 1);
    index.count = lines.length;
  }
}
