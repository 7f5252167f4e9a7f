/*
 * Checks the language-model client in two layers. The body builder, URL, chunk parser and error
 * text are called directly; then whole requests run against a loopback SSE server through fetch,
 * or against a fake desktop host. The second layer shares one server and a `reply` variable that
 * each web-view test must assign before its request. The gateway map, channel override and runtime
 * host are global state, set before each of these tests and reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { resetZebChannelOverride, setZebChannelOverride } from "../../host/config/zebChannel.ts";
import { FakeDesktopHost } from "../../host/testing/FakeDesktopHost.ts";
import { startSseServer, type ScriptedReply, type SseServer } from "../testing/sseServer.ts";
import {
  buildLlmRequestBody,
  describeGatewayError,
  LLM_MODEL,
  llmCompletionsUrl,
  parseLlmSseChunk,
  requestLlmCompletion,
  streamLlmCompletion,
} from "./llmGateway.ts";

type W = Record<string, unknown>;
const w = window as unknown as W;
/**
 * One SSE data line without its line feed, so that each case decides whether the line is finished.
 */
const delta = (text: string) => `data: ${JSON.stringify({ choices: [{ delta: { content: text } }] })}`;

describe("request body and URL", () => {
  it("serialises only the given options, in order", () => {
    const body = buildLlmRequestBody(
      { model: LLM_MODEL, messages: [{ role: "user", content: "hi" }], max_tokens: 256 },
      false,
    );
    // Comparing the serialised string pins the key order, with `stream` before `max_tokens`, which
    // an object comparison would ignore. It also shows that options left out add no key.
    expect(JSON.stringify(body)).toBe(
      '{"model":"ali/qwen3.6-plus","messages":[{"role":"user","content":"hi"}],"stream":false,"max_tokens":256}',
    );
  });

  // `apimeeting` wins over `meeting`, a trailing slash on the base isn't doubled, and an empty map
  // leaves a bare path.
  it.each([
    [
      { apimeeting: "https://api.example", meeting: "https://m.example" },
      "https://api.example/api/v1/ai/gateway/v3/llm/completions",
    ],
    [{ meeting: "https://m.example/" }, "https://m.example/api/v1/ai/gateway/v3/llm/completions"],
    [{}, "/api/v1/ai/gateway/v3/llm/completions"],
  ])("%j gives %s", (map, url) => {
    w.__Gateway_ServiceURL__ = map;
    setZebChannelOverride("");
    expect(llmCompletionsUrl()).toBe(url);
    delete w.__Gateway_ServiceURL__;
    resetZebChannelOverride();
  });
});

describe("parseLlmSseChunk", () => {
  // Each case gives the text, the pieces delivered, the unfinished tail handed back and whether
  // [DONE] was met. In the unfinished case the tail is `data: {"choi`, which has no line feed yet
  // and so is returned instead of being parsed.
  it.each<[string, string, string[], string, boolean]>([
    [
      "three pieces then done, a fourth after it not read",
      [delta("a"), delta("b"), delta("c"), "data: [DONE]", delta("d"), ""].join("\n"),
      ["a", "b", "c"],
      "",
      true,
    ],
    ["no space before [DONE]", "data:[DONE]\n", [], "", true],
    ["[DONE] with a carriage return", "data: [DONE]\r\n", [], "", true],
    [
      "an unfinished last line comes back",
      `${delta("x")}\n${delta("y").slice(0, 12)}`,
      ["x"],
      delta("y").slice(0, 12),
      false,
    ],
    [
      "empty pieces, other lines and non-JSON are skipped",
      [delta(""), ": c", "event: x", "data: {bad", '{"choices": []}', ""].join("\n"),
      [],
      "",
      false,
    ],
  ])("%s", (_name, text, pieces, remaining, done) => {
    const got: string[] = [];
    expect(parseLlmSseChunk(text, (p) => got.push(p))).toEqual({ remaining, done });
    expect(got).toEqual(pieces);
  });

  it("delivers a JSON line split across two chunks once", () => {
    const got: string[] = [];
    const line = `${delta("预算")}\n`;
    const first = parseLlmSseChunk(line.slice(0, 20), (p) => got.push(p));
    expect(got).toEqual([]);
    // The parser keeps nothing between calls: the caller must put `remaining` in front of the next
    // chunk. Here the first 20 characters, `data: {"choices":[{"`, deliver nothing, and the joined
    // line then delivers its text once.
    parseLlmSseChunk(first.remaining + line.slice(20), (p) => got.push(p));
    expect(got).toEqual(["预算"]);
  });
});

describe("describeGatewayError", () => {
  // The order of preference is `error.message`, then `msg`, then the raw body, and the status only
  // when the body is empty.
  it.each([
    [{ status: 500, body: '{"error":{"message":"model overloaded"}}' }, "model overloaded"],
    [{ status: 400, body: '{"msg":"bad request"}' }, "bad request"],
    [{ status: 503, body: "upstream down" }, "upstream down"],
    [{ status: 502, body: "" }, "V3 gateway error: 502"],
  ])("%j gives %s", async (source, message) => {
    expect(await describeGatewayError(source)).toBe(message);
  });
});

describe("over the web view and the desktop host", () => {
  let server: SseServer;
  let reply: ScriptedReply;
  beforeAll(async () => {
    // The callback reads `reply` when a request comes in, so a value assigned inside a test is the
    // one served.
    server = await startSseServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server outlives each test; emptying its log makes the first entry the current test's own
    // request.
    server.requests.length = 0;
    w.__Gateway_ServiceURL__ = { apimeeting: server.origin };
    setZebChannelOverride("");
    configureComponentsRuntime({ host: { runtime: "mobile-webview", invokeNative: async () => null } });
  });
  afterEach(() => {
    configureComponentsRuntime({ host: null });
    resetZebChannelOverride();
    delete w.__Gateway_ServiceURL__;
    vi.restoreAllMocks();
  });

  it("one reply: posts the body with the page's cookies and no signing header, and reads the answer", async () => {
    // A working signer is put in place so that the missing header and the uncalled mock prove the
    // request doesn't use it, rather than that none was available.
    w.nativeSignPopToken = vi.fn(async () => "POP");
    // The spy still calls the real fetch, so the server gets the request. It is needed because
    // `credentials` is a fetch option that the received headers don't show.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    reply = {
      headers: { "content-type": "application/json" },
      chunks: ['{"choices":[{"message":{"content":"整理后的问题"}}]}'],
    };
    const answer = await requestLlmCompletion({
      model: LLM_MODEL,
      messages: [{ role: "user", content: "q" }],
      max_tokens: 256,
    });
    expect(answer).toBe("整理后的问题");
    const [sent] = server.requests;
    expect(sent.url).toBe("/api/v1/ai/gateway/v3/llm/completions");
    expect(sent.headers.accept).toBe("application/json");
    expect(sent.headers["x-pop-token"]).toBeUndefined();
    expect(JSON.parse(sent.body)).toMatchObject({ stream: false, max_tokens: 256 });
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ credentials: "include" });
    expect(w.nativeSignPopToken).not.toHaveBeenCalled();
    delete w.nativeSignPopToken;
  });

  // A well-formed reply without choices resolves to an empty answer instead of rejecting.
  it.each<[string, ScriptedReply, string]>([
    ["no choices", { headers: { "content-type": "application/json" }, chunks: ['{"choices": []}'] }, ""],
  ])("one reply with %s gives %j", async (_name, scripted, answer) => {
    reply = scripted;
    expect(await requestLlmCompletion({ model: LLM_MODEL, messages: [] })).toBe(answer);
  });

  // With no body to quote, the error falls back to the status, as in the last
  // `describeGatewayError` case.
  it("an empty 502 fails with the status", async () => {
    reply = { status: 502, headers: { "content-type": "text/plain" }, chunks: [] };
    await expect(requestLlmCompletion({ model: LLM_MODEL, messages: [] })).rejects.toThrow("V3 gateway error: 502");
  });

  it("streamed: pieces in order across chunk cuts, a last line without a line feed, then complete", async () => {
    // The join leaves no line feed after the third piece and there is no [DONE], so that piece
    // arrives only if the tail is still parsed when the stream ends. Completion must then be
    // reported once all the same.
    const body = [delta("回答"), delta("你的"), delta("问题")].join("\n");
    // Both cuts, at 30 and 31, fall inside the JSON of the first line, so its piece has to be put
    // together from three chunks.
    reply = { chunks: [body.slice(0, 30), 5, body.slice(30, 31), body.slice(31)] };
    const pieces: string[] = [];
    const onComplete = vi.fn();
    const onError = vi.fn();
    await streamLlmCompletion({ model: LLM_MODEL, messages: [], onDelta: (p) => pieces.push(p), onComplete, onError });
    expect(pieces).toEqual(["回答", "你的", "问题"]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(server.requests[0].headers.accept).toBe("text/event-stream");
  });

  it("the native request of a desktop host sends the path and reads the same stream", async () => {
    const body = `${delta("a")}\n${delta("b")}\ndata: [DONE]\n${delta("c")}\n`;
    // A chunk size of 9 is shorter than every line of the body, [DONE] included, so no line
    // arrives whole.
    const host = new FakeDesktopHost({ chunkSize: 9, responder: () => ({ status: 200, body }) });
    // Replaces the web-view host set before each test; the cleanup afterwards clears this one as
    // well.
    configureComponentsRuntime({ host });
    const pieces: string[] = [];
    await streamLlmCompletion({ model: LLM_MODEL, messages: [], onDelta: (p) => pieces.push(p) });
    // The piece after [DONE] is dropped here too, as in the parser's own case.
    expect(pieces).toEqual(["a", "b"]);
    // The host is given a service name and a bare path, not the full URL, even though the gateway
    // map still holds the loopback server's origin.
    expect(host.calls.find((c) => c.command === "sidecar_http_start")?.params).toMatchObject({
      service: "meeting",
      path: "/api/v1/ai/gateway/v3/llm/completions",
      method: "POST",
      stream: true,
    });
  });
});
