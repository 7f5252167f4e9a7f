/**
 * The duration field of the sign-in form: digits only, at most as many as the maximum has, a list
 * of preset durations opened on focus (picked by click, tap or the arrow keys and Enter), and the
 * value in words over the digits while it is closed.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { MAX_DURATION } from "./signTypes.ts";
import "./sign.css";

/**
 * `value` is the duration in seconds, kept as text because it is compared with the digits in the
 * field. `label` and `unit` serve display only: "120" is shown as 2 with the minute unit. The
 * arrow keys walk the entries in this order.
 */
export const DURATION_PRESETS = [
  { value: "30", label: "30", unit: "sign.second" },
  { value: "60", label: "1", unit: "sign.minute" },
  { value: "120", label: "2", unit: "sign.minute" },
  { value: "180", label: "3", unit: "sign.minute" },
  { value: "300", label: "5", unit: "sign.minute" },
] as const;

export interface SelectInputProps {
  /** The field's id, for the form's label. */
  id?: string;
  /**
   * Sets how many digits the field accepts, not a numeric cap: a maximum of 500 gives three
   * digits, so 999 can still be typed.
   */
  maxValue?: number;
  width?: number | string;
  /**
   * Read on the first render only; a later change of this prop leaves the field as it is.
   */
  defaultValue?: string;
  /**
   * Called with the parsed number after mounting and after each change of the digits, but not
   * while the field is empty.
   */
  onChange?: (value: number) => void;
  onEnter?: () => void;
  /**
   * Called when the mouse is released anywhere except on a preset, even inside the field. The
   * input's own blur event doesn't call it.
   */
  onBlur?: () => void;
}

const listContainer = () => document.querySelector<HTMLElement>(".kw-live-lib") ?? document.body;

export function SelectInput(props: SelectInputProps) {
  const { t, i18n } = useTranslation();
  const max = props.maxValue ?? MAX_DURATION;
  const digits = String(max).length;
  const [value, setValue] = useState(props.defaultValue ?? "");
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(-1);
  const listId = useId();
  const fieldRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // The mouse listener below is attached once, so it would keep the callbacks of the first render.
  // Reading them through this ref gives it the latest ones.
  const handlers = useRef(props);
  handlers.current = props;

  // Typing, presets and the correction on leaving all go through `value`, so this one effect
  // reports them all. Clearing the field reports nothing, and the parent keeps the last number
  // until leaving puts "1" there.
  useEffect(() => {
    if (value !== "") handlers.current.onChange?.(parseInt(value, 10));
  }, [value]);

  useEffect(() => {
    const onMouseUp = (e: MouseEvent) => {
      const target = e.target as Node;
      // The optional call covers a release whose target is the document itself, which has no
      // `closest`.
      const preset = (target as Element).closest?.<HTMLElement>(".kw-select-input-preset");
      if (preset) {
        // The choice is taken here: closing the list now removes the item before its click arrives.
        if (preset.dataset.value) setValue(preset.dataset.value);
        setOpen(false);
      } else if (fieldRef.current?.contains(target) || listRef.current?.contains(target)) {
        // Reopens the list when the field is clicked while it already has focus, for instance
        // after Escape, since no new focus event comes then.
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

  // English puts a space between number and unit, other languages none.
  const gap = i18n.language === "en" ? " " : "";
  // The value must match a preset exactly to be worded as one: "120" reads as 2 minutes, while
  // "45" or "90" stay in seconds.
  const preset = DURATION_PRESETS.find((p) => p.value === value);
  const words = preset
    ? `${preset.label}${gap}${t(preset.unit)}`
    : value === ""
      ? ""
      : `${value}${gap}${t("sign.second")}`;
  // Measured on every render, and null on the first one, before the field exists. Opening the list
  // renders again, so its fixed position comes from the field's place at that moment.
  const rect = fieldRef.current?.getBoundingClientRect();
  const choose = (preset: string) => {
    setValue(preset);
    setOpen(false);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      // With nothing highlighted, movement starts from the preset equal to the current value, or
      // from -1 when none matches.
      const current = highlight >= 0 ? highlight : DURATION_PRESETS.findIndex((p) => p.value === value);
      const step = e.key === "ArrowDown" ? 1 : -1;
      const n = DURATION_PRESETS.length;
      setOpen(true);
      // Wraps at both ends: down from the last row gives (4 + 1 + 5) % 5 = 0, up from the first
      // gives (0 - 1 + 5) % 5 = 4. Adding `n` keeps the remainder from going negative. Without a
      // starting row, down enters at the top and up at the bottom.
      setHighlight(current < 0 ? (step > 0 ? 0 : n - 1) : (current + step + n) % n);
    } else if (e.key === "Enter" && open && highlight >= 0) {
      e.preventDefault();
      choose(DURATION_PRESETS[highlight].value);
      setHighlight(-1);
      props.onEnter?.();
    } else if (e.key === "Enter") props.onEnter?.();
    else if (e.key === "Escape") {
      // Closes without touching the digits, and drops the highlight so that the next opening
      // starts from the value again.
      setOpen(false);
      setHighlight(-1);
    }
  };

  return (
    <div className="kw-select-input" ref={fieldRef} style={{ width: props.width }}>
      <input
        id={props.id}
        className="kw-select-input-field"
        data-testid="sign-duration"
        value={value}
        maxLength={digits}
        inputMode="numeric"
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={open && highlight >= 0 ? `${listId}-${highlight}` : undefined}
        onFocus={() => setOpen(true)}
        onChange={(e) => setValue(e.target.value.replace(/\D/g, "").slice(0, digits))}
        onKeyDown={onKeyDown}
        onBlur={() => {
          // Leaving tidies the digits: "007" becomes "7", while "0" and an empty field, which
          // parses to NaN, both become "1".
          const n = parseInt(value, 10);
          setValue(!n ? "1" : String(n));
        }}
      />
      {!open ? (
        <span className="kw-select-input-words" data-testid="sign-duration-words" aria-hidden="true">
          {words}
        </span>
      ) : null}
      <svg className="kw-select-input-arrow" viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
        <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
      {open
        ? createPortal(
            <ul
              className="kw-select-input-list"
              id={listId}
              role="listbox"
              ref={listRef}
              style={rect ? { position: "fixed", left: rect.left, top: rect.bottom, minWidth: rect.width } : undefined}
            >
              {DURATION_PRESETS.map((p, i) => (
                <li
                  key={p.value}
                  id={`${listId}-${i}`}
                  role="option"
                  aria-selected={p.value === value}
                  data-value={p.value}
                  className={[
                    "kw-select-input-preset",
                    p.value === value ? "active" : "",
                    i === highlight ? "is-highlighted" : "",
                  ]
                    .filter(Boolean)
                    .join(" ")}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => choose(p.value)}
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
