/**
 * The question list: one card per question, reordered by the move handle, and the drop target of
 * palette entries (native drag and drop; each crossed card's `data-index` sets the insert position).
 */
import { memo, useRef, type DragEvent } from "react";
import { useTranslation } from "react-i18next";
import { E_QUESTION_BAR_DRAG } from "./palette.ts";
import { dragIndexOf, parseDroppedEntry, type PaletteAdd } from "./surveyModel.ts";
import { SortableList } from "./editorParts.ts";
import { renderQuestionItem } from "./items/renderQuestionItem.tsx";
import { isEditingMode, type ItemProps } from "./items/itemEvents.ts";
import type { OptionRecord, QuestionRecord } from "./surveyTypes.ts";

export interface QuestionListProps {
  list: readonly QuestionRecord[];
  mode: number;
  surveyType: number;
  compact: boolean;
  onPreviewImage?: ItemProps["onPreviewImage"];
  /**
   * A function rather than a list, so that a card can ask for fresh options without being rendered
   * for them.
   */
  latestOptions: (id: string) => readonly OptionRecord[];
  /**
   * Takes question ids: the dragged one and the one it was dropped on.
   */
  onMove: (from: string, to: string) => void;
  /**
   * Position from the 1-based data-index of the last card crossed, or 0 when none was crossed.
   */
  onDropEntry: (entry: PaletteAdd, at: number) => void;
}

/** One card; unchanged questions keep their rendering when the list changes around them. */
const QuestionItem = memo(function QuestionItem(props: Parameters<typeof renderQuestionItem>[0]) {
  // The memo helps only while the props keep their identity, so the callbacks passed down must be
  // stable. The number is a prop as well: after a move, the cards whose number changed render
  // again.
  return renderQuestionItem(props);
});

function carriesPaletteEntry(e: DragEvent): boolean {
  // While dragging over, the browser reveals the types but not the data, so the type is all there
  // is to test. Browsers store type names in lower case, hence the comparison without case.
  return [...e.dataTransfer.types].some((t) => t.toLowerCase() === E_QUESTION_BAR_DRAG.toLowerCase());
}

export function QuestionList(props: QuestionListProps) {
  const { t } = useTranslation();
  // A ref and not state: dragover fires many times a second, and nothing drawn depends on the
  // position.
  const dragIndex = useRef(0);
  const editing = isEditingMode(props.mode);
  // Governs sorting by handle as well as palette drops. The compact layout has neither, even in an
  // editing mode.
  const droppable = editing && !props.compact;
  // Cards are numbered from 1, in step with the data-index of their cells.
  const item = (q: QuestionRecord, i: number) => (
    <QuestionItem
      question={q}
      index={i + 1}
      surveyType={props.surveyType}
      compact={props.compact}
      onPreviewImage={props.onPreviewImage}
      latestOptions={props.latestOptions}
    />
  );
  const dropHandlers = droppable
    ? {
        onDragOver: (e: DragEvent<HTMLDivElement>) => {
          // Other drags, such as files or selected text, are left to the browser's own handling.
          if (!carriesPaletteEntry(e)) return;
          // An element accepts drops only if dragover is cancelled; without this the drop handler
          // would not run.
          e.preventDefault();
          e.dataTransfer.dropEffect = "copy";
          // The pointer is usually over something inside a card, so the search goes up to the
          // nearest cell. In a gap between cards there is none, and the last position stands:
          // after crossing the third card it remains 3.
          const target = (e.target as Element).closest?.("[data-index]");
          if (target) dragIndex.current = dragIndexOf(target.getAttribute("data-index"), dragIndex.current);
        },
        onDrop: (e: DragEvent<HTMLDivElement>) => {
          if (!carriesPaletteEntry(e)) return;
          e.preventDefault();
          const at = dragIndex.current;
          // Reset before the payload is looked at, so that even a rejected drop does not hand its
          // position to the next drag.
          dragIndex.current = 0;
          const entry = parseDroppedEntry(e.dataTransfer.getData(E_QUESTION_BAR_DRAG));
          // A payload that yields no entry is dropped silently.
          if (entry) props.onDropEntry(entry, at);
        },
      }
    : {};
  return (
    <div className="wenjuan-question-list-zone" data-testid="question-list-zone" {...dropHandlers}>
      {props.list.length > 0 ? (
        <div className="wenjuan-question-list" data-testid="question-list">
          {droppable ? (
            <SortableList
              items={props.list}
              renderItem={item}
              renderOverlay={(q, i) => (
                <div className="wenjuan-question-card wenjuan-question-card-copy">
                  <div className="wenjuan-question-title">
                    <span className="wenjuan-question-number">{`${i + 1}、`}</span>
                    <span>{q.questionTitle}</span>
                  </div>
                </div>
              )}
              onMove={props.onMove}
              cellProps={(_, i) => ({ className: "wenjuan-question-cell", "data-index": i + 1 })}
            />
          ) : (
            props.list.map((q, i) => (
              <div key={q.id} className="wenjuan-question-cell" data-index={i + 1}>
                {item(q, i)}
              </div>
            ))
          )}
        </div>
      ) : editing ? (
        <div className="wenjuan-question-list-empty" data-testid="question-list-empty">
          {/* The compact layout has no palette to point at. */}
          {t(props.compact ? "wenjuan.questionListEmptyCompact" : "wenjuan.questionListEmpty")}
        </div>
      ) : null}
    </div>
  );
}
