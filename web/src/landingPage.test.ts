/*
 * Runs the whole start-up against a small DOM and a fake native side, with the real bridge and
 * frame classes between them. `start` sets the page address, builds the objects and fills the
 * shared `native` and `logs`; the tests then read those, the DOM or the frame's address. Frame
 * messages are made by `post`, which lets a test pick any sender and origin.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startLandingPage, type LandingPageDom } from "./landingPage.ts";
import { LandingPageBridge } from "./landingPageBridge.ts";
import {
  EVENT_TYPE_OK,
  EVENT_TYPE_ON_READY,
  FRAME_PERMISSIONS,
  MembershipVerifyFrame,
} from "./membershipVerifyFrame.ts";
import { FakeDsNative, type BridgeWindow } from "@tovmeet/webview-bridge";

let dom: LandingPageDom;
let native: FakeDsNative;
let logs: unknown[][];

/**
 * The address is set first because `startLandingPage` reads it from the window. Each call replaces
 * `native` and `logs`, so a second `start` within a test leaves only its own calls and lines to
 * check.
 */
function start(query: string) {
  window.history.replaceState(null, "", `/web/index.html${query}`);
  native = new FakeDsNative(window as unknown as BridgeWindow);
  logs = [];
  const frame = new MembershipVerifyFrame(window);
  startLandingPage({ win: window, dom, bridge: new LandingPageBridge(), frame, log: (...a) => logs.push(a) });
  return { frame, iframe: dom.body.querySelector("iframe") };
}

/**
 * Dispatching runs the listeners before it returns, so a test can check the outcome on the next
 * line without waiting.
 */
function post(source: Window | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

// New elements for each test drop the click listeners and frames that the previous one added.
beforeEach(() => {
  document.body.innerHTML = '<button id="back"></button><div id="title"></div><div id="body"></div>';
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  dom = { title: byId("title"), back: byId("back"), body: byId("body") };
});

describe("start-up", () => {
  // Without `lang` the page falls back to `zh`. Only `en` gives the English text, and `zh-tw` is
  // spelled `zh_tw` in the frame address.
  it.each([
    ["", "返回", "lang=zh"],
    ["&lang=en", "Back", "lang=en"],
    ["&lang=zh-tw", "返回", "lang=zh_tw"],
  ])("lang%s gives the back text %s and %s in the frame address", (lang, text, inFrame) => {
    const { iframe } = start(`?targetUrl=https://v.test/verify&umsToken=tok${lang}`);
    expect(dom.back.textContent).toBe(text);
    expect(iframe?.src).toContain(inFrame);
  });

  it("builds the frame address with the token, referrer and permissions", () => {
    // The escaped `%26` keeps `x=` inside `targetUrl`, where a bare `&` would end the value. The
    // target's own `autoJoin=0` has to come out as 1.
    const { iframe } = start("?targetUrl=https://v.test/verify?autoJoin=0%26x=&umsToken=tok");
    const src = new URL(iframe!.src);
    expect(src.origin + src.pathname).toBe("https://v.test/verify");
    expect(src.searchParams.get("autoJoin")).toBe("1");
    expect(src.searchParams.get("referrer")).toBe("kw_membership_verify");
    expect(src.searchParams.get("t")).toBe("tok");
    expect(iframe!.getAttribute("allow")).toBe(FRAME_PERMISSIONS);
  });

  it("leaves the token out of the frame when it is empty and out of every log", () => {
    const { iframe } = start("?targetUrl=https://v.test/verify&umsToken=");
    expect(new URL(iframe!.src).searchParams.has("t")).toBe(false);
    start("?targetUrl=https://v.test/verify&umsToken=sekret-token");
    // Searched both as text and as JSON, since `String` turns a plain object into `[object
    // Object]` and would hide a token in its fields.
    expect(JSON.stringify(logs.map((l) => l.map(String)))).not.toContain("sekret-token");
    expect(JSON.stringify(logs)).not.toContain("sekret-token");
  });

  // The first title would become an element if set as HTML. The second has the malformed escape
  // `%zz`, so it is shown undecoded as a whole, `%25` included, and the frame must still appear.
  it.each([
    [
      "?conferenceTitle=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&targetUrl=https://v.test/",
      "<img src=x onerror=alert(1)>",
    ],
    ["?conferenceTitle=50%25%zz&targetUrl=https://v.test/", "50%25%zz"],
  ])("shows the title %s as text", (query, shown) => {
    const { iframe } = start(query);
    expect(dom.title.textContent).toBe(shown);
    expect(dom.title.children).toHaveLength(0);
    expect(iframe).not.toBeNull();
  });

  // The three cases fail at different points: a scheme that is not http(s), plain http off the
  // loopback, and no address at all.
  it.each(["?targetUrl=javascript:alert(1)", "?targetUrl=http://evil.example/", ""])(
    "shows no frame for %j but keeps the back control",
    (query) => {
      const { iframe } = start(query);
      expect(iframe).toBeNull();
      dom.back.click();
      // The click passes no argument, and the bridge's `getValue` sends `{}` in its place.
      expect(native.callsTo("closeLandingPage")).toEqual([{ name: "closeLandingPage", arg: {} }]);
    },
  );
});

describe("log lines", () => {
  // The phrase has 19 characters, so 700 copies make 13,300, enough to cut 12,000 from.
  const text = "产品周会 weekly review ".repeat(700).slice(0, 12_000);
  const title = encodeURIComponent(text);
  /** Each logged line as the native log stores it: its arguments as text, joined by spaces. */
  const lines = () => logs.map((args) => args.map((a) => (typeof a === "string" ? a : String(a))).join(" "));

  // The token comes once after the title, beyond the cut, and once before it, in the part that is
  // kept, where only masking can hide it. The third token is itself longer than a line may be.
  it.each([
    ["a 12,000-character title", `?conferenceTitle=${title}&targetUrl=https://v.test/verify&umsToken=sekret-token`],
    [
      "a 12,000-character title after the token",
      `?umsToken=sekret-token&targetUrl=https://v.test/&conferenceTitle=${title}`,
    ],
    ["a long token", `?conferenceTitle=${title}&targetUrl=https://v.test/&umsToken=${"k".repeat(5000)}`],
  ])("stay within 2,000 characters with %s, its head and length kept, the token masked", (_name, query) => {
    expect(text.length).toBe(12_000);
    start(query);
    expect(dom.title.textContent).toBe(text);
    const all = lines();
    for (const line of all) expect(line.length).toBeLessThanOrEqual(2000);
    const href = all.find((l) => l.startsWith("eventVerify-locationHref"))!;
    expect(href).toMatch(/^eventVerify-locationHref http:\/\/[^ ]+\/web\/index\.html\?/);
    // Percent-encoding turns each Chinese character into nine, so the title alone takes 36,012
    // characters of the address: a five-digit length.
    expect(href).toMatch(/… \(\d{5} characters\)$/);
    expect(all.find((l) => l.startsWith("eventVerify-queryParams"))).toMatch(/… \(\d{5} characters\)$/);
    expect(all.join("\n")).not.toContain("sekret-token");
    // Ten letters in a row are enough to show that a piece of the long token got through.
    expect(all.join("\n")).not.toContain("kkkkkkkkkk");
  });

  it("keeps a short line whole, the token masked", () => {
    start("?conferenceTitle=%E5%91%A8%E4%BC%9A&targetUrl=https://v.test/verify&umsToken=sekret-token&lang=en");
    const href = lines().find((l) => l.startsWith("eventVerify-locationHref"))!;
    // The title stays percent-encoded in the logged address; the token's value is the only part
    // that differs.
    expect(href).toBe(
      `eventVerify-locationHref ${location.origin}/web/index.html?conferenceTitle=%E5%91%A8%E4%BC%9A&targetUrl=https://v.test/verify&umsToken=***&lang=en`,
    );
    // Overwriting a key in a spread keeps its position, so the masked token still stands just
    // before `lang`.
    expect(lines().find((l) => l.startsWith("eventVerify-queryParams"))).toContain('"umsToken":"***","lang":"en"');
  });
});

describe("frame messages", () => {
  it("finishes with the result of an ok message from the frame's window and origin only", () => {
    const { iframe } = start("?targetUrl=https://v.test/verify&umsToken=t");
    const frameWindow = iframe!.contentWindow;
    // Of the six messages, the first has the wrong window, the second the wrong origin, the third
    // only logs, and the fourth is not an object. The last two get through: `{ a: 3 }` as it is,
    // and the one without data as `{}`.
    post(window, "https://v.test", { type: EVENT_TYPE_OK, data: { a: 1 } });
    post(frameWindow, "https://evil.test", { type: EVENT_TYPE_OK, data: { a: 2 } });
    post(frameWindow, "https://v.test", { type: EVENT_TYPE_ON_READY });
    post(frameWindow, "https://v.test", "not an object");
    post(frameWindow, "https://v.test", { type: EVENT_TYPE_OK, data: { a: 3 } });
    post(frameWindow, "https://v.test", { type: EVENT_TYPE_OK });
    expect(native.callsTo("finishLandingPage").map((c) => c.arg)).toEqual([{ a: 3 }, {}]);
    expect(logs.some((l) => l[0] === "eventVerify-onLoad:Result")).toBe(true);
  });

  it("keeps one listener and one frame across repeated verifyUser calls", () => {
    // `start` has already called `verifyUser` once, so the loop makes the second to fourth calls.
    const { frame } = start("?targetUrl=https://v.test/verify");
    const onSuccess = vi.fn();
    for (let i = 0; i < 3; i++)
      frame.verifyUser({ meetingUrl: "https://v.test/verify", container: dom.body, onSuccess });
    const iframes = dom.body.querySelectorAll("iframe");
    expect(iframes).toHaveLength(1);
    // The window is read after the loop because a frame that is removed and added again gets a new
    // one.
    post(iframes[0].contentWindow, "https://v.test", { type: EVENT_TYPE_OK, data: { ok: 1 } });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
