/*
 * Tests the sensitive-word filter at three levels: matching against lists built in place, the list
 * request through a fake transport adapter, and the same request against a test server that sees
 * the raw bytes. The request tests recompute the query signature from the received body, timestamp
 * and nonce, so they hold for random values. HTTP client, transport and log sink are module-wide
 * state; the hooks reset the client before each request test and restore the sink afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import CryptoJS from "crypto-js";
import { SensitiveWordFilter, SENSITIVE_LIST_PATH, sensitiveQuerySignature } from "./sensitiveWordFilter.ts";
import { FakeInteractionService, headerOf } from "../../fakes/fakeInteractionService.ts";
import { md5Hex } from "../../fakes/interactionServer.ts";
import { useInteractionServer } from "../../fakes/wireTesting.ts";
import { initHttpClient, resetHttpClientForTests } from "../http/httpClient.ts";
import { resetTransport, setTransport } from "../../gateway/network/transport.ts";
import { getSettings } from "../core/settings.ts";
import { setLogSink } from "../core/logger.ts";

describe("sensitive-word trie", () => {
  // Matching is exact: case counts and a space breaks a word. The lists with "ab" and "abc" in
  // both orders show that a word which is the start of another is found whichever was added first,
  // while "ab" alone does not match "abc". The emoji takes two UTF-16 units and must match as a
  // whole.
  it.each([
    [["ab"], "xabz", true],
    [["ab"], "a b", false],
    [["ab"], "AB", false],
    [["abc", "ab"], "ab", true],
    [["abc", "ab"], "zab", true],
    [["ab", "abc"], "abx", true],
    [["abc"], "ab", false],
    [[], "anything", false],
    [["ab"], "", false],
    [["😀"], "a😀", true],
    [["敏感"], "这是敏感词", true],
  ])("list %j: %j is sensitive: %s", (words, text, expected) => {
    const filter = new SensitiveWordFilter();
    filter.createTireTree(words);
    expect(filter.isSensitive(text)).toBe(expected);
  });

  it("keeps the previous list when no list is given", () => {
    const filter = new SensitiveWordFilter();
    filter.createTireTree(["bad"]);
    // undefined means "no list" and keeps the old words; the empty list below is a real list and
    // removes them.
    filter.createTireTree(undefined);
    expect(filter.isSensitive("so bad")).toBe(true);
    filter.createTireTree([]);
    expect(filter.isSensitive("so bad")).toBe(false);
  });

  it("checks one start position", () => {
    const filter = new SensitiveWordFilter();
    filter.createTireTree(["ab"]);
    // check() looks for a word beginning exactly at the given index: in "xab" nothing starts at 0,
    // and "ab" starts at 1.
    expect([filter.check("xab", 0), filter.check("xab", 1)]).toEqual([false, true]);
  });
});

describe("sensitive-word list request", () => {
  let service: FakeInteractionService;
  // The client is reset before initHttpClient so that no state from an earlier test remains, and
  // the adapter is in place before a request is made.
  beforeEach(() => {
    resetHttpClientForTests();
    service = new FakeInteractionService();
    setTransport({ adapter: service.adapter });
    setLogSink(() => {});
    initHttpClient("http://svc.example");
  });
  afterEach(() => {
    resetTransport();
    setLogSink(null);
  });

  it("signs the query, is signed as every request, and builds the trie from the list", async () => {
    service.route(SENSITIVE_LIST_PATH, () => ({ code: 0, data: ["bad"] }));
    const filter = new SensitiveWordFilter();
    await filter.init("C01");
    const [req] = service.requests;
    // The query signature covers this body as JSON text, so the property name and value are part
    // of what is signed.
    expect(req.body).toEqual({ customer_code: "C01" });
    expect(req.signatureValid).toBe(true);
    const timestamp = Number(req.query.get("timestamp"));
    // The timestamp is a number from 0 to 999, not a clock time.
    expect(timestamp).toBeGreaterThanOrEqual(0);
    expect(timestamp).toBeLessThanOrEqual(999);
    const nonce = req.query.get("nonce")!;
    // The order is fixed: salt, body text, timestamp, nonce. Swapping two parts gives a different
    // digest.
    const expected = CryptoJS.MD5(
      getSettings().sensitiveWordSalt + '{"customer_code":"C01"}' + timestamp + nonce,
    ).toString();
    expect(req.query.get("signature")).toBe(expected);
    expect(filter.isSensitive("too bad")).toBe(true);
  });

  it("leaves the trie unchanged on a failure or a non-list answer", async () => {
    const filter = new SensitiveWordFilter();
    filter.createTireTree(["old"]);
    // The answer is successful, but data is an object instead of an array, so it must not replace
    // the words.
    service.route(SENSITIVE_LIST_PATH, () => ({ code: 0, data: { words: ["x"] } }));
    await filter.init("C01");
    // With the service offline, init() still has to resolve: a rejection at the await below would
    // fail the test.
    service.offline = true;
    await filter.init("C01");
    expect(filter.isSensitive("old")).toBe(true);
  });
});

describe("sensitive-word list request on the wire", () => {
  const wire = useInteractionServer();
  beforeEach(() => {
    resetHttpClientForTests();
    setLogSink(() => {});
  });
  afterEach(() => setLogSink(null));

  it("matches the fixed query-signature vector", () => {
    // node:crypto's MD5 of the shipped salt, '{"customer_code":"CUST"}', 7 and the nonce, written out.
    const salt = getSettings().sensitiveWordSalt;
    const nonce = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkm";
    // The helper is checked against the written-out digest first, then the filter's own function,
    // so two separate MD5 implementations must agree.
    expect(md5Hex(salt, '{"customer_code":"CUST"}', "7", nonce)).toBe("e94d3ae4c24144cd8776218362193da4");
    expect(sensitiveQuerySignature(salt, '{"customer_code":"CUST"}', 7, nonce)).toBe(
      "e94d3ae4c24144cd8776218362193da4",
    );
  });

  it("posts the customer code with the query signature and the four headers over the same body", async () => {
    wire.server.service.route(SENSITIVE_LIST_PATH, () => ({ code: 0, data: ["坏词"] }));
    initHttpClient(wire.server.url);
    const filter = new SensitiveWordFilter();
    await filter.init("CUST");
    const [req] = wire.server.requestsTo(SENSITIVE_LIST_PATH);
    // Compares the raw bytes because both digests are taken over them; another spacing in the JSON
    // would change both.
    expect(req.rawBody.toString()).toBe('{"customer_code":"CUST"}');
    expect([...req.query.keys()]).toEqual(["signature", "timestamp", "nonce"]);
    const timestamp = req.query.get("timestamp")!;
    expect(Number(timestamp)).toBeGreaterThanOrEqual(0);
    expect(Number(timestamp)).toBeLessThanOrEqual(999);
    const salt = getSettings().sensitiveWordSalt;
    // Recomputed from what the server received, with the timestamp as the text found in the query.
    expect(req.query.get("signature")).toBe(md5Hex(salt, req.rawBody, timestamp, req.query.get("nonce")!));
    const h = (n: string) => headerOf(req.headers, n)!;
    // The header checksum is separate from the query signature: it uses another secret and its own
    // CurTime and Nonce, but the same body.
    expect(h("CheckSum")).toBe(md5Hex(getSettings().checksumSecret, req.rawBody, h("CurTime"), h("Nonce")));
    // The listed word stands at the end of the text, which also shows that Chinese characters
    // survive the transfer.
    expect(filter.isSensitive("这是坏词")).toBe(true);
  });
});
