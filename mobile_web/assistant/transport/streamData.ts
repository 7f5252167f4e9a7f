// What one data text of a stream means to its callers: the text to append and the parsed value.

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null;

export interface StreamData {
  delta: string;
  parsed: unknown;
}

/** JSON data gives its `delta`, else a completion's first choice text; other data is a delta of itself. */
export function parseStreamData(data: string): StreamData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { delta: data, parsed: { raw: data } };
  }
  if (!isRecord(parsed)) return { delta: "", parsed };
  if (typeof parsed.delta === "string") return { delta: parsed.delta, parsed };
  const inner = isRecord(parsed.data) ? parsed.data : null;
  const choices = inner && Array.isArray(inner.choices) ? inner.choices : null;
  const first = choices && isRecord(choices[0]) ? choices[0] : null;
  return { delta: first && typeof first.text === "string" ? first.text : "", parsed };
}
