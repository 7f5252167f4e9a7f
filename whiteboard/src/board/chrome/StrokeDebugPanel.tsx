// The stroke debug overlay, refreshed every second.
import { useEffect, useState } from "react";
import { formatStrokeDebug, strokeDebugSnapshot } from "../../strokes/strokeDebug.ts";
import type { Editor } from "../boardSession.ts";

const REFRESH_MS = 1000;

export function StrokeDebugPanel({ editor }: { editor: Editor | null }) {
  // The initializer function runs only for the first render, so later renders do not take a
  // snapshot just to discard it.
  const [text, setText] = useState(() => formatStrokeDebug(strokeDebugSnapshot(editor)));
  useEffect(() => {
    // Refreshes at once when the editor changes, instead of showing the former one's figures until
    // the first tick.
    setText(formatStrokeDebug(strokeDebugSnapshot(editor)));
    const timer = setInterval(() => setText(formatStrokeDebug(strokeDebugSnapshot(editor))), REFRESH_MS);
    return () => clearInterval(timer);
  }, [editor]);
  return <div id="wb-stroke-debug">{text}</div>;
}
