/*
 * Checks how addresses, query parameters, the release channel and the app configuration are worked
 * out from window globals and the page URL. Most cases set a global or rewrite the URL, call one
 * function and compare its result, and the gateway cases also compare what was written back to the
 * globals. Those globals and the channel override outlive a single case, so the hooks around the
 * cases clear them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAppConfig } from "./appConfig.ts";
import { DEFAULT_MEETING_ORIGIN } from "./buildSettings.ts";
import {
  normalizeHttpOrigin,
  normalizeMeetingOrigin,
  normalizeWsOrigin,
  resolveGatewayConfig,
} from "./gatewayConfig.ts";
import { appendZebChannel, getQueryParam, mergeQueryParams, setDocumentTitle, setQueryParam } from "./queryParams.ts";
import {
  effectiveZebChannel,
  normalizeZebChannel,
  resetZebChannelOverride,
  setZebChannelOverride,
} from "./zebChannel.ts";

type W = Record<string, unknown>;
const w = window as unknown as W;
/**
 * `replaceState` changes `window.location` without loading a page, which is enough for functions
 * that read the query at call time.
 */
const open = (url: string) => window.history.replaceState(null, "", url);
const wss = DEFAULT_MEETING_ORIGIN.replace(/^https/, "wss");

// `resolveGatewayConfig` writes its results into both globals, and a later call would take them as
// input, so each case starts without them.
beforeEach(() => {
  open("/index.html");
  delete w.__Gateway_ServiceURL__;
  delete w.__QUORVEL_MOBILE_CONFIG__;
});
// The override lives in the module and would otherwise decide the channel in later cases.
afterEach(() => resetZebChannelOverride());

describe("gateway resolution", () => {
  it("falls back to the default origin without globals or query", () => {
    // With no input, all three http addresses share the default origin and the socket address is
    // derived from it by swapping the scheme.
    expect(resolveGatewayConfig()).toEqual({
      meeting: DEFAULT_MEETING_ORIGIN,
      apimeeting: DEFAULT_MEETING_ORIGIN,
      apiHost: DEFAULT_MEETING_ORIGIN,
      wsHost: wss,
    });
  });

  it("takes api_host for meeting and apiHost, normalised", () => {
    // Upper case, the default port 443 and the closing slash should all vanish: the URL parser
    // handles the first two and the normaliser cuts the slash.
    open("/index.html?api_host=HTTPS://Api.Example.com:443/");
    const g = resolveGatewayConfig();
    expect(g.meeting).toBe("https://api.example.com");
    expect(g.apiHost).toBe("https://api.example.com");
    expect(w.__Gateway_ServiceURL__).toMatchObject({ meeting: "https://api.example.com" });
  });

  it("keeps the same-origin meeting path and never uses it as apiHost", () => {
    // The path is accepted as a meeting address but is no absolute http URL, so `apiHost` passes
    // over it and takes the query's host.
    w.__Gateway_ServiceURL__ = { meeting: "/__meeting_api__/", drive: "https://d.example.com" };
    open("/index.html?apiHost=http://10.0.0.2:8080");
    const g = resolveGatewayConfig();
    expect(g.meeting).toBe("/__meeting_api__");
    expect(g.apiHost).toBe("http://10.0.0.2:8080");
    // `drive` is not a field the resolver knows; it must survive the write-back.
    expect(w.__Gateway_ServiceURL__).toEqual({
      meeting: "/__meeting_api__",
      apimeeting: "/__meeting_api__",
      drive: "https://d.example.com",
    });
  });

  it("ignores an http wsHost and writes the native gateway back beside other fields", () => {
    w.__QUORVEL_MOBILE_CONFIG__ = {
      extra: 1,
      nativeGateway: { apiHost: "https://n.example.com", wsHost: "http://bad" },
    };
    resolveGatewayConfig();
    expect(w.__QUORVEL_MOBILE_CONFIG__).toEqual({
      extra: 1,
      webGateway: { meeting: DEFAULT_MEETING_ORIGIN, apimeeting: DEFAULT_MEETING_ORIGIN },
      nativeGateway: { apiHost: "https://n.example.com", wsHost: "wss://n.example.com" },
    });
  });

  // Each row gives a normaliser, its input and the expected text; a refused input yields the empty
  // text, not an exception.
  it.each([
    [normalizeHttpOrigin, "ftp://x", ""],
    [normalizeHttpOrigin, "https://x.com/", "https://x.com"],
    [normalizeWsOrigin, "WSS://x.com", "wss://x.com"],
    [normalizeMeetingOrigin, "dravik-local://local/__meeting_api__", "dravik-local://local/__meeting_api__"],
    [normalizeMeetingOrigin, "nonsense", ""],
  ])("%o(%j) = %j", (fn, value, expected) => {
    expect((fn as (v: unknown) => string)(value)).toBe(expected);
  });
});

describe("query parameters", () => {
  it("reads the query string first, then the query of the fragment", () => {
    // `locale` stands in both places to show which one wins, while `access_code` is found in the
    // fragment alone.
    open("/index.html?locale=ja-JP#/meeting/view/copilot/live-digest?access_code=A1&locale=fr-FR");
    expect(getQueryParam("locale")).toBe("ja-JP");
    expect(getQueryParam("access_code")).toBe("A1");
    expect(getQueryParam("missing")).toBe("");
  });

  // One relative and one absolute URL, since the two take different branches. In the first the new
  // query must land before the fragment.
  it.each([
    ["/p#/h", "k", "v", "/p?k=v#/h"],
    ["https://x.com/a?k=1", "k", "2", "https://x.com/a?k=2"],
  ])("setQueryParam(%s)", (url, key, value, expected) => {
    expect(setQueryParam(url, key, value)).toBe(expected);
  });

  // In the second call both values are dropped, so the URL comes back without a stray question
  // mark.
  it("mergeQueryParams drops empty, zero and false values", () => {
    expect(mergeQueryParams("", { a: 1, b: "" })).toBe("?a=1");
    expect(mergeQueryParams("/x", { c: 0, d: false })).toBe("/x");
  });

  it("appends exactly the page's channel on the phone", () => {
    setZebChannelOverride("beta");
    expect(appendZebChannel("/api/x?y=1")).toBe("/api/x?y=1&zeb_channel=beta");
    // An empty override still counts as set: no parameter is added and the "gray" default is not
    // consulted.
    setZebChannelOverride("");
    expect(appendZebChannel("/api/x")).toBe("/api/x");
  });

  it("resolves the desktop channel and hides official", () => {
    // "Release" is an alias of official, and official is shown as no channel at all.
    w.__ZEB_CHANNEL__ = "Release";
    expect(effectiveZebChannel()).toBe("");
    w.__ZEB_CHANNEL__ = "inner";
    expect(effectiveZebChannel()).toBe("inner");
    // The hooks do not clear this global, so the case removes it itself.
    delete w.__ZEB_CHANNEL__;
  });

  // Covers trimming with an alias, an unknown name that gives the empty text, and a change of
  // case.
  it.each([
    [" PROD ", "official"],
    ["test", ""],
    ["Beta", "beta"],
  ])("normalizeZebChannel(%j) = %j", (value, expected) => {
    expect(normalizeZebChannel(value)).toBe(expected);
  });

  it("sets Quorvel as the title for an empty text", () => {
    setDocumentTitle("");
    expect(document.title).toBe("Quorvel");
  });
});

describe("app configuration", () => {
  it("takes a private deployment from __CONFIG_WEB__ and keeps the fixed fields", () => {
    // Passing a window-like object keeps this case apart from the real globals and from the cache
    // behind `getAppConfig`.
    const config = buildAppConfig({
      __CONFIG_WEB__: { X_ORIGIN: "https://private.example.com:8443", PRIVATE_MEETING: "https://pm.example.com" },
    } as unknown as Window);
    expect(config).toMatchObject({
      zebChannel: "gray",
      isInsider: false,
      isPrivate: true,
      HOST: "private.example.com:8443",
      HOME: "https://private.example.com:8443/meeting/view/homepage",
      GATEWAY_MEETING: "https://pm.example.com",
      GATEWAY_ENTRY_URL: "https://private.example.com:8443/drive/tov-private-entry.json",
      rtcType: "web",
      defaultProvdier: "",
    });
  });
});
