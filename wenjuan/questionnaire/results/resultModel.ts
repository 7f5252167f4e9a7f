/**
 * The result functions of questionnaires and exams: percentages, the chart kind of a question and the
 * rows of every question's result, one pass over its answer groups.
 */
import { QuestionType } from "../../services/enums/surveyEnums.ts";
import { STAR_NAMES } from "../../shell/widgets/rate/starModel.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export const ResultChartType = Object.freeze({
  radio: "radio",
  checkbox: "checkbox",
  tiankong: "tiankong",
  panduan: "panduan",
  pingfen: "pingfen",
} as const);
export type ResultChartTypeValue = (typeof ResultChartType)[keyof typeof ResultChartType];

export const ResultAction = Object.freeze({
  AnswerList: "AnswerList",
  BrankList: "BrankList",
  TianKongDetail: "TianKongDetail",
} as const);

export interface ResultDatum {
  label: string;
  name: string;
  value: number;
  percent?: string;
  isAnswer?: boolean;
}

export interface QuestionResultItem {
  index: number;
  id: unknown;
  type: ResultChartTypeValue;
  title: string;
  data: ResultDatum[];
  answerValue?: string;
  myAnswer?: unknown;
  answered?: boolean;
  checkMyAnswer?: boolean;
}

/** Ratio as a percentage rounded to two decimals, shortest text: 1/3 "33.33%", 1/8 "12.5%". */
export function toPercentText(ratio: number): string {
  const scaled = ratio * 100;
  const rounded = (Math.sign(scaled) * Math.round(Math.abs(scaled) * 100 + 1e-9)) / 100;
  // A whole number of hundredths already prints as its shortest decimal text.
  return `${rounded}%`;
}

const TEXT_TYPES = new Set<number>([QuestionType.FillBlank, QuestionType.Name, QuestionType.Phone, QuestionType.Email]);
const PERSONAL = new Set<number>([QuestionType.Name, QuestionType.Phone, QuestionType.Email]);
const STAR_KEYS = STAR_NAMES;

export function toChartQuestionType(questionType: number, multiple: unknown): ResultChartTypeValue {
  if (questionType === QuestionType.Judge) return ResultChartType.panduan;
  if (questionType === QuestionType.Rate) return ResultChartType.pingfen;
  if (TEXT_TYPES.has(questionType)) return ResultChartType.tiankong;
  return multiple ? ResultChartType.checkbox : ResultChartType.radio;
}

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : Number(v) || 0);

/** The option position an `indexStr` entry names, or -1 when it names none of `optionCount`. */
const positionOf = (raw: unknown, optionCount: number) => {
  const i = typeof raw === "number" ? raw : Number(raw);
  // `| 0` keeps whole numbers only; positions past 2^31 are beyond any option list anyway.
  return (i | 0) === i && i >= 0 && i < optionCount ? i : -1;
};

// Up to this many options, the options a group has named so far fit in the bits of one integer;
// a longer list takes a stamp per option. Either way a repeat costs nothing extra.
const MASK_OPTIONS = 31;

/**
 * Each option's count and the question's total in one pass over the answer groups. A group counts
 * once for each option it names, however often the position repeats in it.
 */
function countOptions(groups: any[], optionCount: number): { counts: Float64Array; total: number } {
  const counts = new Float64Array(optionCount);
  const stamp = optionCount > MASK_OPTIONS ? new Int32Array(optionCount).fill(-1) : undefined;
  let total = 0;
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g];
    if (typeof group !== "object" || group === null) continue;
    const count = num(group.count);
    total += count;
    const indexes = group.indexStr;
    if (!Array.isArray(indexes)) continue;
    let named = 0;
    for (let k = 0, length = indexes.length; k < length; k++) {
      const i = positionOf(indexes[k], optionCount);
      if (i < 0) continue;
      if (stamp) {
        if (stamp[i] === g) continue;
        stamp[i] = g;
      } else {
        const bit = 1 << i;
        if (named & bit) continue;
        named |= bit;
      }
      counts[i] += count;
    }
  }
  return { counts, total };
}

const sumOfCounts = (groups: any[]) => {
  let total = 0;
  for (let g = 0; g < groups.length; g++) total += num(groups[g]?.count);
  return total;
};

function optionRows(entry: any, counts: Float64Array, total: number): ResultDatum[] {
  const options: any[] = Array.isArray(entry.optionList) ? entry.optionList : [];
  return options.map((option, i) => ({
    label: option?.optionName ?? "",
    name: option?.optionName ?? "",
    value: counts[i],
    percent: toPercentText(total ? counts[i] / total : 0),
    isAnswer: Boolean(option?.isAnswer),
  }));
}

// The answers of a fill-blank question without a right answer are one row each; past this many,
// the last row carries the rest, so a huge `count` from the service cannot exhaust memory.
export const MAX_ANSWER_ROWS = 10_000;

function answerRows(total: number): ResultDatum[] {
  const rows = Math.min(Math.max(0, Math.floor(total)), MAX_ANSWER_ROWS);
  const data = Array.from({ length: rows }, () => ({ label: "", name: "", value: 1 }));
  if (total > MAX_ANSWER_ROWS) data[rows - 1].value = total - (rows - 1);
  return data;
}

function rateRows(groups: any[], translate: (key: string) => string): ResultDatum[] {
  const counts = [0, 0, 0, 0, 0];
  for (const group of groups) {
    const stars = Math.floor(Number.parseFloat(String(group?.value)) + 0.5);
    if (stars >= 1 && stars <= 5) counts[stars - 1] += num(group?.count);
  }
  return STAR_KEYS.map((key, i) => ({ label: translate(key), name: translate(key), value: counts[i] }));
}

export function buildQuestionResults(
  record: any,
  isHost: boolean,
  translate: (key: string) => string,
): QuestionResultItem[] {
  const items: QuestionResultItem[] = [];
  const list: any[] = record?.questionList ?? [];
  list.forEach((entry, index) => {
    if (!isHost && PERSONAL.has(entry.questionType)) return;
    const groups: any[] = Array.isArray(entry.answerCountList) ? entry.answerCountList : [];
    const type = toChartQuestionType(entry.questionType, entry.multiple);
    let data: ResultDatum[];
    if (type === ResultChartType.tiankong) {
      if (entry.answerValue) {
        const answers = num(entry.answerCount);
        const right = num(entry.rightCount);
        const row = (key: string, value: number) => ({
          label: translate(key),
          name: translate(key),
          value,
          percent: toPercentText(value ? value / answers : 0),
        });
        data = [row("wenjuan.rightRate", right), row("wenjuan.errorRate", answers - right)];
      } else {
        data = answerRows(sumOfCounts(groups));
      }
    } else if (type === ResultChartType.pingfen) {
      data = rateRows(groups, translate);
    } else {
      const optionCount = Array.isArray(entry.optionList) ? entry.optionList.length : 0;
      const { counts, total } = countOptions(groups, optionCount);
      data = optionRows(entry, counts, total);
    }
    const item: QuestionResultItem = { index, id: entry.questionId, type, title: entry.questionTitle ?? "", data };
    for (const field of ["answerValue", "myAnswer", "answered", "checkMyAnswer"] as const) {
      if (entry[field] !== undefined) (item as any)[field] = entry[field];
    }
    items.push(item);
  });
  return items;
}

/** The average rating of five star rows: two decimals, shortest text; "0" without counts. */
export function rateAverage(rows: readonly ResultDatum[]): number {
  let weighted = 0;
  let count = 0;
  rows.slice(0, 5).forEach((row, i) => {
    const c = Number(row.value);
    const n = Number.isFinite(c) ? c : 0;
    weighted += (i + 1) * n;
    count += n;
  });
  return count ? Math.round((weighted / count) * 100) / 100 : 0;
}

/** Average answering time as text, e.g. 2'05'' or 1:02'03''. */
export function formatDuration(seconds: number, mark = "'"): { hhmmss: string } {
  const whole = Math.round(Math.max(0, seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const mmss = `${m}${mark}${String(s).padStart(2, "0")}${mark}${mark}`;
  return { hhmmss: h ? `${h}:${String(m).padStart(2, "0")}${mark}${String(s).padStart(2, "0")}${mark}${mark}` : mmss };
}
