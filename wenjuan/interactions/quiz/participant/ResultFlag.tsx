/** The seal of a phone result slide: "正确" in its right look, else "错误". */
import type { CSSProperties } from "react";

export function ResultFlag({
  isRight = true,
  className,
  style,
}: {
  isRight?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={["kw-live-quiz-seal", isRight ? "is-right" : "is-wrong", className].filter(Boolean).join(" ")}
      style={style}
      data-testid="quiz-seal"
    >
      {isRight ? "正确" : "错误"}
    </span>
  );
}
