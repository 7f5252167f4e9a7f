/**
 * A vertical list reordered by a drag handle (pointer events, no native drag); the dragged copy
 * is drawn into the page body. Each cell hands its handle to its content through `MoveHandleContext`.
 */
import { useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import {
  DndContext,
  DragOverlay,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { MoveHandleContext } from "./items/itemEvents.ts";

/**
 * Makes the whole cell the moving element but starts drags from the handle alone: listeners and
 * activator ref go into the context instead of onto the div. Clicks and text selection in the rest
 * of the card therefore work as usual.
 */
function SortableCell({
  id,
  children,
  extra,
}: {
  id: string;
  children: ReactNode;
  /**
   * Spread before data-sortable-id and style, so a caller's extras cannot replace those two.
   */
  extra?: Record<string, string | number>;
}) {
  const { setNodeRef, setActivatorNodeRef, listeners, attributes, transform, transition, isDragging } = useSortable({
    id,
  });
  return (
    <div
      ref={setNodeRef}
      {...extra}
      data-sortable-id={id}
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0.4 : undefined }}
    >
      <MoveHandleContext.Provider
        value={{
          setActivatorNodeRef,
          listeners: listeners as Record<string, unknown> | undefined,
          attributes: attributes as unknown as Record<string, unknown>,
        }}
      >
        {children}
      </MoveHandleContext.Provider>
    </div>
  );
}

/**
 * Does not reorder anything itself: it reports a finished move through onMove, and the new order
 * appears when the caller passes changed items. The ids must be unique, since they serve as React
 * keys and drag ids alike.
 */
export function SortableList<T extends { id: string }>({
  items,
  renderItem,
  renderOverlay,
  onMove,
  cellProps,
}: {
  items: readonly T[];
  renderItem: (item: T, position: number) => ReactNode;
  /**
   * Draws the dragged copy; without it the copy is rendered by renderItem like the cell itself.
   */
  renderOverlay?: (item: T, position: number) => ReactNode;
  onMove: (from: string, to: string) => void;
  cellProps?: (item: T, position: number) => Record<string, string | number>;
}) {
  // The pointer has to travel 4 pixels before a drag begins, so a plain press on the handle is
  // still a click.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));
  const [active, setActive] = useState<string | null>(null);
  // Is -1 when nothing is dragged, and also when the dragged item leaves the list midway; the
  // overlay then stays empty instead of reading a missing item.
  const activeAt = active === null ? -1 : items.findIndex((i) => i.id === active);
  const end = (e: DragEndEvent) => {
    setActive(null);
    // Nothing is reported when the drop hits no target or the item's own place. Dragging "a" onto
    // "c" calls onMove("a", "c"). The library allows numeric ids, hence the conversion to strings.
    if (e.over && e.active.id !== e.over.id) onMove(String(e.active.id), String(e.over.id));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={(e) => setActive(String(e.active.id))}
      onDragCancel={() => setActive(null)}
      onDragEnd={end}
    >
      <SortableContext items={items.map((i) => i.id)} strategy={verticalListSortingStrategy}>
        {items.map((item, i) => (
          <SortableCell key={item.id} id={item.id} extra={cellProps?.(item, i)}>
            {renderItem(item, i)}
          </SortableCell>
        ))}
      </SortableContext>
      {typeof document !== "undefined"
        ? createPortal(
            <DragOverlay dropAnimation={null}>
              {activeAt >= 0 ? (
                <div className="wenjuan-drag-copy">{(renderOverlay ?? renderItem)(items[activeAt], activeAt)}</div>
              ) : null}
            </DragOverlay>,
            document.body,
          )
        : null}
    </DndContext>
  );
}
