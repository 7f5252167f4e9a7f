/**
 * The element around a panel's screen while it is shown: it names the slot's kind for hosts and
 * checks, and keeps focus inside when an action replaces the screen under it.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { keepFocusIn } from "../../widgets/focus/focusInto.ts";

export type ScreenKind =
  | "vote"
  | "sign"
  | "lottery"
  | "quiz"
  | "redpacket-form"
  | "redpacket"
  | "prize-list"
  | "wenjuan-flow"
  | "exam-flow"
  | "answer-survey";

export function ScreenSlot({ kind, hidden, children }: { kind: ScreenKind; hidden?: boolean; children: ReactNode }) {
  const root = useRef<HTMLDivElement | null>(null);
  useEffect(() => (root.current ? keepFocusIn(root.current) : undefined), []);
  return (
    <div
      ref={root}
      className="kw-screen-slot"
      data-kw-screen={kind}
      hidden={hidden}
      style={hidden ? { display: "none" } : undefined}
    >
      {children}
    </div>
  );
}
