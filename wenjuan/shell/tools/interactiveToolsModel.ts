/**
 * The page's one list of interactive tools: built-in and outside tools, merged with the host's tool
 * settings, sorted by order (built-in first at equal order), tools without order after.
 */
import { InteractToolKey } from "./toolKeys.ts";

export interface ToolRecord {
  id?: string;
  name?: string;
  enable?: boolean;
  icon?: string;
  type: string;
  order?: number;
  extra?: ThirdToolRecord;
}

export interface ThirdToolRecord {
  typeId: string;
  interactiveToolName?: string;
  iconUrl?: string;
  [key: string]: unknown;
}

export interface ToolSetting {
  id?: string;
  type?: string;
  name?: string;
  enable?: unknown;
  icon?: string;
  order?: unknown;
}

/**
 * Same type or same non-empty id is enough. The undefined check matters: without it two settings
 * that both lack a type would count as the same tool.
 */
const matches = (a: ToolSetting, b: ToolSetting) =>
  (a.type !== undefined && a.type === b.type) || (!!a.id && a.id === b.id);
/**
 * Order 0 counts as an order; a numeric string such as "5" does not, and such a tool goes to the
 * unordered tail.
 */
const hasOrder = (t: { order?: unknown }): t is { order: number } => typeof t.order === "number";
const byOrderDesc = (a: { order?: number }, b: { order?: number }) => (b.order ?? 0) - (a.order ?? 0);

export class InteractiveToolsModel {
  private static instance: InteractiveToolsModel | undefined;
  baseTools: ToolRecord[] = [];
  thirdTools: ToolRecord[] = [];
  customTools: ToolSetting[] = [];
  tools: ToolRecord[] = [];

  static getInstance(): InteractiveToolsModel {
    return (InteractiveToolsModel.instance ??= new InteractiveToolsModel());
  }

  initBaseTools(list: ToolRecord[]): void {
    this.baseTools = list;
  }

  initThirdTools(list: unknown): void {
    this.parseThirdTools(list);
  }

  parseThirdTools(list: unknown): void {
    // Anything but an array leaves the earlier outside tools in place; an empty array clears them.
    if (!Array.isArray(list)) return;
    this.thirdTools = (list as ThirdToolRecord[]).map((entry) => ({
      id: entry.typeId,
      name: entry.interactiveToolName,
      enable: true,
      icon: entry.iconUrl,
      type: InteractToolKey.Third,
      extra: entry,
    }));
  }

  /**
   * Settings add up over calls: a new one overwrites just the fields it carries, and unmatched
   * ones are appended. After `{type: "Vote", order: 10}`, a later `{type: "Vote", enable: false}`
   * gives a Vote record with both.
   */
  mergeTools(list: ToolSetting[]): ToolSetting[] {
    const merged = this.customTools.map((record) => {
      const match = list.find((item) => matches(record, item));
      return match ? { ...record, ...match } : record;
    });
    return [...merged, ...list.filter((item) => !this.customTools.some((record) => matches(record, item)))];
  }

  updateBaseTools(list: ToolSetting[]): void {
    this.baseTools = this.baseTools.map((tool) => {
      // A built-in tool may have no id yet, so its type stands in, and a setting that names it by
      // id alone still matches.
      const record = list.find((item) => matches({ ...tool, id: tool.id ?? tool.type }, item));
      if (!record) return tool;
      // An empty name or icon keeps the tool's current one. `enable` is kept only when undefined;
      // null or 0 switches the tool off.
      const next: ToolRecord = {
        ...tool,
        id: tool.type,
        name: record.name || tool.name,
        enable: record.enable === undefined ? tool.enable : Boolean(record.enable),
        icon: record.icon || tool.icon,
      };
      // Without a numeric order in the setting, the order copied from `tool` stays.
      if (hasOrder(record)) next.order = record.order;
      return next;
    });
  }

  updateThirdTools(list: ToolSetting[]): void {
    this.thirdTools = this.thirdTools.map((tool) => {
      const record = list.find((item) => matches(tool, item));
      // Outside tools take nothing but the order from a setting; its name, icon and `enable` are
      // ignored here.
      return record && hasOrder(record) ? { ...tool, order: record.order } : tool;
    });
  }

  updateTools(list: ToolSetting[]): void {
    this.customTools = list;
    this.updateBaseTools(list);
    this.updateThirdTools(list);
  }

  sort(): void {
    const base = this.baseTools.filter(hasOrder).sort(byOrderDesc);
    const third = this.thirdTools.filter(hasOrder).sort(byOrderDesc);
    // Array sort is stable, so at equal order a built-in tool stays before an outside one.
    const ordered = [...base, ...third].sort(byOrderDesc);
    this.tools = [
      ...ordered,
      ...this.baseTools.filter((t) => !hasOrder(t)),
      ...this.thirdTools.filter((t) => !hasOrder(t)),
    ];
  }

  update({ tools = [] }: { tools?: ToolSetting[] } = {}): ToolRecord[] {
    // Merge first, so settings from earlier calls are applied again, then sort, which rebuilds
    // `tools`. The init methods do not touch `tools`, so `getTools` shows their lists only after
    // an `update`.
    this.updateTools(this.mergeTools(tools));
    this.sort();
    return this.tools;
  }

  getTools(): ToolRecord[] {
    return this.tools;
  }

  parseBaseToolsEnableStatus(flags: Record<string, unknown>): ToolSetting[] {
    // Only a leading "enable" is cut: `enableSign` becomes type "Sign", and a name without the
    // prefix is kept whole.
    return Object.entries(flags).map(([name, value]) => ({
      type: name.replace(/^enable/, ""),
      enable: value as boolean,
    }));
  }

  parseBaseToolsEnableStatus2(flags: Record<string, unknown>): ToolSetting[] {
    return this.parseBaseToolsEnableStatus(flags);
  }
}
