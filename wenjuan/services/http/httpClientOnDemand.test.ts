/*
 * Follows post while the client's code is still being fetched: waiting requests keep their order,
 * a failed fetch is retried, and a request made after all tries failed starts over. Each test
 * takes its modules from fresh, so no loaded code or client is carried over. Within a test the
 * module mock, the retry delays and the transport must be in place before the first request,
 * because that request starts the fetch and takes the adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The client's code as the page gets it: fetched with the first request. Each test loads the modules
// afresh, so the code the test set-up fetched for the other tests is not there yet.
type Modules = {
  http: typeof import("./httpClient.ts");
  transport: typeof import("../../gateway/network/transport.ts");
  fake: typeof import("../../fakes/fakeInteractionService.ts");
  logger: typeof import("../core/logger.ts");
  loads: typeof import("../core/loadOnce.ts");
};

/**
 * The imports follow the reset together, so they share one new set of modules: the transport a
 * test sets is the one its http module reads.
 */
async function fresh(): Promise<Modules> {
  vi.resetModules();
  const [http, transport, fake, logger, loads] = await Promise.all([
    import("./httpClient.ts"),
    import("../../gateway/network/transport.ts"),
    import("../../fakes/fakeInteractionService.ts"),
    import("../core/logger.ts"),
    import("../core/loadOnce.ts"),
  ]);
  logger.setLogSink(() => {});
  return { http, transport, fake, logger, loads };
}

// Resetting the modules does not remove a mock registration, so a refusing mock would otherwise
// reach the next test.
beforeEach(() => vi.doUnmock("../../gateway/network/createHttpClient.ts"));
afterEach(() => vi.doUnmock("../../gateway/network/createHttpClient.ts"));

describe("requests made while the client's code is on its way", () => {
  it("go out once it is there, in the order they were made, each with its answer", async () => {
    const { http, transport, fake } = await fresh();
    const service = new fake.FakeInteractionService();
    transport.setTransport({ adapter: service.adapter });
    for (const n of [1, 2, 3]) service.route(`/interact/n${n}`, () => ({ code: 0, data: { n } }));
    void http.initHttpClient("http://svc.example");
    const answers = [1, 2, 3].map((n) => http.post(`/interact/n${n}`, { n }));
    // Runs before anything is awaited: the three posts are all waiting on the one client promise.
    expect(service.requests).toHaveLength(0);
    const results = await Promise.all(answers);
    expect(service.requests.map((r) => r.path)).toEqual(["/interact/n1", "/interact/n2", "/interact/n3"]);
    expect(results.map((r) => (r.data as { n: number }).n)).toEqual([1, 2, 3]);
  });

  it("a code fetch that fails is tried again in the background while the request waits, which then goes out", async () => {
    let refusals = 1;
    vi.doMock("../../gateway/network/createHttpClient.ts", async (original) => {
      // The count is tested before it drops: the first import sees 1 and throws, the second sees 0
      // and gets the real module.
      if (refusals-- > 0) throw new Error("chunk refused");
      return original();
    });
    const { http, transport, fake, loads } = await fresh();
    loads.setLoadRetryDelays([20, 40]);
    const service = new fake.FakeInteractionService();
    transport.setTransport({ adapter: service.adapter });
    service.route("/interact/x", () => ({ code: 0, data: { ok: 1 } }));
    // No initHttpClient call came first, so post makes the client itself with the empty base URL.
    const answer = await http.post("/interact/x", {});
    expect(answer.error).toBeNull();
    expect(service.requests.map((r) => r.path)).toEqual(["/interact/x"]);
    expect(http.httpClientCode.state()).toBe("ready");
  });

  it("when every try fails the request says it was not sent, and the next request fetches the code again", async () => {
    vi.doMock("../../gateway/network/createHttpClient.ts", () => {
      throw new Error("chunk refused");
    });
    const { http, transport, fake, loads } = await fresh();
    loads.setLoadRetryDelays([10, 10]);
    const service = new fake.FakeInteractionService();
    transport.setTransport({ adapter: service.adapter });
    service.route("/interact/x", () => ({ code: 0, data: { ok: 1 } }));
    void http.initHttpClient("http://svc.example");
    // The shared client promise rejects with CodeNotLoaded, which post turns into a result instead
    // of throwing.
    expect(await http.post("/interact/x", {})).toEqual({
      data: null,
      error: { code: http.CODE_NOT_LOADED, msg: "code not loaded" },
    });
    expect(http.httpClientCode.state()).toBe("failed");
    vi.doUnmock("../../gateway/network/createHttpClient.ts");
    // The rejected promise was dropped from currentClient, so this post makes a new client with
    // the remembered base URL. The service then sees one request, as the first was not sent.
    const again = await http.post("/interact/x", {});
    expect(again.error).toBeNull();
    expect(service.requests.map((r) => r.path)).toEqual(["/interact/x"]);
  });
});
