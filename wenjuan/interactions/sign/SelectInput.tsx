/**
 * The duration field of the sign-in form: digits only, at most as many as the maximum has, a list
 * of preset durations opened on focus, and the value in words over the digits while it is closed.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { MAX_DURATION } from "./signTypes.ts";

export const DURATION_PRESETS = [
  { value: "30", label: "30", unit: "sign.second" },
  { value: "60", label: "1", unit: "sign.minute" },
  { value: "120", label: "2", unit: "sign.minute" },
  { value: "180", label: "3", unit: "sign.minute" },
  { value: "300", label: "5", unit: "sign.minute" },
] as const;

export interface SelectInputProps {
  maxValue?: number;
  width?: number | string;
  defaultValue?: string;
  onChange?: (value: number) => void;
  onEnter?: () => void;
  onBlur?: () => void;
}

const listContainer = () => document.querySelector<HTMLElement>(".kw-live-lib") ?? document.body;

export function SelectInput(props: SelectInputProps) {
  const { t, i18n } = useTranslation();
  const max = props.maxValue ?? MAX_DURATION;
  const digits = String(max).length;
  const [value, setValue] = useState(props.defaultValue ?? "");
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const handlers = useRef(props);
  handlers.current = props;

  useEffect(() => {
    if (value !== "") handlers.current.onChange?.(parseInt(value, 10));
  }, [value]);

  useEffect(() => {
    const onMouseUp = (e: MouseEvent) => {
      const target = e.target as Node;
      if ((target as Element).closest?.(".kw-select-input-preset")) setOpen(false);
      else if (fieldRef.current?.contains(target) || listRef.current?.contains(target)) {
        setOpen(true);
        handlers.current.onBlur?.();
      } else {
        setOpen(false);
        handlers.current.onBlur?.();
      }
    };
    document.addEventListener("mouseup", onMouseUp);
    return () => document.removeEventListener("mouseup", onMouseUp);
  }, []);

  const gap = i18n.language === "en" ? " " : "";
  const preset = DURATION_PRESETS.find((p) => p.value === value);
  const words = preset
    ? `${preset.label}${gap}${t(preset.unit)}`
    : value === ""
      ? ""
      : `${value}${gap}${t("sign.second")}`;
  const rect = fieldRef.current?.getBoundingClientRect();

  return (
    <div className="kw-select-input" ref={fieldRef} style={{ width: props.width }}>
      <input
        className="kw-select-input-field"
        data-testid="sign-duration"
        value={value}
        maxLength={digits}
        inputMode="numeric"
        onFocus={() => setOpen(true)}
        onChange={(e) => setValue(e.target.value.replace(/\D/g, "").slice(0, digits))}
        onKeyDown={(e) => {
          if (e.key === "Enter") props.onEnter?.();
        }}
        onBlur={() => {
          const n = parseInt(value, 10);
          setValue(!n ? "1" : String(n));
        }}
      />
      {!open ? (
        <span className="kw-select-input-words" data-testid="sign-duration-words" aria-hidden="true">
          {words}
        </span>
      ) : null}
      <span className="kw-select-input-arrow" aria-hidden="true">
        ▾
      </span>
      {open
        ? createPortal(
            <ul
              className="kw-select-input-list"
              ref={listRef}
              style={rect ? { position: "fixed", left: rect.left, top: rect.bottom, minWidth: rect.width } : undefined}
            >
              {DURATION_PRESETS.map((p) => (
                <li
                  key={p.value}
                  className={p.value === value ? "kw-select-input-preset active" : "kw-select-input-preset"}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => setValue(p.value)}
                >
                  {p.label}
                  {gap}
                  {t(p.unit)}
                </li>
              ))}
            </ul>,
            listContainer(),
          )
        : null}
    </div>
  );
}
