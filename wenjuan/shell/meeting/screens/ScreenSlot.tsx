/** The element around a panel's screen while it is shown: it names the slot's kind for hosts and checks. */
import type { ReactNode } from "react";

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
  return (
    <div
      className="kw-screen-slot"
      data-kw-screen={kind}
      hidden={hidden}
      style={hidden ? { display: "none" } : undefined}
    >
      {children}
    </div>
  );
}
