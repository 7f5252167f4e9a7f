// The streamed request against a loopback SSE server (the web view road), the desktop host's
// native request and the desktop shell's stream proxy, fed the same bytes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { resetZebChannelOverride, setZebChannelOverride } from "../../host/config/zebChannel.ts";
import { FakeDesktopHost } from "../../host/testing/FakeDesktopHost.ts";
import { streamQaAnswer, streamSpeedReading } from "../qa/qaService.ts";
import { SSE_HEADERS, startSseServer, type ScriptedReply, type SseServer } from "../testing/sseServer.ts";
import { StreamProxyHost } from "../testing/streamProxyHost.ts";
import { streamChatRequest } from "./streamChatRequest.ts";
import type { StreamChatOptions } from "./streamSession.ts";

type W = Record<string, unknown>;
const w = window as unknown as W;
/**
 * The channel in the query comes from the override set before each test, not from the path the
 * service builds.
 */
const QA_PATH = "/api/v3/smart_assistant/tasks/77/qa?zeb_channel=beta";
/**
 * The same path without its query, because the signer is given the pathname alone as its uri.
 */
const QA_URI = "/api/v3/smart_assistant/tasks/77/qa";

let server: SseServer;
/**
 * Read by the server's callback at each request, so a test can assign its script after the server
 * has started, as long as it does so before sending.
 */
let reply: ScriptedReply;
const mobileHost = { runtime: "mobile-webview", invokeNative: async () => null };

beforeAll(async () => {
  server = await startSseServer(() => reply);
});
afterAll(() => server.close());

beforeEach(() => {
  // One server lives through all the tests, so its record is emptied in place; otherwise
  // requests[0] would belong to an earlier test.
  server.requests.length = 0;
  reply = { chunks: [] };
  // The apimeeting entry points at the loopback server and the meeting entry at another host, so a
  // request reaching the server shows that the first was chosen. The signer, too, only answers for
  // origins in this map.
  w.__Gateway_ServiceURL__ = { apimeeting: server.origin, meeting: "https://meeting.example" };
  w.nativeSignPopToken = vi.fn(async () => "POP-1");
  // The default is the web view road; the desktop tests configure another host over it.
  configureComponentsRuntime({ host: mobileHost });
  setZebChannelOverride("beta");
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  resetZebChannelOverride();
  delete w.__Gateway_ServiceURL__;
  delete w.nativeSignPopToken;
  // Only the stream proxy tests set this. Left behind, it could change the road taken by the tests
  // that follow.
  delete w.__TAURI_INTERNALS__;
  delete w._weblog;
  vi.restoreAllMocks();
});

/** Runs one request and records everything it reports, in order. */
function record(start: (options: Omit<StreamChatOptions, "url">) => { abort(): void; promise: Promise<void> }) {
  const log: unknown[][] = [];
  const handle = start({
    onOpen: () => log.push(["open"]),
    onMessage: (delta, parsed, event) => log.push(["message", delta, parsed, event]),
    onError: (error) => log.push(["error", (error as Error).message]),
    onClose: (result) => log.push(["close", result]),
  });
  // Both outcomes become a string at once, so a rejection is already handled even when a test
  // never awaits `settled`, and the rejecting roads can be told from the resolving ones by a plain
  // comparison.
  const settled = handle.promise.then(
    () => "resolved",
    (error: Error) => `rejected: ${error.message}`,
  );
  return { log, handle, settled };
}

const qa = (options: Omit<StreamChatOptions, "url">) =>
  streamQaAnswer(77, { question: "预算多少？", images: [] }, options);

describe("the web view request", () => {
  it("posts the question to the assistant origin with the stream headers, the signing token and the page's cookies", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    reply = { chunks: ['data: {"delta":"十万"}\n\n'] };
    const { log, settled } = record(qa);
    expect(await settled).toBe("resolved");
    const [sent] = server.requests;
    expect(sent.method).toBe("POST");
    expect(sent.url).toBe(QA_PATH);
    expect(sent.headers["content-type"]).toBe("application/json");
    expect(sent.headers.accept).toBe("text/event-stream");
    expect(sent.headers["x-pop-token"]).toBe("POP-1");
    expect(JSON.parse(sent.body)).toEqual({ question: "预算多少？", images: [] });
    // Checked on the fetch call itself because the credentials mode is an option of the request
    // and not a header the server could see.
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ credentials: "include", method: "POST" });
    // The url is absolute and keeps the query while uri drops it, so the two must not be swapped.
    expect(w.nativeSignPopToken).toHaveBeenCalledWith({
      method: "POST",
      uri: QA_URI,
      url: `${server.origin}${QA_PATH}`,
    });
    // The whole log is compared, so an extra message or a second close would fail here.
    expect(log).toEqual([["open"], ["message", "十万", { delta: "十万" }, "message"], ["close", { failed: false }]]);
  });

  it('adds no signing header for the token "empty"', async () => {
    // A signer may answer with a plain string as well as an object; this particular word counts as
    // having no token.
    w.nativeSignPopToken = async () => "empty";
    await record(qa).settled;
    expect(server.requests[0].headers["x-pop-token"]).toBeUndefined();
  });

  it("speed reading posts an empty object", async () => {
    await record((o) => streamSpeedReading(77, o)).settled;
    expect(server.requests[0]).toMatchObject({
      method: "POST",
      url: "/api/v3/smart_assistant/tasks/77/speed_reading?zeb_channel=beta",
      body: "{}",
    });
  });

  it("ignores [DONE] and named events other than message, and passes non-JSON data as raw text", async () => {
    const warn = vi.fn();
    // The warning is caught here so that the test can see the ping event was noticed and dropped,
    // not lost in parsing.
    w._weblog = { warn, info: vi.fn() };
    // Numbers among the chunks are pauses between writes, which keep the pieces before and after
    // them apart.
    reply = {
      chunks: ['data: {"delta":"a"}\n\n', "event: ping\ndata: {}\n\n", 5, "data: [DONE]\n\n", "data: plain text\n\n"],
    };
    const { log } = record(qa);
    // The log's last entry is awaited instead of the promise, since close is the final thing
    // reported.
    await vi.waitFor(() => expect(log.at(-1)?.[0]).toBe("close"));
    expect(log).toEqual([
      ["open"],
      ["message", "a", { delta: "a" }, "message"],
      ["message", "plain text", { raw: "plain text" }, "message"],
      ["close", { failed: false }],
    ]);
    expect(warn).toHaveBeenCalledWith("[StreamChat] ignored SSE event:", "ping");
  });

  it("an event named error reports its err_msg once, aborts and drops what follows", async () => {
    reply = {
      chunks: [
        'data: {"delta":"a"}\n\n',
        'event: error\ndata: {"err_msg":"quota used up","code":7}\n\n',
        20,
        'data: {"delta":"b"}\n\n',
      ],
    };
    const { log, settled } = record(qa);
    // On the web view road a failure also rejects the promise, besides going to onError.
    expect(await settled).toBe("rejected: quota used up");
    expect(log).toEqual([
      ["open"],
      ["message", "a", { delta: "a" }, "message"],
      ["error", "quota used up"],
      ["close", { failed: true }],
    ]);
  });

  // Each case gives a reply that is no event stream and the message expected from it. The 200 case
  // shows that the content type counts as well as the status, and the 502 case that an empty body
  // falls back to the status text "HTTP 502".
  it.each<[string, ScriptedReply, string]>([
    [
      "a 200 JSON reply",
      { headers: { "content-type": "application/json" }, chunks: ['{"err_msg":"task not found"}'] },
      "task not found",
    ],
    [
      "a 401 reply",
      { status: 401, headers: { "content-type": "application/json" }, chunks: ['{"msg":"UserNotLogin"}'] },
      "UserNotLogin",
    ],
    ["a 502 without a body", { status: 502, headers: { "content-type": "text/plain" }, chunks: [] }, "HTTP 502"],
  ])("%s fails with the body's message and never opens", async (_name, scripted, message) => {
    reply = scripted;
    const { log, settled } = record(qa);
    expect(await settled).toBe(`rejected: ${message}`);
    // No "open" entry may precede the error: a refused reply must not look to the caller like a
    // stream that started.
    expect(log).toEqual([
      ["error", message],
      ["close", { failed: true }],
    ]);
  });

  it("abort before any answer reports no error and closes once", async () => {
    reply = { chunks: [300, 'data: {"delta":"late"}\n\n'] };
    const { log, handle, settled } = record(qa);
    // Waiting until the server has the request makes this an abort in flight, not one before
    // sending. The 300 pause leaves room to abort before the event is written.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    handle.abort();
    expect(await settled).toBe("resolved");
    // The server sends its head at once, so the stream may have opened; nothing else is reported.
    expect(log.filter((entry) => entry[0] !== "open")).toEqual([["close", { failed: false }]]);
  });

  it("abort mid-stream stops the messages", async () => {
    reply = { chunks: ['data: {"delta":"a"}\n\n', 100, 'data: {"delta":"b"}\n\n'] };
    const { log, handle, settled } = record(qa);
    // The abort must come after "a" has been delivered and before the pause ends, or the test
    // would not show that "b" is held back.
    await vi.waitFor(() => expect(log.some((entry) => entry[0] === "message")).toBe(true));
    handle.abort();
    await settled;
    expect(log).toEqual([["open"], ["message", "a", { delta: "a" }, "message"], ["close", { failed: false }]]);
  });
});

// One answer, cut in awkward places, through each of the three roads.
const BODY = [
  'data: {"message_id":"m1","delta":"预算"}\r\n\r\n',
  ": keep-alive\n\n",
  'data: {"delta":"是十万元😀"}\n\n',
  "event: ping\ndata: x\n\n",
  "data: line 1\ndata: line 2\n\n",
  'data: {"is_finished":true}',
].join("");
/**
 * Byte offsets differ from string offsets here, because the Chinese characters take three bytes
 * each and the emoji four. The web view test cuts these bytes; the proxy test cuts the string.
 */
const BYTES = new TextEncoder().encode(BODY);
/**
 * Four messages remain of six blocks: the keep-alive comment and the ping event are dropped. The
 * last block has no closing empty line, so it arrives only if the road flushes its parser at the
 * end, and its delta is empty because its JSON has none.
 */
const EXPECTED = [
  ["预算", { message_id: "m1", delta: "预算" }],
  ["是十万元😀", { delta: "是十万元😀" }],
  ["line 1\nline 2", { raw: "line 1\nline 2" }],
  ["", { is_finished: true }],
];

/**
 * Closes are collected in a list, so comparing with a single entry also proves that close came
 * once. A rejected request rejects here too and fails the test.
 */
function messagesOf(start: (options: Omit<StreamChatOptions, "url">) => { promise: Promise<void> }) {
  const messages: unknown[][] = [];
  const closes: unknown[] = [];
  const promise = start({
    onMessage: (delta, parsed) => messages.push([delta, parsed]),
    onClose: (result) => closes.push(result),
  }).promise;
  return promise.then(() => ({ messages, closes }));
}

describe("the same bytes through the three transports", () => {
  it("web view, in 5-byte pieces with pauses", async () => {
    const chunks: Array<Uint8Array | number> = [];
    // Five-byte steps hit the hard places: the cut at 35 falls after the first byte of 预, which
    // begins at byte 34, and the cut at 45 falls between the CR and LF that end the first block.
    // The 1 after each piece is a pause.
    for (let at = 0; at < BYTES.length; at += 5) chunks.push(BYTES.subarray(at, at + 5), 1);
    reply = { headers: SSE_HEADERS, chunks };
    expect(await messagesOf(qa)).toEqual({ messages: EXPECTED, closes: [{ failed: false }] });
  });

  it("native request of the desktop host, in 8-character pieces", async () => {
    const host = new FakeDesktopHost({
      chunkSize: 8,
      responder: () => ({ status: 200, headers: { "content-type": "text/event-stream" }, body: BODY }),
    });
    configureComponentsRuntime({ host });
    expect(await messagesOf(qa)).toEqual({ messages: EXPECTED, closes: [{ failed: false }] });
    const start = host.calls.find((call) => call.command === "sidecar_http_start")!;
    // The path carries no origin: the service name tells the host where to send it, and the
    // channel is still added to the query.
    expect(start.params).toMatchObject({ service: "meeting", path: QA_PATH, method: "POST", stream: true });
  });

  it("desktop stream proxy, in 3-character pieces", async () => {
    const host = new StreamProxyHost();
    const pieces: string[] = [];
    // The proxy delivers text, so characters are cut and not bytes. The cut at 39 falls between
    // the first CR at 38 and its LF.
    for (let at = 0; at < BODY.length; at += 3) pieces.push(BODY.slice(at, at + 3));
    host.script = () => ({ status: 200, headers: { "Content-Type": "text/event-stream" }, chunks: pieces });
    configureComponentsRuntime({ host });
    // Set together with the host in both stream proxy tests and in neither of the native request
    // tests.
    w.__TAURI_INTERNALS__ = {};
    expect(await messagesOf(qa)).toEqual({ messages: EXPECTED, closes: [{ failed: false }] });
    // An exact comparison, so an extra header would fail. The signer from the setup is still on
    // the window, yet no token header appears, as this host is not the mobile web view.
    expect(host.calls[0].params).toEqual({
      params: {
        method: "POST",
        url: `${server.origin}${QA_PATH}`,
        headers: { "Content-Type": "application/json", Accept: "text/event-stream" },
        body: JSON.stringify({ question: "预算多少？", images: [] }),
        withCredentials: true,
      },
    });
  });

  it("a refused desktop stream fails with the collected body after done", async () => {
    const host = new StreamProxyHost();
    // The status is 200, so it is the JSON content type that refuses the stream. The body is split
    // inside its "err_msg" key and can be read only once both chunks are joined.
    host.script = () => ({
      status: 200,
      headers: { "content-type": "application/json" },
      chunks: ['{"err_m', 'sg":"bad task"}'],
    });
    configureComponentsRuntime({ host });
    w.__TAURI_INTERNALS__ = {};
    const { log, settled } = record(qa);
    // Unlike the web view road, this one resolves after a failure; callers learn of it from
    // onError and from `failed` in the close result.
    expect(await settled).toBe("resolved");
    expect(log).toEqual([
      ["error", "bad task"],
      ["close", { failed: true }],
    ]);
  });

  it("a refused native stream fails with the decoded body", async () => {
    // Here the status alone refuses the reply. The message is read from the body's "message"
    // field, where other cases use "err_msg" or "msg".
    configureComponentsRuntime({
      host: new FakeDesktopHost({ responder: () => ({ status: 500, body: '{"message":"server down"}' }) }),
    });
    const { log, settled } = record(qa);
    expect(await settled).toBe("resolved");
    expect(log).toEqual([
      ["error", "server down"],
      ["close", { failed: true }],
    ]);
  });

  it("with neither an apimeeting nor a meeting entry the URL stays page-relative", () => {
    w.__Gateway_ServiceURL__ = {};
    // The mock rejects as an aborted fetch would, so nothing is sent over the network and the
    // request ends quietly after its URL has been recorded.
    const fetchSpy = vi
      .spyOn(globalThis, "fetch")
      .mockRejectedValue(Object.assign(new Error("x"), { name: "AbortError" }));
    streamChatRequest({ url: "/api/x" });
    // Fetch is called some time after streamChatRequest returns, so its first call is waited for.
    // The page-relative address still gets the channel.
    return vi.waitFor(() => expect(fetchSpy.mock.calls[0]?.[0]).toBe("/api/x?zeb_channel=beta"));
  });
});
