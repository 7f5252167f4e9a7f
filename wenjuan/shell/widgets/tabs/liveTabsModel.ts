/** The checks of the tab bar's props: a caller's fault raises, as the tab bar cannot draw it. */

export type TabKey = string | number;
export interface LiveTabItem {
  key: TabKey;
  label: string;
}

export const LiveTabsType = Object.freeze({ Card: "card", Line: "line" } as const);

export function checkLiveTabsProps(list: readonly LiveTabItem[], value: TabKey): void {
  if (!list || list.length < 1) throw new Error("props.list length < 1");
  if (!list.some((item) => item.key === value)) throw new Error("list is not include value");
  if (new Set(list.map((item) => item.key)).size !== list.length) throw new Error("There are duplicate keys");
}

/** Equal lists made anew by the caller are the same tabs. */
export function sameTabs(a: readonly LiveTabItem[], b: readonly LiveTabItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.key === b[i].key && item.label === b[i].label);
}
