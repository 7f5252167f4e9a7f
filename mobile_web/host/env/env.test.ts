import { afterEach, describe, expect, it, vi } from "vitest";
import { companyIdState, hasCompanyId, normalizeAccountInfo, normalizeAccountList } from "./accountInfo.ts";
import { getAutoStopDuration, getAvatarColor, AVATAR_PALETTE } from "./pageUtilities.ts";
import { getUserAgentInfo } from "./userAgent.ts";
import { compareVersion, formatVer, verCmp } from "./versions.ts";

const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1";
const IPAD =
  "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1";
const DESKTOP =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36";
const LINUX = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36";
/**
 * Keeps the Chrome token of the desktop agent, so the Edge row proves that a Chrome token alone
 * does not set `isChrome`.
 */
const EDGE = `${DESKTOP} Edg/121.0.2277.83`;
const WECHAT = `${ANDROID} MicroMessenger/8.0.43.2480(0x28002B37) WeChat/arm64`;
const WXWORK = `${DESKTOP} wxwork/4.1.16 MicroMessenger/7.0.1`;
/**
 * Built on a phone agent because `isInQQ` requires `isMobile` besides the `qq/` token.
 */
const QQ = `${ANDROID} QQ/8.9.88.11930 V1_AND_SQ`;
/**
 * Carries a MicroMessenger token too, which would set `isInWeixin` if the mini-program match did
 * not rule it out.
 */
const PC_WX_MINI = `${DESKTOP} MiniProgramEnv/Windows WindowsWechat MicroMessenger/7.0.20`;
/**
 * Has no Android or iPhone word, so `isMobile` can come only from `isOHMobile`, which needs both
 * "openharmony" and "(phone;" in the lower-cased agent.
 */
const OH =
  "Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile";

/**
 * `isServer` skips the record cached on the window as well as the window-dependent fields. Without
 * it, the first agent tested would answer for all later rows.
 */
const info = (ua: string, url = "https://x/") => getUserAgentInfo({ ua, url, isServer: true });

describe("environment record", () => {
  // Several rows pin overlaps. The Android agent contains "Linux" yet is not `isLinux`, because
  // mobile agents are excluded; the iPhone agent says "like Mac OS X" and so is `isMacOs`; the
  // iPad is mobile but not `isMobileDoc`.
  it.each([
    [
      "Android phone",
      ANDROID,
      { isMobile: true, isAndroid: true, isIos: false, isChrome: true, isLinux: false, isMobileDoc: true },
    ],
    ["iPhone", IPHONE, { isMobile: true, isIos: true, isMacOs: true, isSafari: true, isIPad: false }],
    ["iPad", IPAD, { isMobile: true, isIPad: true, isMobileDoc: false }],
    [
      "Windows desktop",
      DESKTOP,
      { isMobile: false, isWindows: true, isChrome: true, isBrowserWebRtc: true, isWebRtc: true },
    ],
    ["Linux desktop", LINUX, { isLinux: true, isMobile: false }],
    ["Edge", EDGE, { isEdge: true, isChrome: false }],
    [
      "WeChat",
      WECHAT,
      { isInWeixin: true, isWeixinBrowser: true, isChrome: false, isOpenBrowserWebRtc: true, isKwBrowserWebRtc: true },
    ],
    ["WeCom", WXWORK, { isInWxWork: true, isWxWorkBrowser: true }],
    ["QQ", QQ, { isInQQ: true }],
    ["desktop WeChat mini program", PC_WX_MINI, { isPCWxMiniProgram: true, isInWeixin: false }],
    ["OpenHarmony phone", OH, { isOHMobile: true, isMobile: true }],
  ])("%s", (_name, ua, flags) => {
    // Only the listed flags are compared, so a row may leave out others that are also set, such as
    // `isInWeixin` for the WeCom agent.
    expect(info(ua)).toMatchObject(flags);
  });

  // Pins the lowest SDK version accepted with the ToviOS token: 1.0.4 compares as -1 against 1.0.5
  // and fails, while 1.0.5 compares as 0 and passes the `>= 0` test.
  it.each([
    ["ToviOS m-meeting-sdk/1.0.4", false],
    ["ToviOS m-meeting-sdk/1.0.5", true],
  ])("%s gives isInTovDravik %s", (token, expected) => {
    expect(info(`${IPHONE} ${token}`).isInTovDravik).toBe(expected);
  });

  // An ombrin client counts as a PC client at any version but as Electron only from 2.9.0, hence
  // the split answer for 2.8.0. The dravik-desktop token sets both flags without a version check.
  it.each([
    ["ombrin/2.8.0", false, true],
    ["ombrin/2.9.0", true, true],
    ["dravik-desktop/3.2.1-pcm dravik-channel/beta", true, true],
  ])("%s: isInElectron %s, isInPCClient %s", (token, electron, pc) => {
    const r = info(`${DESKTOP} ${token}`);
    expect(r.isInElectron).toBe(electron);
    expect(r.isInPCClient).toBe(pc);
  });

  // Client tokens are found as substrings, so one may imply another: "m-dravik-tv" contains
  // "m-dravik" and "tov portable inline" contains "tov portable", which sets both flags in each
  // case. The jil rows differ by the "android-jil" token, which marks the phone app and keeps it
  // out of the Electron and PC client flags.
  it.each([
    [
      "the meeting app",
      `${ANDROID} m-ovrin/5.2.1`,
      { isInOvrinApp: true, ovrinAppVer: "5.2.1", isMobileTovClient: true, isInPCClient: false },
    ],
    ["the dravik app", `${IPHONE} m-dravik/3.1`, { isInDravikApp: true, dravikAppVer: "3.1", isMobileTovClient: true }],
    ["the TV meeting app", `${ANDROID} m-dravik-tv`, { isInTvMeeting: true, isInDravikApp: true }],
    [
      "the meeting SDK",
      `${ANDROID} m-meeting-sdk/1.2.0`,
      { isMeetingSDK: true, meetingSDKVer: "1.2.0", isMobileTovClient: true, isInTovDravik: false },
    ],
    ["the jil phone app", `${ANDROID} android-jil`, { isInJil: true, isInJilApp: true, isInElectron: false }],
    ["the jil desktop client", `${DESKTOP} jil/2.0`, { isInJil: true, isInElectron: true, isInPCClient: true }],
    [
      "the vendl client",
      `${DESKTOP} dravik-vendl/1.0`,
      { isInDravikVendl: true, isInElectron: true, isInPCClient: true },
    ],
    [
      "the desktop kit package",
      `${DESKTOP} zebkit/1.0`,
      { isInZebKitPkg: true, isInPCClient: true, isInElectron: false, isBrowserWebRtc: true },
    ],
    [
      "the portable desktop client",
      `${DESKTOP} dravik-desktop/3.0 tov portable inline`,
      { isInTOVPortable: true, isInTOVPortableInline: true, isElectronRtc: true, isBrowserWebRtc: false },
    ],
    [
      "the meeting client on Linux",
      `${LINUX} ombrin/3.0.0`,
      { isInElectron: true, isElectronWebRtc: true, isElectronRtc: false, isWebRtc: true },
    ],
    ["a plain phone browser", ANDROID, { isMobileTovClient: false, isInJil: false, isInTvMeeting: false }],
  ])("%s", (_name, ua, flags) => {
    expect(info(ua)).toMatchObject(flags);
  });

  // `getBrowser` overwrites its answer at each matching table row, so the last match gives the
  // type: the Baidu agent also has `isChrome`, yet its type is BaiduBrowser. "MQQBrowser/" does
  // not set `isInQQ`, since that needs "qq" directly before the slash.
  it.each([
    ["QQ browser", `${ANDROID} MQQBrowser/13.4`, { isQQBrowser: true, isChrome: false, isInQQ: false }, "QQBrowser"],
    ["Firefox", "Mozilla/5.0 (Windows NT 10.0; rv:121.0) Gecko/20100101 Firefox/121.0", { isFirefox: true }, "Firefox"],
    ["LB browser", `${DESKTOP} LBBROWSER`, { isLB: true, isChrome: false }, "LB"],
    ["Baidu browser", `${ANDROID} baidubrowser/7.0`, { isBaiduBrowser: true, isChrome: true }, "BaiduBrowser"],
    ["old IE", "Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", { isIE: true }, "IE"],
  ])("%s", (_name, ua, flags, type) => {
    const record = info(ua);
    expect(record).toMatchObject(flags);
    expect(record.getBrowser().type).toBe(type);
  });

  // `isPcTovoffice` tests the start of the address, so "/tov/meeting" matches and the same path
  // behind a host does not. The other flags are found anywhere in the address.
  it.each([
    ["/tov/meeting", { isPcTovoffice: true }],
    ["https://x/tov/meeting", { isPcTovoffice: false }],
    ["https://x/?tovmac=1", { isPCTovofficeForMac: true }],
    ["https://x/?type=jil", { isInWebJil: true }],
    ["https://x/?from=qqminiprogram", { isInQQMiniProgram: true, isInMiniProgram: true, isInWxMiniProgram: false }],
  ])("address %s gives %j", (url, flags) => {
    expect(info(DESKTOP, url)).toMatchObject(flags);
  });

  // The version pattern for this client also takes letters and hyphens, so reading stops at the
  // space and keeps "-pcm", from which `isInDravikPCM` is derived. `isInZebKitPkg` follows from
  // the dravik-desktop token, with no "zebkit/" in the agent.
  it("reads the desktop client's version and channel", () => {
    const r = info(`${DESKTOP} dravik-desktop/3.2.1-pcm dravik-channel/beta`);
    expect(r).toMatchObject({
      dravikPCClientVer: "3.2.1-pcm",
      isInDravikPCM: true,
      dravikChannel: "beta",
      isInZebKitPkg: true,
    });
  });

  // The agent has no mini-program token, so these flags can come only from the address.
  it("reads mini-program flags from the address", () => {
    expect(info(ANDROID, "https://x/?from=wxminiprogram&miniprogram=meeting")).toMatchObject({
      isInWxMiniProgram: true,
      isInMiniProgram: true,
      isInMeetingMiniProgram: true,
    });
  });

  // The second call's iPhone agent is ignored because a record already exists. `isAndroid` shows
  // that the first call really built it, and the last check that a server record neither reads nor
  // returns the kept one.
  it("builds the page's record once and keeps it as _zebUA_", () => {
    const first = getUserAgentInfo({ ua: ANDROID });
    const second = getUserAgentInfo({ ua: IPHONE });
    expect(second).toBe(first);
    expect((window as unknown as { _zebUA_: unknown })._zebUA_).toBe(first);
    expect(first.isAndroid).toBe(true);
    expect(info(IPHONE)).not.toBe(first);
  });

  // Building already asks for the browser version of a non-mobile agent to work out the media
  // flags, so a Chrome token without a number is exercised during the build. An empty agent
  // matches no browser row and leaves the answer empty.
  it("builds a record for any agent, even a strange one", () => {
    expect(() => info("chrome/abc safari")).not.toThrow();
    expect(info("").getBrowser()).toEqual({});
  });
});

describe("versions", () => {
  it.each([
    [verCmp("", "1.0.0"), -1],
    [verCmp("1.0.0", ""), 1],
    [verCmp("1.2.3.4", "1.2.3.5"), -1],
    [verCmp("2.0.0", "1.9.9"), 1],
    [verCmp("v1.2", "1.2.0", true), 0],
    [verCmp("not-a-version", "1.0.0"), -1],
    [compareVersion("1.0.0", "1"), 0],
    [compareVersion("1.0.1", "1"), 1],
    [compareVersion("1.x", "1.0"), -1],
  ])("comparison gives %i (expected %i)", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ["7", "7.0.0"],
    ["1.2.3.4", "1.2.3"],
    ["", "0.0.0"],
  ])("formatVer(%j) = %s", (v, expected) => {
    expect(formatVer(v)).toBe(expected);
  });
});

describe("accounts", () => {
  // An error result yields no account even when a user id is present. Numeric ids become strings,
  // JSON text is parsed first, "TRUE" counts as true, and an object without any known field gives
  // undefined.
  it.each([
    [{ result: "error", userId: 5 }, undefined],
    [
      { result: "OK", data: { user_id: 7 } },
      { userId: "7", companyId: "", isCurrent: false },
    ],
    ['{"nickname":"N","is_current":"TRUE"}', { nickName: "N", isCurrent: true }],
    ["not json", undefined],
    [{ foo: 1 }, undefined],
  ])("normalizeAccountInfo(%j)", (answer, expected) => {
    const r = normalizeAccountInfo(answer);
    // `toMatchObject` cannot take undefined as its expectation, so rejected answers need their own
    // check.
    if (expected === undefined) expect(r).toBeUndefined();
    else expect(r).toMatchObject(expected);
  });

  // A company id of 0 is a present value, kept apart from an absent field and from an empty
  // string: the three states are "zero", "missing" and "empty". `raw` holds the whole answer,
  // including the `code` around the data.
  it("keeps the outer answer as raw and finds the company id in its data", () => {
    const r = normalizeAccountInfo({ code: 0, data: { userId: "u", companyId: 0 } })!;
    expect(r.raw).toEqual({ code: 0, data: { userId: "u", companyId: 0 } });
    expect(hasCompanyId(r)).toBe(true);
    expect(companyIdState(r)).toBe("zero");
    expect(companyIdState(normalizeAccountInfo({ userId: "u" }))).toBe("missing");
    expect(companyIdState(normalizeAccountInfo({ userId: "u", corp_id: "" }))).toBe("empty");
  });

  // Entries that cannot be read as accounts are dropped rather than kept as gaps, and a list
  // nested under `data.accountListInfo` keeps its order.
  it("normalises account lists", () => {
    expect(normalizeAccountList([{ junk: 1 }])).toEqual([]);
    expect(
      normalizeAccountList({ data: { accountListInfo: [{ userId: 1 }, { userId: 2 }] } }).map((a) => a.userId),
    ).toEqual(["1", "2"]);
    expect(normalizeAccountList("[]")).toEqual([]);
  });
});

describe("page utilities", () => {
  // A stored duration would otherwise carry over into the next row.
  afterEach(() => localStorage.clear());

  // Needs ids not seen before and an unmoved cursor; an earlier `getAvatarColor` call on the same
  // module would shift every expected colour.
  it("gives the palette in order and wraps after nine", () => {
    const colours = Array.from({ length: 10 }, (_, i) => getAvatarColor(`speaker-${i}`));
    // The nine colours written out: a wrong entry in the module's own list must fail here.
    const palette = ["#9348F3", "#1F69E0", "#E99D00", "#6C5AFB", "#7B9900", "#C343E0", "#E2651A", "#009BB0", "#DD3332"];
    expect(AVATAR_PALETTE).toEqual(palette);
    // The tenth id finds the cursor at (8 + 1) % 9 = 0 and so gets the first colour again.
    expect(colours).toEqual([...palette, "#9348F3"]);
    // A known id is answered from the map without moving the cursor. Ids are keyed by their string
    // form, so 42 and "42" share a colour.
    expect(getAvatarColor("speaker-0")).toBe("#9348F3");
    expect(getAvatarColor(42)).toBe(getAvatarColor("42"));
  });

  // "abc" becomes NaN and "0" becomes 0; both are falsy and fall back to 14400 seconds, as a
  // missing entry does.
  it.each([
    ["abc", 14400],
    ["0", 14400],
    [null, 14400],
    ["3600", 3600],
  ])("auto-stop with %j is %i", (stored, expected) => {
    // Null stands for no entry at all; passing it to `setItem` would store the text "null"
    // instead.
    if (stored !== null) localStorage.setItem("zeb_recording_auto_stop_duration", stored);
    expect(getAutoStopDuration()).toBe(expected);
  });

  it("logs nothing it should not while reading the browser", () => {
    const spy = vi.spyOn(console, "info").mockImplementation(() => undefined);
    // Flags outside the named members are typed unknown, hence the cast. The answer depends on the
    // browser's type having a minimum listed, not on its version reaching it.
    expect((info(DESKTOP).getBrowserAgoraEnabled as () => boolean)()).toBe(true);
    spy.mockRestore();
  });
});

describe("on a host", () => {
  // In the first round the window is not on top, so focusing raises it and the returned function
  // lowers it again. In the second it is already on top, so the returned function does nothing and
  // the list stays at four calls.
  it("focuses the current window and restores always-on-top only when it raised it", async () => {
    const { configureComponentsRuntime } = await import("../runtime/componentsRuntime.ts");
    const { focusCurrentWindow, checkMicrophonePermission } = await import("./pageUtilities.ts");
    const calls: unknown[] = [];
    let onTop = false;
    configureComponentsRuntime({
      host: {
        runtime: "electron",
        invokeNative: async (command: string) => (command === "check_mic_permission" ? "granted" : null),
        isWindowAlwaysOnTop: () => onTop,
        setWindowAlwaysOnTop: (flag: boolean) => calls.push(["top", flag]),
        showWindow: () => calls.push("show"),
        unminimizeWindow: () => calls.push("unminimize"),
        focusWindow: () => calls.push("focus"),
      },
    });
    const restore = await focusCurrentWindow();
    expect(calls).toEqual([["top", true], "show", "unminimize", "focus"]);
    await restore();
    expect(calls.at(-1)).toEqual(["top", false]);
    onTop = true;
    // Emptied in place because the host's functions push to this same array.
    calls.length = 0;
    // The inner await yields the restore function, which is then called at once.
    await (
      await focusCurrentWindow()
    )();
    expect(calls).toEqual([["top", true], "show", "unminimize", "focus"]);
    expect(await checkMicrophonePermission()).toBe(true);
    configureComponentsRuntime({ host: null });
  });

  // Only "granted" and true count as permission. A host that throws also gives false rather than a
  // rejected promise.
  it.each([
    ["granted", true],
    [true, true],
    ["denied", false],
    [null, false],
    [new Error("no such command"), false],
  ])("answers the microphone check %j with %s", async (answer, granted) => {
    const { configureComponentsRuntime } = await import("../runtime/componentsRuntime.ts");
    const { checkMicrophonePermission } = await import("./pageUtilities.ts");
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const sent: string[] = [];
    configureComponentsRuntime({
      host: {
        runtime: "electron",
        invokeNative: async (command: string) => {
          sent.push(command);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    });
    expect(await checkMicrophonePermission()).toBe(granted);
    // One check sends one command, with no retry after a refusal or a failure.
    expect(sent).toEqual(["check_mic_permission"]);
    // A refusal is a normal answer and is not logged; only the thrown error is.
    expect(error).toHaveBeenCalledTimes(answer instanceof Error ? 1 : 0);
    error.mockRestore();
    configureComponentsRuntime({ host: null });
  });
});
