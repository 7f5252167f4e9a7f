/** Which interaction runs, from the running-interaction record, and each built-in tool's state. */
import { InteractToolKey } from "./toolKeys.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type RunningRecord = Record<string, any[] | undefined> | null;

export interface RunningSummary {
  name: string;
  data: { id: unknown; creator: { name?: string } | undefined };
  thirdTypeId?: string;
  thirdInteractName?: string;
}

const ORDER: [list: string, key: string, id: string][] = [
  ["survey", InteractToolKey.Question, "surveyId"],
  ["vote", InteractToolKey.Vote, "surveyId"],
  ["prize", InteractToolKey.Lottery, "prizeId"],
  ["sign", InteractToolKey.Sign, "signId"],
  ["question", InteractToolKey.WenJuan, "surveyId"],
  ["exam", InteractToolKey.Exam, "surveyId"],
  ["third", InteractToolKey.Third, "uuid"],
];

/**
 * What one running entry describes: the service lists each as {status, data, …}; an entry without
 * a `data` record is read as the record itself, as older services sent it.
 */
export function entryRecord(entry: unknown): Record<string, any> | undefined {
  if (!entry || typeof entry !== "object") return undefined;
  const data = (entry as { data?: unknown }).data;
  return data && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, any>) : (entry as any);
}

export function runningSummary(record: RunningRecord): RunningSummary | undefined {
  if (!record) return undefined;
  for (const [list, name, id] of ORDER) {
    const first = entryRecord(record[list]?.[0]);
    if (!first) continue;
    const summary: RunningSummary = { name, data: { id: first[id], creator: first.creator } };
    if (name === InteractToolKey.Third) {
      summary.thirdTypeId = first.typeId;
      summary.thirdInteractName = first.interactiveToolName;
    }
    return summary;
  }
  return undefined;
}

/** Running state of a built-in tool: true, or the stage (1 for 0 or none) of a questionnaire or exam. */
export function runningState(record: RunningRecord, key: string): boolean | number {
  const list = (name: string) => record?.[name] ?? [];
  switch (key) {
    case InteractToolKey.Question:
      return list("survey").length > 0;
    case InteractToolKey.Vote:
      return list("vote").length > 0;
    case InteractToolKey.Lottery:
      return list("prize").length > 0;
    case InteractToolKey.Sign:
      return list("sign").length > 0;
    case InteractToolKey.WenJuan:
    case InteractToolKey.Exam: {
      const first = entryRecord(list(key === InteractToolKey.WenJuan ? "question" : "exam")[0]);
      return first ? first.stage || 1 : false;
    }
    default:
      return false;
  }
}

/** The first running outside interaction, if any. */
export function runningThird(record: RunningRecord): { typeId?: string; uuid?: string } | undefined {
  return entryRecord(record?.third?.[0]);
}
