/*
 * Runs clients of the kit against in-memory adapters, so whole requests pass through interceptors
 * and transformers without a network. The ordering tests push names into an array from each step
 * and compare that array with the expected sequence. The plug-in tests install a plug-in on a
 * fresh client and look either at what the adapter received or at what the caller got back. The
 * remaining cases call the list and URL helpers directly. Each test builds its own client, so no
 * interceptor or default carries over to another.
 */
import { describe, expect, it } from "vitest";
import type { AxiosAdapter } from "axios";
import {
  create,
  mixinTransformer,
  HttpJsonLongNumbers,
  HttpProgressPercent,
  HttpCaseConverter,
  HttpNormalizeError,
  HttpExtraHeaders,
  combineURLs,
  isAbsoluteURL,
  getRequestedURL,
  toArray,
  type Transformer,
} from "./index.ts";

/**
 * Answers with the given body and echoes the config, which axios needs on the response to run the
 * response transformers. The default status 200 makes the request resolve.
 */
const echoAdapter =
  (body: unknown = "{}", status = 200): AxiosAdapter =>
  async (config) => ({ data: body, status, statusText: "OK", headers: {}, config, request: {} });

describe("interceptor priority through a real request", () => {
  it("runs requests 1000, 0, -1000 and answers -1000, 0, 1000", async () => {
    const order: string[] = [];
    const client = create({ adapter: echoAdapter() });
    // The priorities are added in an order that matches neither expected sequence, so the result
    // can't come from insertion order.
    for (const prio of [0, 1000, -1000]) {
      client.interceptors.request.use((c) => (order.push(`req ${prio}`), c), null, { prio });
      client.interceptors.response.use((r) => (order.push(`res ${prio}`), r), null, { prio });
    }
    await client.get("/x");
    expect(order).toEqual(["req 1000", "req 0", "req -1000", "res -1000", "res 0", "res 1000"]);
  });

  // Both plain interceptors count as priority 0, so 5 goes ahead of them and the later one leads
  // within the tie.
  it("runs the later of two equal request interceptors first and keeps eject ids", async () => {
    const order: string[] = [];
    const client = create({ adapter: echoAdapter() });
    const first = client.interceptors.request.use((c) => (order.push("first"), c));
    client.interceptors.request.use((c) => (order.push("second"), c));
    client.interceptors.request.use((c) => (order.push("high"), c), null, { prio: 5 });
    // Reading the order must not rearrange the stored records, or the eject by id below could hit
    // the wrong one.
    client.interceptors.request.ordered();
    await client.get("/x");
    expect(order).toEqual(["high", "second", "first"]);
    client.interceptors.request.eject(first);
    // Empties the same array the interceptors closed over; a new array would not receive their
    // names.
    order.length = 0;
    await client.get("/x");
    expect(order).toEqual(["high", "second"]);
    expect(client.interceptors.request.priority()).toBe(5);
    // The remaining priorities are 0 and 5, so the minimum is 0.
    expect(client.interceptors.request.priority("min")).toBe(0);
  });

  // Responses break ties the opposite way from requests: first stays ahead of second although high
  // was added between them.
  it("runs equal response interceptors in the order added, after lower priorities", async () => {
    const order: string[] = [];
    const client = create({ adapter: echoAdapter() });
    client.interceptors.response.use((r) => (order.push("first"), r));
    client.interceptors.response.use((r) => (order.push("high"), r), null, { prio: 5 });
    client.interceptors.response.use((r) => (order.push("second"), r));
    client.interceptors.response.use((r) => (order.push("low"), r), null, { prio: -5 });
    await client.get("/x");
    expect(order).toEqual(["low", "first", "second", "high"]);
  });

  it("orders default transformers ascending by priority, equal ones in list order", async () => {
    const order: string[] = [];
    const client = create({ adapter: echoAdapter('"x"'), transformResponse: [] });
    const t = (name: string, prio?: number): Transformer =>
      Object.assign((d: unknown) => (order.push(name), d), { prio });
    // Assigning goes through the setter on the defaults, and the sort happens when the request
    // reads the list. Transformers without a priority count as 0, hence -1000, 0, 0, 5.
    client.defaults.transformResponse = [t("a"), t("late", 5), t("early", -1000), t("b")];
    await client.get("/x");
    expect(order).toEqual(["early", "a", "b", "late"]);
  });
});

describe("mixinTransformer", () => {
  // The helper returns a new list and doesn't store it, so all four calls start from [a, b]. In
  // the first, a is taken out, leaving [b], and then pushed to give [b, a].
  it("moves a transformer already in the list instead of copying it", () => {
    const client = create();
    const a: Transformer = (d) => d;
    const b: Transformer = (d) => d;
    client.defaults.transformRequest = [a, b];
    expect(mixinTransformer(client, a, { pattern: "push" })).toEqual([b, a]);
    expect(mixinTransformer(client, a, { pattern: "after", refer: b })).toEqual([b, a]);
    expect(mixinTransformer(client, b, { pattern: "before", refer: a })).toEqual([b, a]);
    expect(mixinTransformer(client, b, { pattern: "unshift" })).toEqual([b, a]);
  });
});

describe("plug-ins", () => {
  it("keeps numbers of more than 15 characters as text", async () => {
    // The big value has 20 digits and the other exactly 15, the longest that stays a number. The
    // empty transformResponse removes axios's own parser, which would otherwise round the big
    // value before the plug-in saw it.
    const client = create({
      adapter: echoAdapter('{"big":12345678901234567890,"ok":123456789012345}'),
      transformResponse: [],
    });
    client.plugin.use(HttpJsonLongNumbers);
    const { data } = await client.get("/x");
    expect(data).toEqual({ big: "12345678901234567890", ok: 123456789012345 });
  });

  it("leaves text that is not JSON unchanged unless strict", async () => {
    // No responseType is set, so the profile isn't strict and a failed parse hands back the
    // original text.
    const client = create({ adapter: echoAdapter("not json"), transformResponse: [] });
    client.plugin.use(HttpJsonLongNumbers);
    expect((await client.get("/x")).data).toBe("not json");
  });

  // 512 of 1024 gives 50. The second row has no total to divide by, and 100 is expected.
  it.each([
    [512, 1024, 50],
    [3, undefined, 100],
  ])("gives progress %i of %s percent %i", async (loaded, total, percent) => {
    const seen: number[] = [];
    const adapter: AxiosAdapter = async (config) => {
      // The adapter reports progress itself in place of a real upload, so seen fills up only if
      // the plug-in has linked onProgress to this callback.
      config.onUploadProgress?.({ loaded, total } as never);
      return { data: "", status: 200, statusText: "OK", headers: {}, config };
    };
    const client = create({ adapter });
    client.plugin.use(HttpProgressPercent);
    await client.post("/x", {}, { onProgress: (e: { percent: number }) => seen.push(e.percent) } as never);
    expect(seen).toEqual([percent]);
  });

  it("converts keys of params, body and answer", async () => {
    let sent: unknown;
    const adapter: AxiosAdapter = async (config) => {
      sent = [config.params, config.data];
      return { data: '{"user_id":1,"list":[{"nick_name":"a"}]}', status: 200, statusText: "OK", headers: {}, config };
    };
    const client = create({ adapter });
    client.plugin.use(HttpCaseConverter);
    const { data } = await client.post("/x", { userId: 2 }, { params: { pageNum: 1 } });
    // The body arrives as JSON text with its keys already converted, which shows that the
    // conversion ran before the serialiser. Params are still an object at this stage.
    expect(sent).toEqual([{ page_num: 1 }, '{"user_id":2}']);
    expect(data).toEqual({ userId: 1, list: [{ nickName: "a" }] });
  });

  it("tags failures and sets extra headers, skipping a throwing header function", async () => {
    let headers: Record<string, unknown> = {};
    const adapter: AxiosAdapter = async (config) => {
      headers = config.headers.toJSON();
      // An error carrying a response is expected to be tagged SERVICE_ERROR, with the response
      // data as its info.
      return Promise.reject(Object.assign(new Error("x"), { response: { data: { code: 5 } } }));
    };
    const client = create({ adapter });
    client.plugin.use(HttpNormalizeError).use(HttpExtraHeaders, {
      "X-A": "a",
      "X-B": () => "b",
      "X-C": () => {
        throw new Error("no");
      },
      "X-D": () => "",
    });
    // Turning the rejection into a value lets the test go on to check the headers the adapter
    // captured.
    const err = await client.get("/x").catch((e: unknown) => e);
    expect(err).toMatchObject({ detail: { type: "SERVICE_ERROR", info: { code: 5 } } });
    expect(headers).toMatchObject({ "X-A": "a", "X-B": "b" });
    expect(headers).not.toHaveProperty("X-C");
    expect(headers).not.toHaveProperty("X-D");
  });
});

describe("url helpers", () => {
  // The first row joins with a single slash although both sides bring one; the second shows that
  // an empty relative part leaves the base untouched, double slash included.
  it.each([
    ["http://a/", "/b", "http://a/b"],
    ["http://a//", "", "http://a//"],
  ])("combineURLs(%s, %s)", (base, rel, out) => expect(combineURLs(base, rel)).toBe(out));

  it("tells absolute URLs", () => {
    // A protocol-relative address such as "//x" counts as absolute, a single leading slash does
    // not.
    expect([isAbsoluteURL("//x"), isAbsoluteURL("https://x"), isAbsoluteURL("/x")]).toEqual([true, true, false]);
    expect(getRequestedURL("http://a", "b")).toBe("http://a/b");
    expect(toArray(undefined)).toEqual([]);
  });
});
