/** Selection rules of the template library: marks by id, single-select, and the order of the action. */

export interface MeetingFile {
  id: unknown;
  title?: string;
  type?: unknown;
  isTop?: unknown;
  checked?: boolean;
  [key: string]: unknown;
}

/** Sets `checked` on every entry whose id is listed (a Set of ids); others stay as they are. */
export function setCheckStatus(entries: MeetingFile[], checkedIds: readonly unknown[]): MeetingFile[] {
  const ids = new Set(checkedIds.map(String));
  for (const entry of entries) if (ids.has(String(entry.id))) entry.checked = true;
  return entries;
}

/** Checking an entry; in single-select mode every other entry is unchecked first. */
export function checkEntry(entries: readonly MeetingFile[], changed: MeetingFile, single: boolean): MeetingFile[] {
  return entries.map((e) => (String(e.id) === String(changed.id) ? changed : single ? { ...e, checked: false } : e));
}

/** The action's entries: the preselected ones first in their order, then the other checked ones. */
export function actionEntries(entries: readonly MeetingFile[], preselection: readonly unknown[]): MeetingFile[] {
  const checked = entries.filter((e) => e.checked);
  const pre = preselection
    .map((id) => checked.find((e) => String(e.id) === String(id)))
    .filter((e): e is MeetingFile => !!e);
  const preIds = new Set(pre.map((e) => String(e.id)));
  return [...pre, ...checked.filter((e) => !preIds.has(String(e.id)))];
}
