/** Quarter-drawn stars on a scale of their own; a click on a star's left half asks for a half star. */
import { useEffect, useState, type MouseEvent } from "react";
import { halfRateClick, halfRateSizes, halfRateValue } from "./starModel.ts";
import "./rate.css";

export interface HalfRateProps {
  base?: number;
  value?: number;
  disabled?: boolean;
  onChange?: (value: number) => void;
  /** Read-only stars' value in words: they are then one picture to a reader. */
  label?: string;
}

export function HalfRate({ base = 5, value = 0, disabled, onChange, label }: HalfRateProps) {
  const [sizes, setSizes] = useState(() => halfRateSizes(value, base));
  useEffect(() => setSizes(halfRateSizes(value, base)), [value, base]);
  const click = (index: number, event: MouseEvent<HTMLSpanElement>) => {
    if (disabled) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const half = event.clientX - rect.left < rect.width / 2;
    const next = halfRateClick(sizes, index, half ? 2 : 4);
    setSizes(next);
    onChange?.(halfRateValue(next, base));
  };
  return (
    <div
      className={`kw-live-half-rate${disabled ? " is-disabled" : ""}`}
      role={disabled && label ? "img" : undefined}
      aria-label={disabled ? label : undefined}
    >
      {sizes.map((size, index) => (
        <span
          key={index}
          data-star={index}
          data-size={size}
          className="kw-live-star kw-live-star-quarter"
          style={{ ["--fill" as string]: `${size * 25}%` }}
          onClick={(event) => click(index, event)}
        />
      ))}
    </div>
  );
}
