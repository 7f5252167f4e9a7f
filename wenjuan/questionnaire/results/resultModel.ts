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
  return `${Number(rounded.toFixed(2))}%`;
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

function optionRows(entry: any, groups: any[], total: number): ResultDatum[] {
  const options: any[] = entry.optionList ?? [];
  const counts = new Array<number>(options.length).fill(0);
  // A group counts once for each option it names, however often the index repeats in it.
  const stamp = new Array<number>(options.length).fill(-1);
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g];
    const indexes: unknown[] = Array.isArray(group?.indexStr) ? group.indexStr : [];
    const count = num(group?.count);
    for (const raw of indexes) {
      const i = Number(raw);
      if (i >= 0 && i < counts.length && stamp[i] !== g) {
        stamp[i] = g;
        counts[i] += count;
      }
    }
  }
  return options.map((option, i) => ({
    label: option.optionName ?? "",
    name: option.optionName ?? "",
    value: counts[i],
    percent: toPercentText(total ? counts[i] / total : 0),
    isAnswer: Boolean(option.isAnswer),
  }));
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
    let total = 0;
    for (const g of groups) total += num(g?.count);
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
        data = Array.from({ length: total }, () => ({ label: "", name: "", value: 1 }));
      }
    } else if (type === ResultChartType.pingfen) {
      data = rateRows(groups, translate);
    } else {
      data = optionRows(entry, groups, total);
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
