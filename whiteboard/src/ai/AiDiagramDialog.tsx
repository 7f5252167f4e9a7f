// The editor's text-to-diagram dialog, answered by the host.
import { TTDDialog } from "@excalidraw/excalidraw";
import { hasWhiteboardHost } from "../host/hostGlobals.ts";
import { AI_DIAGRAM_SYSTEM_PROMPT, requestAiDiagram } from "./aiDiagram.ts";

interface Props {
  whiteboardId: string;
  t: (key: string) => string;
}

export function AiDiagramDialog({ whiteboardId, t }: Props) {
  return (
    <TTDDialog
      onTextSubmit={async (prompt) => {
        // Asked on each submission, so a host that appears after the dialog was drawn is still
        // found.
        if (!hasWhiteboardHost()) return { error: new Error(t("aiNotConfigured")) };
        try {
          // The timeout and no-diagram texts go in already translated.
          const code = await requestAiDiagram(
            prompt,
            whiteboardId,
            AI_DIAGRAM_SYSTEM_PROMPT,
            t("aiTimeout"),
            t("aiNoDiagram"),
          );
          return { generatedResponse: code };
        } catch (error) {
          // Failures go back to the dialog as a value, not as a rejection. A thrown "busy" becomes
          // an Error with that message.
          return { error: error instanceof Error ? error : new Error(String(error)) };
        }
      }}
    />
  );
}
