/** Whole-star rating of rate questions: hover previews, a click on the last lit star clears. */
import { useEffect, useState } from "react";
import { litStars, starRateClick, STAR_COUNT } from "./starModel.ts";
import "./rate.css";

export interface StarRateProps {
  value?: number;
  disabled?: boolean;
  onChange?: (count: number) => void;
}

export function StarRate({ value = 0, disabled, onChange }: StarRateProps) {
  const [active, setActive] = useState(() => litStars(value).filter(Boolean).length);
  const [preview, setPreview] = useState(-1);
  useEffect(() => setActive(litStars(value).filter(Boolean).length), [value]);
  return (
    <div
      className={`kw-live-star-rate${disabled ? " is-disabled" : ""}`}
      data-testid="star-row"
      onMouseLeave={() => setPreview(-1)}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const lit = index < active || index <= preview;
        return (
          <span
            key={index}
            data-star={index}
            data-lit={lit ? "1" : "0"}
            className={`kw-live-star${lit ? " is-lit" : ""}`}
            onMouseEnter={() => !disabled && setPreview(index)}
            onClick={() => {
              if (disabled) return;
              const next = starRateClick(active, index);
              setActive(next);
              onChange?.(next);
            }}
          />
        );
      })}
    </div>
  );
}
