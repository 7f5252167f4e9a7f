/** An extra entry of the tools grid: a click waits 200 ms so a second click can make it a double click. */
import { useEffect, useRef } from "react";
import { RunningMark } from "./RunningMark.tsx";

export const DOUBLE_CLICK_MS = 200;

export interface ExtraTool {
  key: string;
  icon?: string;
  name?: string;
  isActive?: boolean;
  onClick?: (entry: ExtraTool) => void;
  onDoubleClick?: (entry: ExtraTool) => void;
  onDbClick?: (entry: ExtraTool) => void;
}

export function ExtraToolItem({ entry }: { entry: ExtraTool }) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return (
    <button
      type="button"
      className="item-box item-box-active"
      data-tool={entry.key}
      data-running={entry.isActive ? "1" : "0"}
      onClick={() => {
        if (pending.current !== undefined) {
          clearTimeout(pending.current);
          pending.current = undefined;
          (entry.onDoubleClick ?? entry.onDbClick)?.(entry);
          return;
        }
        pending.current = setTimeout(() => {
          pending.current = undefined;
          entry.onClick?.(entry);
        }, DOUBLE_CLICK_MS);
      }}
    >
      {entry.icon ? <img className="item-icon" src={entry.icon} alt="" /> : <span className="item-icon" />}
      {entry.isActive ? <RunningMark /> : null}
      <span className="item-name">{entry.name}</span>
    </button>
  );
}
