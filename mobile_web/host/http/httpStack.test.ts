import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_MEETING_ORIGIN } from "../config/buildSettings.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import type { QuorvelHostBridge } from "../mobileHost/hostBridge.ts";
import { VqMessage } from "../../kit/index.ts";
import { setZebChannelOverride, resetZebChannelOverride } from "../config/zebChannel.ts";
import { setHttpAdapter } from "./httpClient.ts";
import { getCredentials, resetCredentialsCache } from "./credentials.ts";
import { Gateway } from "./gateway.ts";
import { ServiceMap, meetingService } from "./serviceRegistry.ts";
import { sanitizeUrlForLog } from "./logSanitizer.ts";
import { createFakeMeetingService } from "./testing/fakeMeetingService.ts";
import { parseTextBody } from "./textBody.ts";

type W = Record<string, unknown>;
const w = window as unknown as W;
const fake = createFakeMeetingService();
const ORIGIN = "https://meet.example.com";
const weblog = { log: vi.fn(), error: vi.fn(), warn: vi.fn(), logAnyway: vi.fn(), setLoginState: vi.fn() };
const modal = vi.fn((_options: unknown) => ({ close: vi.fn() }));
const host: QuorvelHostBridge = {
  runtime: "mobile-webview",
  invokeNative: async () => null,
  showModal: (o) => modal(o),
  getAuthCredentials: async () => ({ accessKey: "AK", secretKey: "SK" }),
};

beforeEach(() => {
  fake.reset();
  setHttpAdapter(fake.adapter);
  w.__Gateway_ServiceURL__ = { meeting: ORIGIN, drive: "https://drive.example.com" };
  w._weblog = weblog;
  w.nativeSignPopToken = vi.fn(async () => ({ popToken: "POP-TOKEN-1" }));
  document.cookie = "csrf=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  configureComponentsRuntime({ host });
  setZebChannelOverride("beta");
  modal.mockClear();
  Object.values(weblog).forEach((f) => f.mockClear());
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  resetZebChannelOverride();
  delete w.__API_CACHED__;
  vi.restoreAllMocks();
});

describe("building requests", () => {
  it("sends a meeting request to the gateway's origin with channel, supports, headers and CSRF", async () => {
    await meetingService.post("/api/v3/meeting/join", { a: 1 }, { params: { x: "y" } });
    const [sent] = fake.requests;
    const url = new URL(sent.url);
    expect(url.origin).toBe(ORIGIN);
    expect(url.searchParams.get("zeb_channel")).toBe("beta");
    expect(url.searchParams.get("supports")).toBe("127");
    expect(url.searchParams.get("x")).toBe("y");
    expect(sent.headers["vclient-type"]).toBe("web");
    expect(sent.headers["X-Pop-Token"]).toBe("POP-TOKEN-1");
    expect(sent.headers["x-accept-timezone"]).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(sent.body).toMatchObject({
      a: 1,
      csrfmiddlewaretoken: expect.stringMatching(/^[A-HJKMNP-TW-Zabcdefhijkmnprstw-z2-8]{32}$/),
    });
    expect(w.nativeSignPopToken).toHaveBeenCalledWith({
      method: "POST",
      url: expect.stringContaining(`${ORIGIN}/api/v3/meeting/join?`),
      uri: expect.stringContaining(`${ORIGIN}/api/v3/meeting/join?`),
    });
  });

  it("reuses the CSRF cookie and puts it only into post, put and delete bodies", async () => {
    await meetingService.post("/a", {});
    await meetingService.put("/b", {});
    await meetingService.patch("/c", { p: 1 });
    await meetingService.delete("/d");
    const tokens = fake.requests.map((r) => (r.body as W | undefined)?.csrfmiddlewaretoken);
    expect(tokens[0]).toBeTruthy();
    expect(tokens[1]).toBe(tokens[0]);
    expect(tokens[2]).toBeUndefined();
    expect(tokens[3]).toBe(tokens[0]);
  });

  it("draws a new CSRF token from crypto.getRandomValues", async () => {
    const random = vi.spyOn(crypto, "getRandomValues");
    const mathRandom = vi.spyOn(Math, "random");
    await meetingService.post("/a", {});
    expect(random).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
    expect(document.cookie).toContain(`csrf=${(fake.requests[0].body as W).csrfmiddlewaretoken}`);
  });

  it("gives a jil request the X-Csrftoken header and no X-Pop-Token", async () => {
    w.__Gateway_ServiceURL__ = { meeting: ORIGIN, jil: "https://jil.example.com" };
    await ServiceMap.jil.get("/x");
    expect(fake.requests[0].headers["X-Csrftoken"]).toHaveLength(32);
    expect(fake.requests[0].headers["X-Pop-Token"]).toBeUndefined();
    expect(fake.requests[0].headers["x-accept-timezone"]).toBeUndefined();
  });

  it.each([
    ["an absolute URL to another origin", "https://evil.example.net/steal"],
    ["a protocol-relative URL to another origin", "//evil.example.net/steal"],
    ["the local meeting API", "/__meeting_api__/x"],
  ])("never signs %s", async (_name, url) => {
    if (url.startsWith("/__meeting")) w.__Gateway_ServiceURL__ = { meeting: "/__meeting_api__" };
    await meetingService.get(url);
    expect(fake.requests[0].headers["X-Pop-Token"]).toBeUndefined();
  });

  it("does not sign a multipart request", async () => {
    const form = new FormData();
    form.append("f", "1");
    await meetingService.post("/upload", form, { headers: { "Content-Type": "multipart/form-data" } });
    expect(fake.requests[0].headers["X-Pop-Token"]).toBeUndefined();
  });

  it("asks the native signer when the injected one gives nothing, and logs no token", async () => {
    w.nativeSignPopToken = async () => "";
    const invoke = vi.fn(() => JSON.stringify({ ok: true, result: { popToken: "NATIVE-TOKEN" } }));
    w.QuorvelNative = { invoke };
    const warn = vi.spyOn(console, "warn");
    await meetingService.get("/api/x");
    expect(invoke).toHaveBeenCalledWith("auth.sign_pop_token", expect.stringContaining('"method":"GET"'));
    expect(fake.requests[0].headers["X-Pop-Token"]).toBe("NATIVE-TOKEN");
    expect(JSON.stringify([weblog.log.mock.calls, weblog.error.mock.calls, warn.mock.calls])).not.toContain(
      "NATIVE-TOKEN",
    );
    delete w.QuorvelNative;
  });

  it("signs a url whose parameters replace its query and drops null ones", async () => {
    const signer = vi.fn(async () => "T");
    w.nativeSignPopToken = signer;
    await meetingService.get("/x?a=0", { params: { a: 1, b: null } });
    const signed = new URL((signer.mock.calls[0] as unknown as [{ url: string }])[0].url);
    expect(signed.searchParams.get("a")).toBe("1");
    expect(signed.searchParams.has("b")).toBe(false);
  });

  it("counts every base URL as the meeting host when the gateway has no meeting entry", async () => {
    w.__Gateway_ServiceURL__ = { drive: "https://drive.example.com" };
    await ServiceMap.drive.get("/f");
    expect(fake.requests[0].url).toContain("supports=");
    expect(fake.requests[0].headers["vclient-type"]).toBe("web");
  });

  it("resolves base URLs anew for every request", async () => {
    w.__Gateway_ServiceURL__ = { apimeeting: "https://api.example.com/" };
    expect(await Gateway.getServiceHost("meeting")).toBe("https://api.example.com");
    await meetingService.get("/x");
    delete w.__Gateway_ServiceURL__;
    await meetingService.get("/y");
    await ServiceMap.drive.get("/z");
    expect(fake.requests.map((r) => new URL(r.url, "http://empty.invalid").origin)).toEqual([
      "https://api.example.com",
      DEFAULT_MEETING_ORIGIN,
      "http://empty.invalid",
    ]);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ["a=1&b=2", { a: "1", b: "2" }],
    ["not a body", {}],
  ])("parses the text body %j", (text, expected) => {
    expect(parseTextBody(text)).toEqual(expected);
  });
});

describe("the API cache", () => {
  it("answers once from __API_CACHED__, then the network", async () => {
    const key = `get-${ORIGIN}/api/info?zeb_channel=beta&supports=127?id=7`;
    w.__API_CACHED__ = { [key]: { status: 200, data: { code: 0, from: "cache" } } };
    const first = (await meetingService.get("/api/info", { params: { id: 7 } })) as { data: W };
    expect(first.data.from).toBe("cache");
    expect(fake.requests).toHaveLength(0);
    await meetingService.get("/api/info", { params: { id: 7 } });
    expect(fake.requests).toHaveLength(1);
  });

  it("fails without an exchange for a cached answer of another status", async () => {
    const key = `get-${ORIGIN}/api/info?zeb_channel=beta&supports=127`;
    w.__API_CACHED__ = { [key]: { status: 500, data: {} } };
    await expect(meetingService.get("/api/info")).rejects.toMatchObject({ response: { status: 500 } });
    expect(fake.requests).toHaveLength(0);
  });
});

describe("signature retries", () => {
  it("renews once and resends each of several requests once", async () => {
    let refusals = 0;
    fake.answer((_r, index) => (index < 2 ? (refusals++, { status: 403, data: { code: 810 } }) : undefined));
    const { Authorization } = await import("./authorization.ts");
    const renew = vi.spyOn(Authorization, "renewToken");
    const sign = vi.spyOn(Authorization, "getAuthHeader");
    const [a, b] = await Promise.all([meetingService.post("/a", { k: 1 }), meetingService.get("/b")]);
    expect(refusals).toBe(2);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(fake.requests).toHaveLength(4);
    expect((a as { status: number }).status).toBe(200);
    expect((b as { status: number }).status).toBe(200);
    // The resent body is the caller's record again, CSRF field included, signed afresh.
    expect(fake.requests[2].body).toMatchObject({ k: 1, csrfmiddlewaretoken: expect.any(String) });
    const postSigns = sign.mock.calls.map((c) => c[0]).filter((input) => input.method === "post");
    expect(postSigns).toHaveLength(2);
    expect(postSigns[1].json).toEqual(postSigns[0].json);
    expect(typeof postSigns[1].json).toBe("object");
  });

  it.each([
    [403, 809, 2],
    [403, 810, 2],
    [403, 2, 2],
    [403, 811, 1],
    [403, undefined, 1],
    [401, 810, 1],
  ])("a %i answer with code %j is sent %i time(s)", async (status, code, sends) => {
    fake.answer((_r, index) => (index === 0 ? { status, data: { code } } : undefined));
    const { Authorization } = await import("./authorization.ts");
    const renew = vi.spyOn(Authorization, "renewToken");
    const outcome = meetingService.get("/a").then(
      () => "resolved",
      () => "failed",
    );
    expect(await outcome).toBe(sends === 2 ? "resolved" : "failed");
    expect(fake.requests).toHaveLength(sends);
    expect(renew).toHaveBeenCalledTimes(sends - 1);
  });

  it("fails after a second refusal and logs the Part's text", async () => {
    fake.answer(() => ({ status: 403, data: { code: 809 } }));
    await expect(meetingService.get("/a")).rejects.toMatchObject({ response: { status: 403 } });
    expect(fake.requests).toHaveLength(2);
    expect(weblog.error).toHaveBeenCalledWith("[QuorvelHttp] 签名失效，请稍后重试");
  });

  it("lets a code-120 answer through unchanged", async () => {
    fake.answer(() => ({ data: { code: 120 } }));
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const response = (await meetingService.get("/a")) as { data: W; config: W };
    expect(response.data.code).toBe(120);
    expect(response.config.__retryCountIsv).toBe(1);
    expect(error).toHaveBeenCalledWith("[QuorvelHttp] isv授权失效");
  });
});

describe("response policy", () => {
  it("refuses a non-zero code on the meeting host's v3 answers and shows msg once", async () => {
    const toast = vi.spyOn(VqMessage, "error");
    fake.answer(() => ({ data: { code: 5, msg: "会议不存在" } }));
    const origin = "https://meeting.tovmeet.com";
    w.__Gateway_ServiceURL__ = { meeting: origin };
    await expect(meetingService.get("/api/v3/meeting/1234567")).rejects.toEqual({
      response: expect.objectContaining({ status: 200 }),
    });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("会议不存在");
    fake.answer(() => ({ data: { code: 0 } }));
    await expect(meetingService.get("/api/v3/meeting/1")).resolves.toBeTruthy();
  });

  it("resolves a non-zero code outside v3 without an alert", async () => {
    fake.answer(() => ({ data: { code: 7, msg: "x" } }));
    await expect(meetingService.get("/api/v2/a")).resolves.toMatchObject({ data: { code: 7 } });
  });

  it("shows an alert as one dialog with its text, not its markup", async () => {
    fake.answer(() => ({
      data: {
        code: 9,
        alert: {
          title: "Notice",
          message: '<b>Hi</b><img src=x onerror="alert(1)"><script>bad()</script>',
          buttons: [
            { title: "Later", style: 1 },
            { title: "Open", style: 0, action: 2, action_data: { url: "javascript:alert(1)" } },
          ],
        },
      },
    }));
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await expect(meetingService.get("/a")).rejects.toHaveProperty("response");
    expect(modal).toHaveBeenCalledTimes(1);
    const options = (modal.mock.calls[0] as unknown as [W])[0];
    expect(options).toMatchObject({
      title: "Notice",
      content: "Hibad()",
      cancelText: "Later",
      confirmText: "Open",
      showFooter: true,
    });
    expect(String(options.customClass)).toContain("quorvel-modal-direction");
    (options.onConfirm as (this: { close(): void }) => void).call({ close: () => undefined });
    expect(open).not.toHaveBeenCalled();
    // Same title again while it is on screen: no second dialog.
    await expect(meetingService.get("/b")).rejects.toHaveProperty("response");
    expect(modal).toHaveBeenCalledTimes(1);
    (options.afterClose as () => void)();
    await expect(meetingService.get("/c")).rejects.toHaveProperty("response");
    expect(modal).toHaveBeenCalledTimes(2);
  });

  it("opens an http direct_web_url once and shows no dialog", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    fake.answer(() => ({ data: { code: 1, alert: { title: "Go", direct_web_url: "https://help.example.com/a" } } }));
    await expect(meetingService.get("/a")).rejects.toHaveProperty("response");
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("https://help.example.com/a", "_blank", "noopener,noreferrer");
    expect(modal).not.toHaveBeenCalled();
  });

  it.each([["javascript:alert(1)"], ["data:text/html,<b>x</b>"], ["file:///etc/passwd"]])(
    "refuses to open the direct_web_url %s",
    async (url) => {
      const open = vi.spyOn(window, "open").mockImplementation(() => null);
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      fake.answer(() => ({ data: { code: 1, alert: { title: "Go", direct_web_url: url } } }));
      await expect(meetingService.get("/a")).rejects.toHaveProperty("response");
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("opens an https action_data url when its button is confirmed", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    fake.answer(() => ({
      data: {
        code: 9,
        alert: {
          title: "Upgrade",
          message: "m",
          buttons: [{ title: "Open", style: 0, action: 2, action_data: { url: "https://help.example.com/up" } }],
        },
      },
    }));
    await expect(meetingService.get("/a")).rejects.toHaveProperty("response");
    const options = (modal.mock.calls[0] as unknown as [W])[0];
    (options.onConfirm as (this: { close(): void }) => void).call({ close: () => undefined });
    (options.afterClose as () => void)();
    expect(open).toHaveBeenCalledWith("https://help.example.com/up", "_blank", "noopener,noreferrer");
  });

  it("prefers error_msg over msg in the toast, shown once", async () => {
    const toast = vi.spyOn(VqMessage, "error");
    fake.answer(() => ({ status: 500, data: { code: 1, error_msg: "E", msg: "M" } }));
    await expect(meetingService.get("/a")).rejects.toHaveProperty("response");
    expect(toast.mock.calls).toEqual([["E"]]);
  });

  it("logs the failure with the sanitised URL only, never the body", async () => {
    fake.answer(() => ({ status: 500, data: { code: 1, secret: "BODY-SECRET" } }));
    await expect(meetingService.post("/api/v3/meeting/1234567", { password: "PW" })).rejects.toBeTruthy();
    const logged = JSON.stringify(weblog.error.mock.calls);
    expect(logged).toContain("/api/v3/meeting/<id> query_keys=[supports,zeb_channel]");
    expect(logged).not.toMatch(/BODY-SECRET|PW/);
  });
});

describe("encryption hooks", () => {
  it("log a failed request encryption without the query values and send the request as it was", async () => {
    const saved = { manager: Gateway.serviceEntryManager, encrypt: Gateway.encryptRequest };
    Gateway.serviceEntryManager = {};
    Gateway.encryptRequest = () => {
      throw new Error("no cipher");
    };
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      await meetingService.get("/api/v3/meeting/1234567?ticket=TICKET-SECRET");
    } finally {
      Gateway.serviceEntryManager = saved.manager;
      Gateway.encryptRequest = saved.encrypt;
    }
    expect(new URL(fake.requests[0].url).searchParams.get("ticket")).toBe("TICKET-SECRET");
    const logged = JSON.stringify(weblog.error.mock.calls);
    expect(logged).toContain("encrypt request error");
    expect(logged).toContain("/api/v3/meeting/<id> query_keys=[");
    expect(logged).not.toContain("TICKET-SECRET");
  });
});

describe("login failures", () => {
  it("handles an explicit UserNotLogin once: clears the session and goes to /login", async () => {
    const navigate = vi.fn();
    const invokeNative = vi.fn(async () => null);
    configureComponentsRuntime({ host: { ...host, invokeNative, navigate, getCurrentRoute: () => ({ path: "/x" }) } });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fake.answer(() => ({ status: 403, data: { msg: "error: usernotlogin here" } }));
    await expect(Promise.all([meetingService.get("/a"), meetingService.get("/b")])).rejects.toBeTruthy();
    await new Promise((r) => setTimeout(r, 0));
    expect(invokeNative.mock.calls.filter((c) => (c as unknown[])[0] === "clear_auth_session")).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith("/login");
    expect(warn.mock.calls.some((c) => String(c[0]).includes("reason=check_not_login"))).toBe(true);
  });

  it("does not confirm a plain 401 on the phone", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fake.answer(() => ({ status: 401, data: {} }));
    await expect(meetingService.get("/a")).rejects.toBeTruthy();
    expect(
      warn.mock.calls.some(
        (c) =>
          String(c[0]).startsWith("[auth] auth failure not confirmed: source=") &&
          String(c[0]).includes("probe=unknown"),
      ),
    ).toBe(true);
  });
});

describe("credentials", () => {
  it("caches the host's pair and ignores snake-case keys", async () => {
    resetCredentialsCache();
    const getAuthCredentials = vi.fn(async () => ({ access_key: "a", secret_key: "b" }));
    configureComponentsRuntime({ host: { ...host, getAuthCredentials } });
    expect(await getCredentials()).toEqual({ accessKey: "", secretKey: "" });
    getAuthCredentials.mockResolvedValue({ ak: "A1", sk: "S1" } as never);
    expect(await getCredentials()).toEqual({ accessKey: "A1", secretKey: "S1" });
    getAuthCredentials.mockResolvedValue({ ak: "A2", sk: "S2" } as never);
    expect(await getCredentials()).toEqual({ accessKey: "A1", secretKey: "S1" });
    expect(getAuthCredentials).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the signer's pair", { accessKey: "K", secretKey: "S" }, undefined, { accessKey: "K", secretKey: "S" }],
    ["the pair a renewal brings", {}, { app_key: "K2", app_secret: "S2" }, { accessKey: "K2", secretKey: "S2" }],
    ["nothing when neither has one", {}, {}, { accessKey: "", secretKey: "" }],
  ])("without the host's pair it gives %s", async (_name, held, renewed, expected) => {
    resetCredentialsCache();
    const { Authorization } = await import("./authorization.ts");
    const before = Authorization.secretkey;
    Authorization.secretkey = held;
    const renew = vi.spyOn(Authorization, "renewToken").mockImplementation(async () => {
      if (renewed) Authorization.secretkey = renewed;
    });
    configureComponentsRuntime({ host: { ...host, getAuthCredentials: async () => ({}) } });
    expect(await getCredentials()).toEqual(expected);
    expect(renew).toHaveBeenCalledTimes(renewed === undefined ? 0 : 1);
    renew.mockRestore();
    Authorization.secretkey = before;
    resetCredentialsCache();
  });
});

describe("sanitizeUrlForLog", () => {
  it.each([
    ["/api/v3/meeting/1234567?b=2&a=1", `${window.location.origin}/api/v3/meeting/<id> query_keys=[a,b]`],
    ["https://x.com/u/0123456789abcdef0123456789abcdef/f", "https://x.com/u/<id>/f query_keys=[]"],
    ["https://x.com/t/abcDEF123_-.%3D45678", "https://x.com/t/<id> query_keys=[]"],
    ["https://x.com/t/12345", "https://x.com/t/12345 query_keys=[]"],
    ["", "<empty>"],
    ["http://[bad", "<invalid>"],
  ])("%s", (url, expected) => {
    expect(sanitizeUrlForLog(url)).toBe(expected);
  });
});

describe("auth probe and downloads", () => {
  it("confirms a plain 401 when the host's user-info probe answers 401", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const invokeNative = vi.fn(async (command: string) =>
      command === "http_proxy" ? { status: 401, data: "{}" } : null,
    );
    configureComponentsRuntime({ host: { ...host, invokeNative } as QuorvelHostBridge });
    const { handleAuthFailure } = await import("./authFailure.ts");
    expect(await handleAuthFailure({ status: 401 }, { source: "test", openLoginModal: false })).toBe(true);
    expect(invokeNative).toHaveBeenCalledWith("clear_auth_session", { reason: "probe_401" });
    expect(warn.mock.calls.some((c) => String(c[0]).includes("reason=probe_401"))).toBe(true);
  });

  it("answers false and logs nothing for a 403 without the marker", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { handleAuthFailure } = await import("./authFailure.ts");
    expect(await handleAuthFailure({ status: 403, response: { data: { msg: "forbidden" } } })).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it("saves an attachment under its file name and resolves with nothing", async () => {
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    fake.answer(() => ({
      data: new Blob(["hello"], { type: "text/plain" }),
      headers: { "content-disposition": 'attachment; filename="a.txt"' },
    }));
    await expect(meetingService.get("/export", { responseType: "blob" })).resolves.toBeUndefined();
    expect(clicks).toEqual(["a.txt"]);
    expect(document.querySelector("a[download]")).toBeNull();
  });
});
