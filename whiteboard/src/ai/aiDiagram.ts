// Text-to-diagram through the host: the description goes out as "ai:request", the host's "ai:response" comes back
// with the diagram text, which the editor's own dialog turns into elements.
import { postWhiteboardMessage, subscribeWhiteboardMessages } from "../host/messageChannel.ts";

export const AI_DIAGRAM_SYSTEM_PROMPT = [
  "You are a Mermaid diagram expert. Convert natural language descriptions into valid Mermaid syntax.",
  "",
  "Rules:",
  "- Output only a mermaid code block wrapped in ```mermaid",
  "- Supported types: flowchart, sequenceDiagram, classDiagram, stateDiagram, gantt, pie, erDiagram, mindmap, gitgraph, journey",
  "- Use the same language as the user in diagram labels",
  "- Do not include any explanation outside the code block",
  "- Ensure the syntax is valid and renderable",
].join("\n");

export const AI_REQUEST_TIMEOUT_MS = 30_000;

export function makeAiRequestId(now: number = Date.now()): string {
  return `ai_${now}_${Math.random().toString(36).slice(2)}`;
}

/** The diagram text of an answer: its first "mermaid" fenced block, else its first fenced block, else all of it. */
export function extractDiagramCode(answer: string): string {
  const mermaid = /```mermaid\n([\s\S]*?)```/.exec(answer);
  if (mermaid) return mermaid[1].trim();
  const plain = /```\n([\s\S]*?)```/.exec(answer);
  if (plain) return plain[1].trim();
  return answer.trim();
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === "object" ? (v as Record<string, unknown>) : {};

/** Asks the host for diagram text; fails with the host's error, an empty answer's note, or the time-out message. */
export function requestAiDiagram(
  prompt: string,
  boardId: string,
  systemPrompt: string,
  timeoutMessage: string,
  emptyMessage = "The answer held no diagram.",
): Promise<string> {
  const requestId = makeAiRequestId();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(timeoutMessage));
    }, AI_REQUEST_TIMEOUT_MS);
    const stop = subscribeWhiteboardMessages((message) => {
      if (message.whiteboardId && message.whiteboardId !== boardId) return;
      if (message.type !== "ai:response") return;
      const payload = record(message.payload);
      if (payload.requestId !== requestId) return;
      clearTimeout(timer);
      stop();
      if (typeof payload.error === "string" && payload.error) reject(new Error(payload.error));
      else if (typeof payload.content === "string" && payload.content.trim())
        resolve(extractDiagramCode(payload.content));
      // Neither an error nor text: the request settles at once instead of waiting for the time-out.
      else reject(new Error(emptyMessage));
    });
    postWhiteboardMessage({ type: "ai:request", whiteboardId: boardId, payload: { requestId, prompt, systemPrompt } });
  });
}
