/** The tab bar of the result and quiz screens: one active tab, a click on another reports its key. */
import { memo, useEffect, useState } from "react";
import { checkLiveTabsProps, sameTabs, type LiveTabItem, type TabKey } from "./liveTabsModel.ts";
import "./liveTabs.css";

export { LiveTabsType, type LiveTabItem, type TabKey } from "./liveTabsModel.ts";

export interface LiveTabsProps {
  list: readonly LiveTabItem[];
  value: TabKey;
  onChange?: (key: TabKey) => void;
  type?: string;
}

function LiveTabsView({ list, value, onChange }: LiveTabsProps) {
  checkLiveTabsProps(list, value);
  const [selected, setSelected] = useState<TabKey>(value);
  useEffect(() => setSelected(value), [value]);
  return (
    <div className="kw-live-tabs" role="tablist">
      {list.map((item) => {
        const active = item.key === selected;
        return (
          <div
            key={String(item.key)}
            role="tab"
            aria-selected={active}
            data-name={item.label}
            className={`kw-live-tab${active ? " kw-live-tab-active" : ""}`}
            onClick={() => {
              if (active) return;
              setSelected(item.key);
              onChange?.(item.key);
            }}
          >
            {item.label}
          </div>
        );
      })}
    </div>
  );
}

/** Redraws only for a new value, onChange, or a list whose keys or labels changed. */
export const LiveTabs = memo(
  LiveTabsView,
  (a, b) => a.value === b.value && a.onChange === b.onChange && sameTabs(a.list, b.list),
);
