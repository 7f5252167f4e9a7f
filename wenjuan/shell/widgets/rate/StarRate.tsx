/**
 * Whole-star rating of rate questions: hover previews, a click on the last lit star clears. Each
 * star is a radio button named by its rating text, so the row works by keyboard; read-only, the row
 * is one picture named by its rating.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { litStars, starRateClick, STAR_COUNT, STAR_NAMES } from "./starModel.ts";
import "./rate.css";

export interface StarRateProps {
  value?: number;
  disabled?: boolean;
  onChange?: (count: number) => void;
}

export function StarRate({ value = 0, disabled, onChange }: StarRateProps) {
  const { t } = useTranslation();
  const [active, setActive] = useState(() => litStars(value).filter(Boolean).length);
  const [preview, setPreview] = useState(-1);
  useEffect(() => setActive(litStars(value).filter(Boolean).length), [value]);
  const lit = (index: number) => index < active || index <= preview;
  if (disabled) {
    const name = active > 0 ? t(STAR_NAMES[active - 1] ?? "") : undefined;
    return (
      <div
        className="kw-live-star-rate is-disabled"
        data-testid="star-row"
        role={name ? "img" : undefined}
        aria-label={name}
      >
        {Array.from({ length: STAR_COUNT }, (_, index) => (
          <span
            key={index}
            data-star={index}
            data-lit={lit(index) ? "1" : "0"}
            className={`kw-live-star${lit(index) ? " is-lit" : ""}`}
          />
        ))}
      </div>
    );
  }
  return (
    <div className="kw-live-star-rate" data-testid="star-row" role="radiogroup" onMouseLeave={() => setPreview(-1)}>
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <button
          type="button"
          key={index}
          role="radio"
          aria-checked={index === active - 1}
          aria-label={t(STAR_NAMES[index] ?? "")}
          data-star={index}
          data-lit={lit(index) ? "1" : "0"}
          className="kw-live-star-button"
          onMouseEnter={() => setPreview(index)}
          onClick={() => {
            const next = starRateClick(active, index);
            setActive(next);
            onChange?.(next);
          }}
        >
          <span className={`kw-live-star${lit(index) ? " is-lit" : ""}`} />
        </button>
      ))}
    </div>
  );
}
