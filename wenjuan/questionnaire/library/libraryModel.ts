/**
 * Selection rules of the template library: marks by id, single- and multi-select, kind filters,
 * select-all, the refresh tag and the order of the action's entries. Pure functions over the list,
 * each one pass with Sets of ids so a library of thousands of templates stays cheap.
 */
import { ActiveBusinessType, InteractFileSource, InteractToolType } from "../../services/enums/surveyEnums.ts";

export interface MeetingFile {
  id: unknown;
  title?: string;
  type?: unknown;
  isTop?: unknown;
  checked?: boolean;
  [key: string]: unknown;
}

export interface FilterInfo {
  title: string;
  checked: boolean;
  type: unknown;
  typeId?: unknown;
}

export interface ThirdInteractive {
  typeId: unknown;
  interactiveToolName?: string;
  [key: string]: unknown;
}

const S = InteractFileSource;
/**
 * The key an id is compared by: ids that print alike are the same id (7 and "7"). A number keys as
 * itself, and a text that prints a number keys as that number, so the usual numeric id needs no
 * new string per lookup.
 */
const key = (id: unknown): unknown => {
  if (typeof id === "number") return id;
  const text = String(id);
  const n = Number(text);
  return String(n) === text ? n : text;
};

/** The `ActiveBusinessType` kind of an in-meeting source; undefined for the meeting-detail and PPT sources. */
export const IN_MEETING_KIND: Readonly<Record<number, number>> = Object.freeze({
  [S.MeetingInInteractiveQuestionnaire]: ActiveBusinessType.Questionnaire,
  [S.MeetingInInteractiveExamine]: ActiveBusinessType.Examine,
  [S.MeetingInInteractiveVote]: ActiveBusinessType.Vote,
});

export const isInMeetingSource = (source: unknown) => IN_MEETING_KIND[Number(source)] !== undefined;

/** Single-select for the three in-meeting sources; multi-select otherwise (also with no source). */
export const isSingleSelect = (source: unknown) => isInMeetingSource(source);

/** Meeting-detail (or no source) loads the user's library; PPT loads nothing. */
export const isDetailSource = (source: unknown) =>
  source === undefined || source === null || Number(source) === S.MeetingDetailInteractiveCrad;

/** Sets `checked` on every entry whose id is listed; others stay as they are. The same list comes back. */
export function setCheckStatus(entries: MeetingFile[], checkedIds: readonly unknown[]): MeetingFile[] {
  const ids = new Set(checkedIds.map(key));
  for (const entry of entries) if (ids.has(key(entry.id))) entry.checked = true;
  return entries;
}

export const checkedIds = (entries: readonly MeetingFile[]) => entries.filter((e) => e.checked).map((e) => e.id);

/** Checking an entry; in single-select mode every other entry is unchecked first. */
export function checkEntry(entries: readonly MeetingFile[], changed: MeetingFile, single: boolean): MeetingFile[] {
  const id = key(changed.id);
  return entries.map((e) => (key(e.id) === id ? changed : single && e.checked ? { ...e, checked: false } : e));
}

/** The action's entries: the preselected ones first in their order, then the other checked ones in list order. */
export function actionEntries(entries: readonly MeetingFile[], preselection: readonly unknown[]): MeetingFile[] {
  const checked = new Map<unknown, MeetingFile>();
  for (const e of entries) if (e.checked) checked.set(key(e.id), e);
  const taken = new Set<MeetingFile>();
  for (const id of preselection) {
    const e = checked.get(key(id));
    if (e) taken.add(e);
  }
  const chosen = [...taken];
  for (const e of entries) if (e.checked && !taken.has(e)) chosen.push(e);
  return chosen;
}

/** The built-in kinds with their texts, in the filters' order. */
export const BUILT_IN_KINDS: readonly (readonly [number, string])[] = [
  [InteractToolType.questionnaire, "wenjuan.filterQuestionnaire"],
  [InteractToolType.examine, "wenjuan.filterExamine"],
  [InteractToolType.vote, "wenjuan.filterVote"],
];
export const kindText = (type: unknown) => BUILT_IN_KINDS.find(([kind]) => kind === Number(type))?.[1];

/** The filter list: all, the enabled built-in kinds, then one per outside tool; all unchecked. */
export function buildFilters(
  t: (key: string) => string,
  flags: { enableWenJuan?: boolean; enableExam?: boolean; enableVote?: boolean },
  third: readonly ThirdInteractive[] = [],
): FilterInfo[] {
  const list: FilterInfo[] = [{ title: t("wenjuan.filterAll"), checked: false, type: InteractToolType.all }];
  const enabled = [flags.enableWenJuan, flags.enableExam, flags.enableVote];
  BUILT_IN_KINDS.forEach(([type, text], i) => {
    if (enabled[i]) list.push({ title: t(text), checked: false, type });
  });
  for (const tool of third)
    list.push({
      title: String(tool.interactiveToolName ?? ""),
      checked: false,
      type: tool.typeId,
      typeId: tool.typeId,
    });
  return list;
}

const isAll = (f: FilterInfo) => f.type === InteractToolType.all;

/** The kinds shown: those of the checked filters, or of every filter when "all" or nothing is checked. */
export function shownKinds(filters: readonly FilterInfo[]): Set<unknown> {
  const others = filters.filter((f) => !isAll(f));
  const chosen = others.filter((f) => f.checked);
  const allChecked = filters.some((f) => isAll(f) && f.checked);
  return new Set((allChecked || chosen.length === 0 ? others : chosen).map((f) => key(f.type)));
}

export const filtersActive = (filters: readonly FilterInfo[]) => filters.some((f) => !isAll(f) && f.checked);

/** Whether an entry's kind is shown; with no kinds at all every entry is. */
export function kindShown(kinds: ReadonlySet<unknown>) {
  return (entry: MeetingFile) => kinds.size === 0 || kinds.has(key(entry.type));
}

export function visibleEntries(entries: readonly MeetingFile[], filters: readonly FilterInfo[]): MeetingFile[] {
  return entries.filter(kindShown(shownKinds(filters)));
}

/** Select-all: every shown entry takes the flag, every hidden one is unchecked. */
export function selectAll(
  entries: readonly MeetingFile[],
  filters: readonly FilterInfo[],
  flag: boolean,
): MeetingFile[] {
  const shown = kindShown(shownKinds(filters));
  return entries.map((e) => {
    const checked = shown(e) ? flag : false;
    return !!e.checked === checked ? e : { ...e, checked };
  });
}

/**
 * The id a refresh tag names ("<anything>_<id>"), or undefined for a fresh load: no "_", or a second
 * part that is empty, zero or not a number.
 */
export function refreshTagId(tag: string): number | undefined {
  const parts = tag.split("_");
  if (parts.length < 2 || parts[1] === "") return undefined;
  const id = Number(parts[1]);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/**
 * The selection a load marks. `arg` true keeps what was checked before; an id adds itself to that.
 * An in-meeting source otherwise selects its first entry.
 */
export function loadSelection(
  source: unknown,
  list: readonly MeetingFile[],
  confFileIds: readonly number[],
  before: readonly unknown[],
  arg?: true | number,
): unknown[] {
  if (arg !== undefined) return typeof arg === "number" ? [...before, arg] : [...before];
  if (isInMeetingSource(source) && list.length > 0) return [list[0].id];
  return [...confFileIds];
}

/** The ids of the meeting's files, for an in-meeting source only those of its kind. */
export function confFileIds(source: unknown, files: unknown): number[] {
  if (!Array.isArray(files)) return [];
  const kind = IN_MEETING_KIND[Number(source)];
  return files
    .filter((f) => f && (kind === undefined || Number(f.fileType) === kind))
    .map((f) => Number(f.fileId))
    .filter((id) => !Number.isNaN(id));
}

/** The delete question's title: the first title in “ ”, then the count for more than one entry. */
export function deleteTitle(
  entries: readonly MeetingFile[],
  t: (key: string, values?: Record<string, unknown>) => string,
): string {
  const first = t("wenjuan.fileDelete", { file: `“${entries[0]?.title ?? ""}”` });
  return entries.length > 1 ? first + t("wenjuan.fileDeleteNum", { fileNum: entries.length }) : first;
}
