// The optional title bar: the board's name, renamed by a double-click; the desktop window is dragged by it.
import { useRef, useState, type KeyboardEvent } from "react";
import type { I18n } from "../../i18n/i18n.ts";
import type { LayoutInfo } from "../../layout/resolveLayout.ts";
import { TITLE_BAR_HEIGHT } from "./titleBarHeight.ts";

interface Props {
  title: string;
  texts: I18n;
  layout: LayoutInfo;
  onRename(name: string): void;
}

/**
 * Decides the bar's right padding: 140 pixels on Windows, 12 elsewhere. The check for a navigator
 * lets this run where none exists.
 */
const onWindows = () => typeof navigator !== "undefined" && /Windows/i.test(navigator.userAgent);

export function TitleBar({ title, texts: { t }, layout, onRename }: Props) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState("");
  // Mirrors the editing state but changes at once, whereas the state value stays the same until
  // the next render; handlers firing in between need the current answer.
  const editingRef = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const { top, left } = layout.safeArea;

  const startRename = () => {
    // Starts from the current title, so a draft dropped with Escape does not come back.
    setText(title);
    editingRef.current = true;
    setEditing(true);
    // The input exists only after the state change has rendered, so selecting its text waits for a
    // later task.
    setTimeout(() => input.current?.select(), 0);
  };
  const stop = () => {
    editingRef.current = false;
    setEditing(false);
  };
  // Runs on Enter and on blur. The first call clears the ref, so a blur following Enter or Escape
  // finds it false and renames nothing.
  const renameBoard = () => {
    if (!editingRef.current) return;
    stop();
    const name = text.trim();
    // A blank or unchanged name is dropped; "  Plan " over the title "Board" reports "Plan".
    if (name && name !== title) onRename(name);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      e.preventDefault();
      renameBoard();
    } else if (e.key === "Escape") stop();
  };

  return (
    <div
      className="wb-title-bar"
      data-drag-region=""
      style={{
        height: top + TITLE_BAR_HEIGHT,
        paddingLeft: 12 + left,
        paddingRight: onWindows() ? 140 : 12,
      }}
    >
      {editing ? (
        <input
          ref={input}
          className="wb-title-input"
          aria-label={t("doubleClickToRename")}
          value={text}
          autoFocus
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          onBlur={renameBoard}
        />
      ) : (
        <span className="wb-title" title={t("doubleClickToRename")} onDoubleClick={startRename}>
          {title}
        </span>
      )}
    </div>
  );
}
