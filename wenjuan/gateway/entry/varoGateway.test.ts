import { afterEach, describe, expect, it } from "vitest";
import {
  VaroGateway,
  ServiceEntryManager,
  GatewayCipher,
  generateApplication,
  generateService,
  parsePath,
  useSecureFetch,
  fetchConfig,
  signedConfigText,
  RequestHeader,
  type EntryConfig,
  type FetchRequest,
} from "./index.ts";
import CryptoJS from "crypto-js";
import { aesDecrypt, aesEncrypt, gatewayKeyPair } from "../../fakes/gatewayKeys.ts";
import { privateConfigDocument, sealedRouterReply } from "../../fakes/privateGateway.ts";
import { getSettings } from "../../services/core/settings.ts";

function entry(overrides: Partial<EntryConfig> = {}, encryption = false): EntryConfig {
  return {
    zoneGroups: [],
    version: "5",
    description: "",
    applications: [
      generateApplication("app", {
        encryption: {
          isEncryption: encryption,
          algorithm: "AES256",
          publicKey: encryption ? gatewayKeyPair().publicKeyB64 : "",
          expires: "",
        },
      }),
    ],
    services: [
      generateService("jil", { address: { host: "jil.example", port: 444, path: "/api*", encryption: true } }),
      generateService("plain", { address: { host: "p.example", scheme: "http", port: 80 } }),
      generateService("odd", { address: { host: "o.example", scheme: "https", port: 80 } }),
    ],
    ...overrides,
  };
}

describe("entry configuration and lookups", () => {
  it("refuses a configuration without applications at construction and at setConfig", () => {
    expect(() => new ServiceEntryManager(entry({ applications: [] }))).toThrow(
      expect.objectContaining({ code: "NO_AVAILABLE_APP" }),
    );
    const m = new ServiceEntryManager(entry());
    expect(() => m.setConfig(entry({ applications: [] }))).toThrow("Not found available app");
  });

  it("lists what is available when a zone group or node is missing", () => {
    const m = new ServiceEntryManager(entry());
    expect(() => m.getServiceAddress("jil", { zone: "EU" })).toThrow(
      expect.objectContaining({ code: "NO_SPEC_ZONE", data: { name: "jil", zone: "EU", servings: ["DEFAULT"] } }),
    );
    expect(() => m.getServiceAddress("jil", { node: "EDGE" })).toThrow(
      expect.objectContaining({ code: "NO_SPEC_ADDR_NODE" }),
    );
    expect(() => m.getServiceConfig("nope")).toThrow("Service nope not found");
    expect(() => m.useApp("zz")).toThrow(expect.objectContaining({ code: "NO_SPEC_APP", data: { apps: ["app"] } }));
  });

  it.each([
    ["jil", "https://jil.example:444/api"],
    ["plain", "http://p.example"],
    ["odd", "https://o.example:80"],
  ])("base URL of %s is %s", (key, url) => {
    expect(new VaroGateway(entry()).serviceURL(key)).toBe(url);
  });
});

describe("request options", () => {
  afterEach(() => {
    delete process.env.__disable_gateway_encryption__;
  });

  it.each([
    ["/a/b/?k=1", { k: 2, m: null }, { path: "/a/b", query: "k=2" }],
    ["?k=1", undefined, { path: "", query: "k=1" }],
    ["x y", undefined, { path: "/x%20y", query: "" }],
  ])("parsePath(%s)", (path, params, out) => expect(parsePath(path, params as never)).toEqual(out));

  it("gives encrypting services the gateway form and plain ones the direct URL", () => {
    const g = new VaroGateway(entry());
    expect(g.getRequestOptions("jil", { method: "POST", path: "/interact/x", params: { a: 1 } })).toEqual({
      url: "https://jil.example:444/api",
      headers: { "API-Parameters": '{"schema":"HTTPS","method":"POST","api":"/interact/x","query_string":"a=1"}' },
      method: "POST",
    });
    expect(g.getRequestOptions("plain", { method: "GET", path: "/q", params: { a: 1 } }).url).toBe(
      "http://p.example/q?a=1",
    );
    process.env.__disable_gateway_encryption__ = "1";
    expect(g.getRequestOptions("jil", { method: "GET", path: "/z" }).url).toBe("https://jil.example:444/api/z");
  });
});

describe("cipher", () => {
  it("seals the key so the holder of the private key can read body and descriptor", () => {
    const keys = gatewayKeyPair();
    const g = new VaroGateway(entry({}, true));
    const opts = g.getRequestOptions("jil", { method: "POST", path: "/interact/activate" });
    const sealed = g.encryptRequest('{"n":"中"}', opts.headers)!;
    expect(sealed.headers[RequestHeader.EncrAlgo]).toBe("AES256");
    const { private_key, iv } = keys.openSealedKey(sealed.headers[RequestHeader.EncrParams]);
    expect(private_key).toMatch(/^[0-9a-f]{32}$/);
    expect(iv).toMatch(/^[0-9a-f]{16}$/);
    expect(aesDecrypt(sealed.data, private_key, iv!)).toBe('{"n":"中"}');
    expect(JSON.parse(aesDecrypt(sealed.headers[RequestHeader.ApiParams], private_key, iv!))).toEqual({
      schema: "HTTPS",
      method: "POST",
      api: "/interact/activate",
      query_string: "",
    });
    const answer = aesEncrypt('{"ok":1}', private_key, iv!);
    expect(g.decryptResponse(answer, { encryption: "1" })).toBe('{"ok":1}');
    expect(g.decryptResponse(answer, {})).toBeUndefined();
  });

  it("keeps the cipher across changes with the same key and makes a new one for a new key", () => {
    const g = new VaroGateway(entry({}, true));
    const first = g.getCipher();
    g.setConfig(entry({}, true));
    expect(g.getCipher()).toBe(first);
    g.setConfig(entry());
    expect(() => g.getCipher()).toThrow("No available cipher");
  });

  it("refuses an unknown algorithm and an unusable public key", () => {
    expect(() => new GatewayCipher(gatewayKeyPair().publicKeyB64, { algorithm: "ROT13" })).toThrow(
      expect.objectContaining({ code: "UNKNOW_CIPHER_ALGOR" }),
    );
    expect(() => new GatewayCipher(btoa("not a pem"))).toThrow("InvalidEncryptedSecretKey");
  });
});

describe("configuration refresh", () => {
  it("ends without a configuration fetch when the served version is not newer", async () => {
    const seen: string[] = [];
    const fetcher = async (r: FetchRequest) => (
      seen.push(r.url),
      r.url.endsWith("/webpath/version") ? '{"version":"5"}' : "{}"
    );
    const out = await fetchConfig({ url: "https://h.example/entry.json", fetcher, config: entry() });
    expect(seen).toEqual(["https://h.example/webpath/version"]);
    expect(out.version).toBe("5");
  });

  it("leaves the configuration unchanged for a global-services document without adaptation options", async () => {
    const doc = { services: [{ name: "jil", host: "x" }], applications: [], metaVersion: 1, dataVersion: 1 };
    const out = await fetchConfig({ url: "u", fetcher: async () => doc, ignoreUpdateCheck: true, config: entry() });
    expect(out.services.map((s) => s.name)).toEqual(["jil", "plain", "odd"]);
  });

  it("falls back when the router answer decrypts to nothing", async () => {
    const keys = gatewayKeyPair();
    const m = new VaroGateway(entry());
    const errors: unknown[] = [];
    m.setConfigUpdateOptions({
      url: "https://h.example/drive/tov-private-entry.json",
      secure: true,
      ignoreUpdateCheck: true,
      fetcher: async (r) =>
        r.type === "config"
          ? {
              name: "p",
              encryption: { public_key: keys.publicKeyB64, algorithm: "AES256" },
              entry_json_config: { scheme: "HTTPS" },
            }
          : "",
      onerror: (e) => errors.push(e),
      fallback: () => entry({ version: "fallback" }),
    });
    await m.updateConfig();
    expect(errors).toEqual([expect.objectContaining({ code: "DEC_ROUTER_RESPONSE_FAIL" })]);
    expect(m.config.conf.version).toBe("fallback");
    expect(m.updateing).toBe(false);
  });

  it("signs the config URL without its default port and reads the encrypted router", async () => {
    const keys = gatewayKeyPair();
    const requests: FetchRequest[] = [];
    const fetcher = async (r: FetchRequest) => {
      requests.push(r);
      if (r.type === "config") return JSON.stringify(privateConfigDocument("priv", keys));
      const sealed = r.headers[RequestHeader.EncrParams];
      const { private_key, iv } = keys.openSealedKey(sealed);
      expect(JSON.parse(aesDecrypt(r.headers[RequestHeader.ApiParams], private_key, iv!))).toMatchObject({
        api: "/router",
      });
      return sealedRouterReply(keys, sealed, { name: "jil", host: "priv.example", path: "/j/" });
    };
    const config = await useSecureFetch("https://H:443/drive/tov-private-entry.json", fetcher);
    expect(requests[0].url).toBe("https://H:443/gateway/config");
    expect(signedConfigText(requests[0].url)).toBe("https://H/gateway/config");
    const expected = CryptoJS.SHA256("https://H/gateway/config" + getSettings().gatewaySignSuffix).toString();
    expect(requests[0].headers.Sign).toBe(expected);
    expect(requests[1]).toMatchObject({ url: "https://H:443/gateway", method: "POST", type: "router" });
    expect(config.applications[0]).toMatchObject({ name: "priv", isPrivate: true, encryption: { isEncryption: true } });
    expect(new VaroGateway(config).serviceURL("jil")).toBe("https://priv.example/j/");
  });
});
