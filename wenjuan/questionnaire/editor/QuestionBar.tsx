/** The palette of question kinds: a click adds the kind, a native drag carries it onto the list. */
import { useTranslation } from "react-i18next";
import { PaletteIcon } from "./paletteIcons.tsx";
import { E_QUESTION_BAR_DRAG, paletteEntries, paletteRecord, type PaletteRecord } from "./palette.ts";

export interface QuestionBarProps {
  showRate?: boolean;
  onClick?: (type: number, multiple: number, entry: PaletteRecord) => void;
}

/**
 * Clicking and dragging send the same data: one record per entry goes to onClick, and as JSON into
 * the drag payload that QuestionList reads on drop.
 */
export function QuestionBar({ showRate = false, onClick }: QuestionBarProps) {
  // The result is not used; the call subscribes the bar to language changes, so the entries are
  // built again after a switch.
  useTranslation();
  return (
    <div className="wenjuan-question-bar" data-testid="question-bar">
      {paletteEntries(showRate).map((entry) => {
        const record = paletteRecord(entry, showRate);
        return (
          <button
            key={`${entry.type}-${entry.multiple ?? 0}`}
            type="button"
            draggable
            className="wenjuan-question-bar-item"
            data-question-type={entry.type}
            data-multiple={entry.multiple ?? 0}
            onClick={() => onClick?.(record.type, record.multiple ?? 0, record)}
            onDragStart={(e) => {
              // A drag can carry only strings, hence the JSON. The type key must stay the one
              // QuestionList looks for, or the list ignores the drag.
              e.dataTransfer.setData(E_QUESTION_BAR_DRAG, JSON.stringify(record));
              // Must allow the "copy" that the list sets as its drop effect; with a mismatch the
              // browser refuses the drop.
              e.dataTransfer.effectAllowed = "copy";
            }}
          >
            <span className={`wenjuan-question-bar-icon wenjuan-icon-${record.image}`} aria-hidden="true">
              <PaletteIcon name={String(record.image)} />
            </span>
            {record.text}
          </button>
        );
      })}
    </div>
  );
}
