// @vitest-environment node
// The dev server's meeting-service fake on the wire: the assistant's streams in the event format
// the Q&A panel reads, and the recorder's shorthand tasks, each request with what it gets back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { answerFakeMeeting } from "./fakeMeetingService.mjs";

/** One event's data, as the Q&A panel reads it. */
type StreamData = { message_id?: string; delta?: string; reply?: string; is_finished?: boolean; code?: number };

let server: Server;
/**
 * Filled in once the port is known. The request handler reads it anew for each request, so the
 * fake builds its socket addresses from the real port.
 */
let origin = "";
beforeAll(async () => {
  server = createServer((req, res) => void answerFakeMeeting(req, res, req.url ?? "/", { origin }));
  // Port 0 lets the system pick a free one, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** The events of a streamed reply: each block's event name and parsed data. */
async function events(
  path: string,
  body: unknown,
): Promise<{ type: string; events: { name: string; data: StreamData }[] }> {
  const res = await fetch(`${origin}${path}`, { method: "POST", body: JSON.stringify(body) });
  const text = await res.text();
  // A blank line ends each event in the stream, and the empty remainder after the last one is
  // dropped.
  const blocks = text.split("\n\n").filter((b) => b.trim());
  return {
    type: res.headers.get("content-type") ?? "",
    events: blocks.map((block) => {
      // An event without a name line counts as "message", the default of the event stream format.
      const name = /^event: (.*)$/m.exec(block)?.[1] ?? "message";
      // A block without a data line makes this throw, which fails the test rather than skipping
      // the block.
      return { name, data: JSON.parse(/^data: (.*)$/m.exec(block)![1]) };
    }),
  };
}

const QA = "/api/v3/smart_assistant/tasks/9001/qa";
/**
 * Joins the pieces in order; events without a delta, such as one that only finishes the answer,
 * add nothing.
 */
const answerOf = (list: { data: StreamData }[]) => list.map((e) => e.data.delta ?? "").join("");

describe("the assistant's streams", () => {
  it.each([
    [
      "a question gets Markdown with a list and a table",
      { question: "预算多少？", images: [] },
      /- 市场投入六万元[\s\S]*\| 项目 \| 金额 \| 负责人 \|/,
    ],
    [
      "a question with an image gets the picture's answer",
      { question: "", images: [{ content: "data:image/png;base64,AAAA", mime_type: "image/png" }] },
      /图片里是本次会议的\*\*发布计划\*\*/,
    ],
    ["a question about a picture gets the same answer", { question: "这张图片讲了什么？", images: [] }, /图片里是/],
  ])("%s, the message id first and a final event last", async (_name, body, pattern) => {
    const { type, events: list } = await events(QA, body);
    expect(type).toContain("text/event-stream");
    const id = list[0].data.message_id;
    expect(id).toBeTruthy();
    // One id must run through the whole answer, and no event may be an error.
    expect(list.every((e) => e.data.message_id === id && e.name === "message")).toBe(true);
    // Shows that the answer really comes in pieces; a reply sent whole would pass the pattern
    // check below but fail here.
    expect(list.length).toBeGreaterThan(10);
    expect(list.at(-1)!.data).toMatchObject({ is_finished: true });
    expect(answerOf(list)).toMatch(pattern);
  });

  it("a refused question ends with an error event whose code the panel reads as no permission", async () => {
    const { events: list } = await events(QA, { question: "请拒绝这个问题" });
    expect(list.at(-1)).toMatchObject({ name: "error", data: { code: 8 } });
  });

  it("the quick read streams the whole text so far in reply, then finishes", async () => {
    const { events: list } = await events("/api/v3/smart_assistant/tasks/9001/speed_reading", {});
    // Keeps just the events that carry a `reply` string, since others may come in between.
    const replies = list.flatMap((e) => (typeof e.data.reply === "string" ? [e.data.reply] : []));
    expect(replies.at(-1)).toContain("市场六万元、研发四万元。");
    // Each reply must begin with the one before it: the text grows and is never sent as separate
    // pieces, unlike the `delta` of an answer.
    expect(replies.every((r, i) => i === 0 || r.startsWith(replies[i - 1]))).toBe(true);
    expect(list.at(-1)!.data).toMatchObject({ is_finished: true });
  });
});

describe("the recorder's shorthand task", () => {
  // A body left undefined is not sent at all, and the fake reads the empty text as an empty
  // object.
  const call = async (method: string, path: string, body?: unknown) =>
    (await fetch(`${origin}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })).json();

  it("is created, opens and stops realtime recognition on loopback, recommends and keeps a title", async () => {
    const created = await call("POST", "/api/v3/shorthands/create?supports=127", { title: "", device_id: "" });
    // The fake numbers its tasks from a counter kept for the whole module, so the test takes the
    // id from the answer and does not expect a fixed one.
    expect(created).toMatchObject({ code: 0, data: { id: expect.any(Number) } });
    const id = created.data.id;
    const base = `/api/v3/shorthands/${id}`;
    // The order matters, as the steps share one task: the first recommendation finds an empty
    // title and gives the default, then the rename stores a title, and the second recommendation
    // returns it.
    const cases: [string, string, unknown, unknown][] = [
      [
        "POST",
        `${base}/realtime/start`,
        { format: "pcm" },
        { code: 0, data: { message_join_url: `${origin.replace("http", "ws")}/fake-meeting/asr/${id}` } },
      ],
      ["GET", `${base}/recommend`, undefined, { code: 0, data: { title: "产品周会录音" } }],
      ["PUT", base, { title: "周会" }, { code: 0, data: { id, title: "周会" } }],
      ["GET", `${base}/recommend`, undefined, { code: 0, data: { title: "周会" } }],
      ["POST", `${base}/realtime/stop`, undefined, { code: 0 }],
      [
        "POST",
        "/api/v3/harness/ping",
        { a: 1 },
        { code: 0, data: { service: "loopback meeting-service fake", path: "/api/v3/harness/ping" } },
      ],
    ];
    // Run one after another, because each step relies on the state the previous one left.
    for (const [method, path, body, expected] of cases)
      expect(await call(method, path, body)).toMatchObject(expected as object);
  });
});
