/*
 * Checks how diagram text is picked out of an answer and how a request settles, with no real host.
 * Posted messages land in an array instead of going out, so a test reads the generated request id
 * there and dispatches a window message event that carries it back. Fake timers cover the time-out
 * case without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AI_DIAGRAM_SYSTEM_PROMPT, AI_REQUEST_TIMEOUT_MS, extractDiagramCode, requestAiDiagram } from "./aiDiagram.ts";

describe("extractDiagramCode", () => {
  it.each([
    ["a mermaid block after a sentence", "Here it is\n```mermaid\ngraph TD; A-->B\n```", "graph TD; A-->B"],
    ["a plain block", "```\n  graph LR; X-->Y \n```", "graph LR; X-->Y"],
    ["no fence", "  graph TD; A-->B  ", "graph TD; A-->B"],
    ["a fence opened with a carriage return", "```mermaid\r\ngraph TD\n```", "```mermaid\r\ngraph TD\n```"],
    ["a mermaid block after a plain one", "```\nplain\n```\n```mermaid\nchosen\n```", "chosen"],
  ])("takes %s", (_l, answer, code) => {
    // The carriage-return row comes back unchanged: both patterns want a line feed straight after
    // the opening fence, so neither matches and the whole answer is taken.
    expect(extractDiagramCode(answer)).toBe(code);
  });

  it("sends the system prompt of eight lines without a final line feed", () => {
    expect(AI_DIAGRAM_SYSTEM_PROMPT.split("\n")).toHaveLength(8);
    expect(AI_DIAGRAM_SYSTEM_PROMPT.split("\n")[3]).toBe("- Output only a mermaid code block wrapped in ```mermaid");
  });
});

describe("requestAiDiagram", () => {
  let sent: { type: string; whiteboardId?: string; payload: { requestId: string; prompt: string } }[];
  const answer = (payload: object, whiteboardId?: string) =>
    window.dispatchEvent(
      new MessageEvent("message", {
        origin: location.origin,
        data: { source: "whiteboard", type: "ai:response", payload, ...(whiteboardId ? { whiteboardId } : {}) },
      }),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    vi.spyOn(window, "postMessage").mockImplementation((m: unknown) => void sent.push(m as never));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("matches answers by request id, whatever their order, and ignores another board's answer", async () => {
    const first = requestAiDiagram("one", "b1", "sys", "late");
    const second = requestAiDiagram("two", "b1", "sys", "late");
    const [a, b] = sent.map((m) => m.payload.requestId);
    // The clock part is the same for both requests because fake time stands still, so the random
    // base-36 tail is what keeps the two ids apart.
    expect(a).toMatch(/^ai_\d+_[0-9a-z]+$/);
    expect(sent[0]).toMatchObject({
      type: "ai:request",
      whiteboardId: "b1",
      payload: { prompt: "one", systemPrompt: "sys" },
    });
    answer({ requestId: b, content: "```mermaid\nsecond\n```" });
    // This carries the right request id from the wrong board. If it counted, the first promise
    // would settle with "wrong board" and the proper answer below would come too late.
    answer({ requestId: a, content: "wrong board" }, "b2");
    answer({ requestId: a, content: "first" });
    await expect(first).resolves.toBe("first");
    await expect(second).resolves.toBe("second");
  });

  it.each([
    ["an error", { error: "quota" }, "quota"],
    ["neither error nor text", {}, "The answer held no diagram."],
    ["content that is not text", { content: 5 }, "The answer held no diagram."],
  ])("fails at once on %s", async (_l, payload, message) => {
    const request = requestAiDiagram("p", "b1", "sys", "late");
    answer({ requestId: sent[0].payload.requestId, ...payload });
    await expect(request).rejects.toThrow(message);
  });

  it("fails with the time-out text after 30 s without an answer", async () => {
    const request = requestAiDiagram("p", "b1", "sys", "The request timed out.");
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler, which the runner reports as an error.
    const settled = expect(request).rejects.toThrow("The request timed out.");
    await vi.advanceTimersByTimeAsync(AI_REQUEST_TIMEOUT_MS);
    await settled;
  });
});
