/** The meeting's prize templates and which of them earlier lotteries have drawn. */
import type { LotteryRecord } from "./lotteryRecord.ts";

export interface PrizeTemplate {
  id: string;
  awardName?: string;
  prizeTitle?: string;
  prizeNumber?: number;
  [key: string]: unknown;
}

/** Each entry's `data` is a JSON text; the template is that object with the entry's id. Throws on bad JSON. */
export function parseTemplates(data: unknown): PrizeTemplate[] {
  const list = Array.isArray(data)
    ? data
    : Array.isArray((data as { list?: unknown })?.list)
      ? (data as { list: unknown[] }).list
      : [];
  return list.map((entry) => {
    const e = entry as { id?: unknown; data?: unknown };
    const parsed: unknown = JSON.parse(String(e.data ?? "{}"));
    const body = parsed && typeof parsed === "object" && !Array.isArray(parsed) ? parsed : {};
    return { ...(body as object), id: String(e.id) } as PrizeTemplate;
  });
}

export function drawnTemplateIds(history: LotteryRecord[]): Set<string> {
  const ids = new Set<string>();
  for (const record of history) {
    if (record?.templateId !== undefined && record.templateId !== null) ids.add(String(record.templateId));
  }
  return ids;
}

export function defaultTemplate(templates: PrizeTemplate[], drawn: Set<string>): string | undefined {
  return templates.find((t) => !drawn.has(t.id))?.id;
}
