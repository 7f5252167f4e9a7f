/**
 * The panel widgets the live interactions use (header, tabs, timeline, paging buttons, vote
 * option row, desktop-system context, avatar), in their least form until the shell's widget set
 * replaces these exports; the screens import them from here only.
 */
import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import dayjs from "dayjs";
import { isMobileDevice } from "../../services/core/coreUtils.ts";

export { ToastNotice } from "../../shell/widgets/ToastNotice.tsx";
export { showServerError } from "../../shell/widgets/showServerError.ts";

export const SystemOsContext = createContext<{ systemOs: "windows" | "mac" }>({ systemOs: "windows" });

export function ModalHeader(props: {
  title: ReactNode;
  showClose?: boolean;
  showBack?: boolean;
  onClose?: () => void;
  onBack?: () => void;
  customStyle?: CSSProperties;
}) {
  const { t } = useTranslation();
  const { systemOs } = useContext(SystemOsContext);
  const showClose = props.showClose ?? true;
  const close = (
    <button type="button" className="kw-modal-close" aria-label="close" onClick={() => props.onClose?.()}>
      ×
    </button>
  );
  const back = (
    <button type="button" className="kw-modal-back" onClick={() => props.onBack?.()}>
      ‹ {t("Back")}
    </button>
  );
  const phone = isMobileDevice();
  return (
    <div className="kw-modal-header" style={props.customStyle}>
      {phone ? (showBack(props) ? back : showClose ? close : null) : null}
      {!phone && systemOs === "mac" && showClose ? close : null}
      {!phone && props.showBack ? back : null}
      <div className="kw-modal-title">{props.title}</div>
      {!phone && systemOs === "windows" && showClose ? close : null}
    </div>
  );
}
const showBack = (p: { showBack?: boolean }) => p.showBack === true;

export interface TabEntry {
  label: ReactNode;
  key: string | number;
}

export function LiveTabs(props: {
  list: TabEntry[];
  value: string | number;
  onChange?: (key: string | number) => void;
}) {
  const [active, setActive] = useState(props.value);
  return (
    <div className="kw-live-tabs" role="tablist">
      {props.list.map((tab) => (
        <button
          type="button"
          role="tab"
          key={tab.key}
          aria-selected={tab.key === active}
          className={tab.key === active ? "kw-live-tab active" : "kw-live-tab"}
          onClick={() => {
            if (tab.key === active) return;
            setActive(tab.key);
            props.onChange?.(tab.key);
          }}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

export function TimelineList<T extends { time?: unknown }>(props: {
  dataSource: T[];
  renderItem: (entry: T) => ReactNode;
  onClickItem?: (entry: T) => void;
  onClickRightTriangle?: (entry: T) => void;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <ul className={["kw-timeline", props.className].filter(Boolean).join(" ")} style={props.style}>
      {props.dataSource.map((entry, i) => (
        <li key={String(entry.time ?? i)} className="kw-timeline-row">
          <span className="kw-timeline-time">{dayjs(entry.time as string | number).format("HH:mm")}</span>
          <span className="kw-timeline-point" />
          <div className="kw-timeline-box" onClick={() => props.onClickItem?.(entry)}>
            {props.renderItem(entry)}
            {props.onClickRightTriangle ? (
              <span className="kw-timeline-arrow" onClick={() => props.onClickRightTriangle?.(entry)}>
                ▸
              </span>
            ) : null}
          </div>
        </li>
      ))}
    </ul>
  );
}

interface PagingProps {
  onClick?: () => void;
  style?: CSSProperties;
  className?: string;
}
export function PrevButton(props: PagingProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={props.className} style={props.style} onClick={() => props.onClick?.()}>
      ◂ {t("turnPageBtn.lastQa")}
    </button>
  );
}
export function NextButton(props: PagingProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={props.className} style={props.style} onClick={() => props.onClick?.()}>
      {t("turnPageBtn.nextQa")} ▸
    </button>
  );
}

export function VoteOptionItem(props: {
  questionKey: number;
  itemKey: number;
  type: "Radio" | "Checkbox";
  checked: boolean;
  name: string;
  onChange: (questionKey: number, itemKey: number, checked: boolean) => void;
  disabledCheck?: boolean;
}) {
  const mark = props.checked ? (props.type === "Radio" ? "◉" : "☑") : props.type === "Radio" ? "○" : "☐";
  return (
    <div
      className={props.checked ? "kw-vote-option checked" : "kw-vote-option"}
      role={props.type === "Radio" ? "radio" : "checkbox"}
      aria-checked={props.checked}
      title={props.name}
      onClick={() => {
        if (!props.disabledCheck) props.onChange(props.questionKey, props.itemKey, !props.checked);
      }}
    >
      <span className="kw-vote-option-mark" aria-hidden="true">
        {mark}
      </span>
      <span className="kw-vote-option-name">{props.name}</span>
    </div>
  );
}

/** Round avatar 28 pixels across: the picture, else the name's initial. */
export function UserAvatar(props: { userId?: unknown; name?: string; avatar?: string; className?: string }) {
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [props.avatar]);
  const initial = (props.name ?? "").trim().slice(0, 1).toUpperCase();
  return (
    <span className={["kw-user-avatar", props.className].filter(Boolean).join(" ")}>
      {props.avatar && !broken ? <img src={props.avatar} alt="" onError={() => setBroken(true)} /> : initial}
    </span>
  );
}
