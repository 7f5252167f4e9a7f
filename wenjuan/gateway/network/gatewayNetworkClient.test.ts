import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  initHttpClient,
  post,
  readJsHttpEnvFromSearch,
  resetHttpClientForTests,
  setStoredJsHttpEnv,
} from "../../services/http/httpClient.ts";
import { createHash } from "node:crypto";
import { FakeInteractionService, headerOf } from "../../fakes/fakeInteractionService.ts";
import { ROUTED_SERVICE_PATH } from "../../fakes/interactionServer.ts";
import { useInteractionServer } from "../../fakes/wireTesting.ts";
import { FakeConfigServer, interactionEntry } from "../../fakes/fakeConfigServer.ts";
import { gatewayKeyPair } from "../../fakes/gatewayKeys.ts";
import { privateConfigDocument, sealedRouterReply } from "../../fakes/privateGateway.ts";
import { resetTransport, setTransport } from "./transport.ts";
import {
  createNetworkClient,
  isAllowedGatewayUrl,
  SERVICE_NAME_REQUIRED,
  stripAbsoluteUrlOrigin,
} from "./gatewayNetworkClient.ts";
import { CreateHttpClient } from "./createHttpClient.ts";
import { resetCsrfTokenForTests } from "./csrfToken.ts";
import { setLogSink } from "../../services/core/logger.ts";
import { RANDOM_ALPHABET } from "../../services/core/random.ts";
import { configureSettings, getSettings, resetSettings } from "../../services/core/settings.ts";

const env = (url: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ url, isPrivate: false, options: { service: { name: "jil" } }, ...extra });

let service: FakeInteractionService;
let configServer: FakeConfigServer;

beforeEach(() => {
  resetHttpClientForTests();
  resetCsrfTokenForTests();
  document.cookie = "csrf=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  setLogSink(() => {});
});
afterEach(() => {
  resetTransport();
  setLogSink(null);
  vi.useRealTimers();
});

function useFakes(entry: unknown, keys?: ReturnType<typeof gatewayKeyPair>) {
  service = new FakeInteractionService(keys);
  configServer = new FakeConfigServer(entry);
  setTransport({ adapter: service.adapter, fetch: configServer.fetch });
}

describe("interaction requests through the gateway", () => {
  it("sends the encrypted form, signed over the same body text, and keeps long numbers as text", async () => {
    const keys = gatewayKeyPair();
    useFakes(interactionEntry({ host: "jil.example", encryption: true, publicKey: keys.publicKeyB64 }), keys);
    service.route("/interact/activate", () => '{"code":0,"data":{"id":"x"},"big":123456789012345678901}');
    setStoredJsHttpEnv(env("https://cfg.example/entry.json"));
    initHttpClient("http://ignored.example");
    const result = await post("/interact/activate", { tempConfId: "t1" });
    const [req] = service.requests;
    expect(req).toMatchObject({
      encrypted: true,
      signatureValid: true,
      bodyText: '{"tempConfId":"t1"}',
      url: "https://jil.example/interact/activate",
    });
    expect(req.headers["Encryption-Algorithm"]).toBe("AES256");
    expect(req.headers["X-Csrftoken"]).toMatch(/^[A-Za-z2-8]{32}$/);
    expect(document.cookie).toContain(`csrf=${req.headers["X-Csrftoken"]}`);
    expect(result).toMatchObject({ error: null, big: "123456789012345678901" });
    expect(configServer.requests[0].init.credentials).toBe("include");
  });

  it("writes no signed or sealed header to the log, for answers and failures alike", async () => {
    const logs: string[] = [];
    setLogSink((_level, unit, args) => logs.push(`${unit} ${args.map((a) => String(a)).join(" ")}`));
    const keys = gatewayKeyPair();
    useFakes(interactionEntry({ host: "jil.example", encryption: true, publicKey: keys.publicKeyB64 }), keys);
    service.route("/interact/refused", () => ({ code: 20305, msg: "M" }));
    service.route("/interact/boom", () => ({ status: 500, statusText: "Internal Server Error", body: {} }));
    setStoredJsHttpEnv(env("https://cfg.example/entry.json"));
    initHttpClient("");
    await post("/interact/activate", { a: 1 });
    await post("/interact/refused", { a: 1 });
    await post("/interact/boom", { a: 1 });
    const text = logs.join("\n");
    expect(text).toContain("web_library onResponse - ");
    expect(service.requests).toHaveLength(3);
    for (const { headers } of service.requests) {
      for (const name of ["AppKey", "CheckSum", "Nonce", "Encryption-Parameters", "API-Parameters", "X-Csrftoken"]) {
        expect(headers[name]).toBeTruthy();
        expect(text).not.toContain(headers[name]);
      }
    }
    expect(text).not.toContain(getSettings().checksumSecret);
  });

  it("holds requests until the gateway client is ready and sends them in order", async () => {
    useFakes(interactionEntry({ host: "jil.example" }));
    setStoredJsHttpEnv(env("https://cfg.example/entry.json"));
    initHttpClient("");
    await Promise.all([post("/a", {}), post("/b", {}), post("/c", {})]);
    expect(service.requests.map((r) => r.url)).toEqual([
      "https://jil.example/a",
      "https://jil.example/b",
      "https://jil.example/c",
    ]);
    expect(service.requests.every((r) => r.signatureValid)).toBe(true);
  });

  it("refuses a configuration URL that is not https and resolves every post with a network error", async () => {
    useFakes(interactionEntry({ host: "jil.example" }));
    setStoredJsHttpEnv(env("http://evil.example/entry.json"));
    initHttpClient("");
    expect(await post("/a", {})).toEqual({ data: null, error: { code: -1, msg: "network error" } });
    expect(configServer.requests).toEqual([]);
    expect(isAllowedGatewayUrl("http://127.0.0.1:4185/x")).toBe(true);
  });

  it("fails the start for a configuration without jil", async () => {
    useFakes({ ...interactionEntry({ host: "x" }), services: [] });
    setStoredJsHttpEnv(env("https://cfg.example/entry.json"));
    initHttpClient("");
    expect((await post("/a", {})).error).toEqual({ code: -1, msg: "network error" });
  });
});

describe("gateway configuration URL policy", () => {
  afterEach(() => resetSettings());

  it.each([
    ["https://cfg.example/entry.json", true],
    ["/drive/entry.json", true],
    ["http://localhost:4185/e.json", true],
    ["http://[::1]/e.json", true],
    ["http://cfg.example/entry.json", false],
    ["//evil.example/entry.json", false],
    ["/\\evil.example/entry.json", false],
    ["/\\/evil.example/entry.json", false],
    ["javascript:alert(1)", false],
    ["ftp://cfg.example/e.json", false],
    ["not a url", false],
  ])("%s is accepted: %s", (url, allowed) => expect(isAllowedGatewayUrl(url)).toBe(allowed));

  it("accepts a plain http host once the setting allows it", async () => {
    configureSettings({ allowInsecureGatewayUrl: true });
    expect(isAllowedGatewayUrl("http://cfg.example/entry.json")).toBe(true);
    useFakes(interactionEntry({ host: "jil.example" }));
    setStoredJsHttpEnv(env("http://cfg.example/entry.json"));
    initHttpClient("");
    expect(await post("/a", {})).toMatchObject({ error: null });
    expect(configServer.requests.map((r) => r.url)).toEqual(["http://cfg.example/entry.json"]);
  });

  it("reads jsHttpEnv from the page URL's query", () => {
    const text = env("https://cfg.example/e.json");
    expect(readJsHttpEnvFromSearch(`?a=1&jsHttpEnv=${encodeURIComponent(text)}`)).toBe(text);
    expect(readJsHttpEnvFromSearch("?a=1")).toBe("");
  });
});

describe("configuration refresh", () => {
  it("succeeds after four 503 answers and four waits of 1000 ms", async () => {
    vi.useFakeTimers();
    useFakes(interactionEntry({ host: "jil.example", path: "/api/" }));
    configServer.failures = [503, 503, 503, 503];
    const pending = createNetworkClient("https://cfg.example/e.json", false, { service: { name: "jil" } });
    await vi.advanceTimersByTimeAsync(3999);
    expect(configServer.requests).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    const client = await pending;
    expect(configServer.requests).toHaveLength(5);
    await client.post("/x", "{}");
    expect(service.requests[0].url).toBe("https://jil.example/api/x");
  });

  it("falls back to the built-in entry after five failures", async () => {
    vi.useFakeTimers();
    useFakes(interactionEntry({ host: "jil.example" }));
    configServer.failures = [500, 500, 500, 500, 500];
    const pending = createNetworkClient("https://cfg.example/e.json", false, { service: { name: "jil" } });
    await vi.advanceTimersByTimeAsync(5000);
    const client = await pending;
    expect(configServer.requests).toHaveLength(5);
    await client.post("/x", "{}");
    expect(service.requests[0].url).toBe("https://jil.tovmeet.com/x");
  });

  it("cuts one trailing slash of a root path, so /api// keeps one", async () => {
    useFakes(interactionEntry({ host: "jil.example", path: "/api//" }));
    const client = await createNetworkClient("https://cfg.example/e.json", false, { service: { name: "jil" } });
    await client.post("x", "{}");
    expect(service.requests[0].url).toBe("https://jil.example/api//x");
  });
});

describe("private deployment", () => {
  it("fetches the signed configuration and the sealed router, then sends through the routed service", async () => {
    const keys = gatewayKeyPair();
    service = new FakeInteractionService(keys);
    const seen: { url: string; init: RequestInit }[] = [];
    const fetch = async (url: string, init: RequestInit) => {
      seen.push({ url, init });
      const headers = init.headers as Record<string, string>;
      if (url.endsWith("/gateway/config")) return new Response(JSON.stringify(privateConfigDocument("corp", keys)));
      const sealed = headers["Encryption-Parameters"];
      return new Response(sealedRouterReply(keys, sealed, { name: "jil", host: "corp.example", path: "" }));
    };
    setTransport({ adapter: service.adapter, fetch });
    setStoredJsHttpEnv(
      JSON.stringify({
        url: "https://corp.example/drive/tov-private-entry.json",
        isPrivate: true,
        options: { service: { name: "jil" } },
      }),
    );
    initHttpClient("");
    service.ok("/interact/activate", { ok: 1 });
    expect(await post("/interact/activate", { a: 1 })).toMatchObject({ error: null, data: { ok: 1 } });
    expect(seen.map((r) => [r.init.method, r.url])).toEqual([
      ["GET", "https://corp.example/gateway/config"],
      ["POST", "https://corp.example/gateway"],
    ]);
    expect((seen[0].init.headers as Record<string, string>).Sign).toMatch(/^[0-9a-f]{64}$/);
    expect(service.requests[0]).toMatchObject({
      encrypted: true,
      signatureValid: true,
      url: "https://corp.example/interact/activate",
    });
  });
});

describe("gateway request rewrite", () => {
  beforeEach(() => useFakes(interactionEntry({ host: "jil.example" })));

  it("strips the service base URL from an absolute URL and refuses other origins", async () => {
    const client = await createNetworkClient(undefined, false, { service: { name: "jil" } });
    await client.get("https://jil.tovmeet.com/x");
    expect(service.requests[0].url).toBe("https://jil.tovmeet.com/x");
    await expect(client.get("https://other.example/y")).rejects.toThrow(
      "'url' not support absolute url (https://other.example/y)",
    );
  });

  it("sends a request with service false unchanged and keeps a given x-csrftoken", async () => {
    const client = await createNetworkClient(undefined, false, { service: { name: "jil" } });
    await client.post("http://plain.example/z", "{}", { service: false, headers: { "x-csrftoken": "mine" } } as never);
    expect(service.requests[0]).toMatchObject({ url: "http://plain.example/z" });
    expect(service.requests[0].headers["x-csrftoken"]).toBe("mine");
    await client.options("/o");
    expect(service.requests[1].headers).not.toHaveProperty("X-Csrftoken");
  });

  it("takes the CSRF token from the csrf cookie, URI-decoded, and keeps it for every client of the page", async () => {
    document.cookie = "csrf=ab%2Fc; path=/";
    const first = await createNetworkClient(undefined, false, { service: { name: "jil" } });
    const second = await createNetworkClient(undefined, false, { service: { name: "jil" } });
    await first.post("/a", "{}");
    document.cookie = "csrf=changed; path=/";
    await second.post("/b", "{}");
    expect(service.requests.map((r) => r.headers["X-Csrftoken"])).toEqual(["ab/c", "ab/c"]);
  });

  it("draws a new token from the fixed alphabet and stores it in the csrf cookie", async () => {
    const client = await createNetworkClient(undefined, false, { service: { name: "jil" } });
    await client.post("/a", "{}");
    await client.post("/b", "{}");
    const [a, b] = service.requests.map((r) => r.headers["X-Csrftoken"]);
    expect(a).toBe(b);
    expect([...a].every((c) => RANDOM_ALPHABET.includes(c))).toBe(true);
    expect(a).toHaveLength(32);
    expect(document.cookie).toContain(`csrf=${a}`);
  });

  it("fails at once with the service name rule when the configuration names no service, sending nothing", async () => {
    const lines: string[] = [];
    setLogSink((_level, unit, args) => lines.push(`${unit} ${args.map((a) => String(a)).join(" ")}`));
    useFakes(interactionEntry({ host: "jil.example" }));
    setStoredJsHttpEnv(JSON.stringify({ url: "https://cfg.example/tov-private-entry.json", isPrivate: true }));
    initHttpClient("");
    const results = await Promise.all([post("/interact/a", {}), post("/interact/b", {})]);
    expect(results.map((r) => r.error?.msg)).toEqual(["'service.name' is required props", SERVICE_NAME_REQUIRED]);
    expect(service.requests).toHaveLength(0);
    expect(configServer.requests).toHaveLength(0);
    expect(lines.filter((l) => l.includes("required props"))).toHaveLength(1);
  });

  it("fails requests without a service name when the default service is a bare key", async () => {
    const client = await createNetworkClient(undefined, false, { service: "jil" });
    await expect(client.get("/x")).rejects.toThrow("'service.name' is required props");
  });

  it("gives an interceptor set queued before the gateway is ready exactly once to each client", async () => {
    const seen: string[] = [];
    const facade = new CreateHttpClient({
      config: { baseURL: "http://direct.example" },
      jsHttpEnv: env("https://cfg.example/e.json"),
    });
    facade.setInterceptors({ onRequest: (c) => (seen.push(c.url), c) });
    await facade.post("/g", "{}");
    expect(seen).toEqual(["/g"]);
    await facade.localRequest({ url: "/d" });
    expect(seen).toEqual(["/g", "/d"]);
  });

  it.each([
    ["https://a.example/p?q=1#h", "/p?q=1#h"],
    ["//a.example", "/"],
    ["/rel", "/rel"],
    ["", ""],
  ])("stripAbsoluteUrlOrigin(%s) is %s", (url, out) => expect(stripAbsoluteUrlOrigin(url)).toBe(out));
});

describe("private deployment on the wire", () => {
  const wire = useInteractionServer();

  it("signs the configuration fetch, posts the sealed router request without a body, then sends sealed", async () => {
    wire.server.service.ok("/interact/activate", { ok: 1 });
    setStoredJsHttpEnv(
      JSON.stringify({
        url: `${wire.server.url}/drive/tov-private-entry.json`,
        isPrivate: true,
        options: { service: { name: "jil" } },
      }),
    );
    initHttpClient("");
    expect(await post("/interact/activate", { a: 1 })).toMatchObject({ error: null, data: { ok: 1 } });
    const [config, router, call] = wire.server.received.filter((r) => r.method !== "OPTIONS");
    expect([config.method, config.path]).toEqual(["GET", "/gateway/config"]);
    const sign = createHash("sha256")
      .update(`${wire.server.url}/gateway/config${getSettings().gatewaySignSuffix}`)
      .digest("hex");
    expect(headerOf(config.headers, "Sign")).toBe(sign);
    expect([router.method, router.path, router.rawBody.length]).toEqual(["POST", "/gateway", 0]);
    for (const name of ["API-Parameters", "Encryption-Parameters"]) expect(headerOf(router.headers, name)).toBeTruthy();
    expect(headerOf(router.headers, "Encryption-Algorithm")).toBe("AES256");
    expect([call.method, call.path]).toEqual(["POST", ROUTED_SERVICE_PATH]);
    expect(call.rawBody.toString()).not.toContain('"a":1');
    expect(wire.server.service.requests[0]).toMatchObject({
      path: "/interact/activate",
      encrypted: true,
      signatureValid: true,
      bodyText: '{"a":1}',
    });
  });

  it("refuses a configuration fetch whose Sign does not match", async () => {
    const answer = await fetch(`${wire.server.url}/gateway/config`, { headers: { Sign: "0".repeat(64) } });
    expect(answer.status).toBe(403);
  });
});
