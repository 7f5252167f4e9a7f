/*
 * Checks the signed request path from post to its HttpResult, first against an in-process fake
 * behind a replaced transport adapter, then over HTTP against a running server. The client, the
 * transport and the log sink are module state shared by the tests, so they are set before each
 * test and the last two are put back after it. initHttpClient takes the adapter at the moment it
 * is called, so a test that needs another transport must set it before making its client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initHttpClient, post, resetHttpClientForTests } from "./httpClient.ts";
import { signRequest, computeCheckSum } from "./signRequest.ts";
import { getTypeName } from "../core/typeName.ts";
import { FakeInteractionService, SIGNATURE_REFUSED, headerOf } from "../../fakes/fakeInteractionService.ts";
import { md5Hex } from "../../fakes/interactionServer.ts";
import { useInteractionServer } from "../../fakes/wireTesting.ts";
import { RANDOM_ALPHABET } from "../core/random.ts";
import { resetTransport, setTransport } from "../../gateway/network/transport.ts";
import { setLogSink } from "../core/logger.ts";
import { getSettings } from "../core/settings.ts";

// MD5 of the shipped secret, '{"name":"会议","n":1}', "1700000000000" and the nonce below, as node:crypto gives it.
const VECTOR = "78e77b343e8a1b550af1b911e0232b53";
let service: FakeInteractionService;
let logs: string[];

beforeEach(() => {
  resetHttpClientForTests();
  service = new FakeInteractionService();
  setTransport({ adapter: service.adapter });
  logs = [];
  // Joins the arguments of a log call into one line of text, so that a test can search the whole
  // log for a value that must not be there, even inside a logged object.
  setLogSink((level, unit, args) =>
    logs.push(`${unit} ${args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ")}`),
  );
});
afterEach(() => {
  resetTransport();
  setLogSink(null);
});

describe("HttpResult of post", () => {
  // serverTime is the answer's time in seconds times 1000, so 0.5 gives 500. It is added just to
  // plain-object data: the array and the number pass through unchanged, and an object without a
  // time gets 1000 * undefined, which is NaN and which toEqual accepts as equal to NaN. Extra
  // members are copied after the null error is set, so an answer's own error replaces it. A
  // refusal's code goes through Number: "20305" becomes 20305 and an absent code NaN.
  it.each([
    [
      { code: "0", data: { n: 1 }, timestamp: 0.5, extra: 5 },
      { code: "0", data: { n: 1, serverTime: 500 }, error: null, extra: 5 },
    ],
    [
      { code: 200, data: { n: 1 }, timeStamp: 2 },
      { code: 200, data: { n: 1, serverTime: 2000 }, error: null },
    ],
    [
      { code: 0, data: [1, 2], timestamp: 1 },
      { code: 0, data: [1, 2], error: null },
    ],
    [
      { code: 0, data: 7 },
      { code: 0, data: 7, error: null },
    ],
    [
      { code: 0, data: {}, error: "kept" },
      { code: 0, data: { serverTime: NaN }, error: "kept" },
    ],
    [
      { code: 20305, msg: "M" },
      { data: null, error: { code: 20305, msg: "M" } },
    ],
    [
      { code: "20305", msg: "M" },
      { data: null, error: { code: 20305, msg: "M" } },
    ],
    [{ msg: "no code" }, { data: null, error: { code: NaN, msg: "no code" } }],
    [[1, 2], { data: null, error: { code: -1, msg: "resp.data is not Object" } }],
    ["plain text", { data: null, error: { code: -1, msg: "resp.data is not Object" } }],
  ])("answer %j gives %j", async (answer, expected) => {
    service.route("/interact/x", () => answer);
    initHttpClient("http://svc.example");
    expect(await post("/interact/x", { a: 1 })).toEqual(expected);
  });

  it("keeps a __proto__ member of an answer as a member, never as the result's prototype", async () => {
    // The answer is given as JSON text because an object literal would take __proto__ as its
    // prototype, while parsing JSON makes it an own member. Copying that member by plain
    // assignment would change the result's prototype.
    service.route("/interact/x", () => '{"code":0,"data":1,"__proto__":{"error":"inherited"}}');
    initHttpClient("http://svc.example");
    const result = await post("/interact/x", {});
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toContain("__proto__");
    expect(result.error).toBeNull();
  });

  it("gives the HTTP status for a failure status and -1 for no response", async () => {
    service.route("/boom", () => ({ status: 500, statusText: "Internal Server Error", body: {} }));
    initHttpClient("http://svc.example");
    // The request path has no leading slash here but still reaches the "/boom" route. The failure
    // carries a response, so its status and status text become the error.
    expect(await post("boom", {})).toEqual({ data: null, error: { code: 500, msg: "Internal Server Error" } });
    // Without a response there is no status to report, so post falls through to its last branch
    // and gives -1.
    service.offline = true;
    expect(await post("/boom", {})).toEqual({ data: null, error: { code: -1, msg: "network error" } });
  });

  it("gives the direct client a 30000 ms time-out and turns a time-out into a network error", async () => {
    const timeouts: unknown[] = [];
    // Set before initHttpClient, which takes the adapter for good. The thrown error has no
    // response member, so post treats it like a lost connection, whatever its own code says.
    setTransport({
      adapter: async (config) => {
        timeouts.push(config.timeout);
        throw Object.assign(new Error(`timeout of ${config.timeout}ms exceeded`), { code: "ECONNABORTED", config });
      },
    });
    initHttpClient("http://svc.example");
    expect(await post("/interact/x", {})).toEqual({ data: null, error: { code: -1, msg: "network error" } });
    expect(timeouts).toEqual([30000]);
  });

  it("accepts paths with and without a leading slash against the base URL", async () => {
    initHttpClient("http://svc.example/base");
    await post("interact/file/list", {});
    await post("/interact/activate", {});
    expect(service.requests.map((r) => r.path)).toEqual(["/interact/file/list", "/interact/activate"]);
  });
});

describe("initHttpClient", () => {
  it("reuses the client for the same non-empty base URL and makes a new one for the empty text", () => {
    // toBe compares the returned promises themselves: the same URL hands back the very promise of
    // the first call. The empty URL is excluded from that reuse.
    expect(initHttpClient("http://a")).toBe(initHttpClient("http://a"));
    expect(initHttpClient("")).not.toBe(initHttpClient(""));
  });
});

describe("signed requests", () => {
  it("carries AppKey, CurTime, CheckSum and Nonce that the service recomputes", async () => {
    initHttpClient("http://svc.example");
    await post("/interact/activate", { name: "会议", n: 1 });
    const [req] = service.requests;
    // The fake sets signatureValid by its own computation over what it received; the checks below
    // pin the text that was signed and the form of the headers.
    expect(req.signatureValid).toBe(true);
    expect(req.bodyText).toBe('{"name":"会议","n":1}');
    expect(req.headers.AppKey).toBe(getSettings().appKey);
    expect(req.headers.CheckSum).toMatch(/^[0-9a-f]{32}$/);
    expect(req.headers.Nonce).toMatch(/^[A-Za-z2-8]{32}$/);
  });

  it("signs the {} that replaces a body which is not a plain object", async () => {
    initHttpClient("http://svc.example");
    // An array and a missing body both fail the plain-object test, and onRequest swaps in {}
    // before it serialises and signs. Swapping after signing would leave the checksum covering
    // other text than the one sent.
    await post("/interact/x", [1, 2] as never);
    await post("/interact/x");
    expect(service.requests.map((r) => [r.bodyText, r.signatureValid])).toEqual([
      ["{}", true],
      ["{}", true],
    ]);
  });

  it("never writes request headers or the key to the log", async () => {
    initHttpClient("http://svc.example");
    await post("/interact/x", { a: 1 });
    const { headers } = service.requests[0];
    const text = logs.join("\n");
    // Shows first that the request did write to the log; with an empty log the checks below would
    // pass without proving anything.
    expect(text).toContain("web_library onResponse - ");
    for (const secret of [headers.AppKey, headers.CheckSum, headers.Nonce, getSettings().checksumSecret]) {
      expect(text).not.toContain(secret);
    }
  });

  // Calls signRequest directly, without a client. These headers are a plain object with no set
  // method, so the values are assigned one by one, and the key order shows that order.
  it("draws a new nonce for the same body in the same millisecond", () => {
    const a = signRequest({ data: '{"x":1}', headers: {} as Record<string, string> });
    const b = signRequest({ data: '{"x":1}', headers: {} as Record<string, string> });
    expect(Object.keys(a.headers)).toEqual(["AppKey", "CurTime", "CheckSum", "Nonce"]);
    expect(a.headers.Nonce).not.toBe(b.headers.Nonce);
    const { checksumSecret } = getSettings();
    // Recomputed from the time and nonce in the returned headers, which ties the checksum to the
    // values that travel with it.
    expect(a.headers.CheckSum).toBe(computeCheckSum(checksumSecret, '{"x":1}', a.headers.CurTime, a.headers.Nonce));
  });

  // NaN and null get names of their own, where typeof would say "number" and "object".
  it.each([
    [[], "Array"],
    ["s", "String"],
    [undefined, "Undefined"],
    [NaN, "NaN"],
    [{}, "Object"],
    [null, "Null"],
    [3, "Number"],
  ])("getTypeName(%j) is %s", (value, name) => expect(getTypeName(value)).toBe(name));
});

describe("signed requests on the wire", () => {
  const wire = useInteractionServer();
  const CUR_TIME = "1700000000000";

  it("matches the fixed signing vector", () => {
    // The digest node:crypto gives for these inputs, written out so a change of either side shows.
    const secret = getSettings().checksumSecret;
    // Two separate MD5 implementations must meet the same constant. The non-ASCII name in the body
    // makes both sides agree on the text encoding as well as on the order secret, body, time,
    // nonce.
    expect(md5Hex(secret, '{"name":"会议","n":1}', CUR_TIME, "ABCDEFGHJKMNPQRSTWXYZabcdefhijkm")).toBe(VECTOR);
    expect(computeCheckSum(secret, '{"name":"会议","n":1}', CUR_TIME, "ABCDEFGHJKMNPQRSTWXYZabcdefhijkm")).toBe(VECTOR);
  });

  it("arrives with the four headers, a CheckSum over the raw body and a CORS preflight", async () => {
    initHttpClient(wire.server.url);
    const result = await post("/interact/survey/create", { name: "会议", n: 1, surveyType: 2 });
    expect(result.error).toBeNull();
    const [req] = wire.server.requestsTo("/interact/survey/create");
    expect(req.method).toBe("POST");
    expect(req.rawBody.toString("utf8")).toBe('{"name":"会议","n":1,"surveyType":2}');
    const h = (name: string) => headerOf(req.headers, name)!;
    expect(h("AppKey")).toMatch(/^[a-z0-9]{12}$/);
    expect(h("CurTime")).toMatch(/^\d{13}$/);
    expect([...h("Nonce")].every((c) => RANDOM_ALPHABET.includes(c)) && h("Nonce").length === 32).toBe(true);
    // Hashes the bytes as they arrived, not a re-serialised body, so a difference in spacing,
    // member order or encoding would show.
    expect(h("CheckSum")).toBe(md5Hex(getSettings().checksumSecret, req.rawBody, h("CurTime"), h("Nonce")));
    expect(h("Content-Type")).toBe("application/json;charset=UTF-8");
    // The four signing headers are not on the CORS safelist, so a cross-origin POST is preceded by
    // an OPTIONS request that must name them.
    const preflight = wire.server.received.find((r) => r.method === "OPTIONS");
    const asked = headerOf(preflight!.headers, "Access-Control-Request-Headers")!
      .split(",")
      .map((s) => s.trim());
    // Header names are case-insensitive, hence the lower case. arrayContaining leaves room for
    // further names in the list, such as the content type.
    expect(asked.map((n) => n.toLowerCase())).toEqual(
      expect.arrayContaining(["appkey", "curtime", "checksum", "nonce"]),
    );
    expect(wire.server.service.requests[0].signatureValid).toBe(true);
  });

  it("is refused by the server when the body is not the one signed", async () => {
    // The checksum covers {"a":1} while {"a":2} is sent, so the two sides hash different text. The
    // refusal arrives as a JSON body with its own code.
    const { headers } = signRequest({ data: '{"a":1}', headers: {} as Record<string, string> });
    const answer = await fetch(`${wire.server.url}/interact/x`, { method: "POST", headers, body: '{"a":2}' });
    expect(await answer.json()).toEqual({ code: SIGNATURE_REFUSED, msg: "signature mismatch" });
  });

  it("signs two requests of the same millisecond with equal CurTime and different Nonce and CheckSum", async () => {
    // Replaces Date alone, so both requests read the same millisecond while timers and network
    // traffic keep running and the requests can finish. The finally block restores the clock even
    // when the test fails.
    vi.useFakeTimers({ toFake: ["Date"], now: Number(CUR_TIME) });
    try {
      initHttpClient(wire.server.url);
      await Promise.all([post("/interact/x", { a: 1 }), post("/interact/x", { a: 1 })]);
    } finally {
      vi.useRealTimers();
    }
    // Turns each recorded request into a function that looks up one of its headers by name.
    const [a, b] = wire.server.requestsTo("/interact/x").map((r) => (n: string) => headerOf(r.headers, n));
    expect([a("CurTime"), b("CurTime")]).toEqual([CUR_TIME, CUR_TIME]);
    expect(a("Nonce")).not.toBe(b("Nonce"));
    expect(a("CheckSum")).not.toBe(b("CheckSum"));
    expect(wire.server.service.requests.every((r) => r.signatureValid)).toBe(true);
  });

  it("gives the HTTP status of a failure answer and keeps headers, nonces and the token out of the log", async () => {
    wire.server.service.route("/interact/boom", () => ({ status: 503, statusText: "Service Unavailable", body: {} }));
    initHttpClient(wire.server.url);
    // The token travels in the request body. The client logs paths and answers but not the body it
    // sends, which the checks below rely on.
    const userInfo = { userId: "u1", token: "im-login-token-7f3a" };
    expect(await post("/interact/boom", { userInfo })).toEqual({
      data: null,
      error: { code: 503, msg: "Service Unavailable" },
    });
    await post("/interact/x", { userInfo });
    const text = logs.join("\n");
    // Preflight requests are left out: they list the names of the signing headers but carry no
    // values to search for.
    for (const req of wire.server.received.filter((r) => r.method === "POST")) {
      for (const name of ["CheckSum", "Nonce"]) expect(text).not.toContain(headerOf(req.headers, name));
    }
    expect(text).not.toContain(userInfo.token);
    expect(text).not.toContain(getSettings().checksumSecret);
  });
});
