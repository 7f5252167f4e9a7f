// The page's environment record: device, system, browser, the maker's client tokens and media
// eligibility, built once and kept on the window as `_zebUA_`.
import { AGORA_MIN, BROWSERS, KW_MIN } from "./browserTable.ts";
import { compareVersion, formatVer, verCmp } from "./versions.ts";
import { consoleLog } from "../logging/consoleLog.ts";

/**
 * Only these members have a precise type; other flags read as unknown and need a check or cast.
 * `_ua_` keeps the agent's own case, while `agent` is lower-cased.
 */
export type UserAgentInfo = Record<string, unknown> & {
  _ua_: string;
  agent: string;
  getBrowser(): { type?: string; version?: string };
};

type Flags = Record<string, unknown>;

/**
 * Looks only at the first occurrence of the token, which must be lower case like the agent. The
 * pattern is anchored right behind it: "m-ovrin/5.2.1 x" gives "5.2.1". A missing token or no
 * matching character gives "".
 */
function versionAfter(ua: string, token: string, pattern = "[\\d.]*"): string {
  const at = ua.indexOf(token);
  if (at < 0) return "";
  return new RegExp(`^${pattern}`).exec(ua.slice(at + token.length))?.[0] ?? "";
}

/**
 * Fills one object from top to bottom. Later flags read earlier ones, so moving a line above its
 * inputs makes it read undefined. It takes agent and address as arguments and leaves the window
 * alone, which lets it serve server records.
 */
function buildRecord(userAgent: string, address: string): UserAgentInfo {
  const ua = userAgent.toLowerCase();
  const has = (t: string) => ua.includes(t);
  const f: Flags = { _ua_: userAgent, agent: ua, verCmp, compareVersion, formatVer };

  f.isOHMobile = has("openharmony") && has("(phone;");
  f.isOHPC = has("openharmony") && has("(pc;");
  f.isMobile = /android|webos|iphone|ipod|blackberry|ipad/i.test(userAgent) || f.isOHMobile;
  f.isIos = /iphone|ipod|ipad/i.test(userAgent);
  f.isAndroid = has("android");
  f.isIPad = has("ipad");
  f.isAndroidPad = has("tablet");
  f.isMobileDoc = f.isMobile && !f.isIPad;

  // Later rows read earlier flags (Chrome reads Edge, QQBrowser, WeixinBrowser and LB), so
  // the independent rows are set first.
  for (const row of [...BROWSERS].reverse()) f[`is${row.key}`] = row.test(ua, f);
  // On the first pass a row could read a flag not yet set. Now each browser flag has a value, so
  // the rows are tested again against those.
  for (const row of BROWSERS) f[`is${row.key}`] = row.test(ua, f);

  f.isWindows = has("windows nt");
  // Also true for iPhone and iPad agents that say "like Mac OS X", so it does not by itself mean a
  // desktop.
  f.isMacOs = has("mac");
  // Android agents contain "linux" as well, so this must come after `isMobile`.
  f.isLinux = has("linux") && !has("mac") && !f.isMobile;

  f.isInQQMiniProgram = address.includes("from=qqminiprogram");
  f.isInWxMiniProgram = address.includes("from=wxminiprogram");
  f.isInMiniProgram = f.isInQQMiniProgram || f.isInWxMiniProgram;
  f.isInMeetingMiniProgram = address.includes("miniprogram=meeting");
  f.isPCWxMiniProgram = / miniprogramenv\/(windows|mac)/i.test(userAgent);
  f.isInWeixin = /micromessenger|mmwebsdk/i.test(userAgent) && !f.isPCWxMiniProgram;
  f.isInWxWork = has("wxwork/");
  f.isInQQ = Boolean(f.isMobile) && /qq\//i.test(userAgent) && !/miniprogram/i.test(userAgent);

  f.isMeetingSDK = has("m-meeting-sdk");
  f.meetingSDKVer = versionAfter(ua, "m-meeting-sdk/");
  f.isInOvrinApp = has("m-ovrin");
  f.ovrinAppVer = versionAfter(ua, "m-ovrin/");
  f.isInDravikApp = has("m-dravik");
  f.dravikAppVer = versionAfter(ua, "m-dravik/");
  f.isMobileTovClient = f.isInOvrinApp || f.isMeetingSDK || f.isInDravikApp;
  f.isPCOvrinClient = has("ombrin");
  f.ovrinClientVer = versionAfter(ua, "ombrin/");
  f.isPcTovoffice = address.startsWith("/tov");
  f.isPCTovofficeForMac = address.includes("tovmac");
  f.isInJil = has("jil") || has("haldor");
  f.isInWebJil = address.includes("type=pev") || address.includes("type=jil");
  f.isInTovDravik = (has("tovvennora") || has("tovios")) && verCmp(f.meetingSDKVer, "1.0.5", true) >= 0;
  f.isInJilApp = ["android-jil", "android-haldor", "ios-jil", "ios-haldor"].some(has);
  f.isInDravikPCClient = has("dravik-desktop");
  f.isInDravikVendl = has("dravik-vendl");
  f.isInZebKitPkg = has("zebkit/") || f.isInDravikPCClient;
  f.dravikChannel = /dravik-channel\/([a-z]*)/.exec(ua)?.[1] ?? "";
  f.isInTOVPortable = f.isInDravikPCClient && has("tov portable");
  f.isInTOVPortableInline = f.isInDravikPCClient && has("tov portable inline");
  f.dravikPCClientVer = versionAfter(ua, "dravik-desktop/", "[\\d.\\-a-z]*");
  f.isInDravikPCM = String(f.dravikPCClientVer).includes("-pcm");
  // With an ombrin token the version alone decides this last part and the jil tokens are not
  // consulted: "jil/2.0 ombrin/2.8.0" is not Electron.
  f.isInElectron =
    f.isInDravikPCClient ||
    f.isInDravikVendl ||
    (f.isPCOvrinClient ? verCmp(f.ovrinClientVer, "2.9.0", true) >= 0 : Boolean(f.isInJil) && !f.isInJilApp);
  f.isInPCClient =
    f.isInDravikPCClient || (f.isInJil && !f.isInJilApp) || f.isPCOvrinClient || f.isInZebKitPkg || f.isInDravikVendl;
  f.isInTvMeeting = has("m-dravik-tv");

  const record = f as UserAgentInfo;
  // Walks the table in order and lets each matching row replace the one before, so table order
  // sets priority. If a matching row's version cannot be read, the walk stops and the answer found
  // so far stands, possibly empty. A row without a version pattern reports "".
  record.getBrowser = () => {
    const out: { type?: string; version?: string } = {};
    try {
      for (const row of BROWSERS) {
        if (!f[`is${row.key}`]) continue;
        let version = "";
        if (row.version) {
          const m = row.version.exec(ua);
          if (!m) return out;
          version = m[1];
        }
        out.type = row.key;
        out.version = version;
      }
    } catch {
      // the record is still usable without a browser
    }
    return out;
  };
  // False when the browser is unknown or has no entry in the table. The minimum is a function of
  // the flags, so it must be called after those it reads are set.
  const minOk = (table: typeof AGORA_MIN) => {
    const b = record.getBrowser();
    const min = b.type ? table[b.type] : undefined;
    return Boolean(min) && verCmp(formatVer(b.version), min!(f)) >= 0;
  };
  f.getBrowserAgoraEnabled = () => {
    const b = record.getBrowser();
    consoleLog.info("浏览器版本：", b);
    return Boolean(b.type && AGORA_MIN[b.type]);
  };
  f.getBrowserVersionAgoraEnabled = () => {
    consoleLog.info("浏览器版本:", record.getBrowser());
    return minOk(AGORA_MIN);
  };
  f.getBrowserKwEnabled = () => {
    const b = record.getBrowser();
    consoleLog.info("浏览器版本：", b);
    return Boolean(b.type && KW_MIN[b.type]);
  };
  f.getBrowserKwVersionEnabled = () => minOk(KW_MIN);

  // Splits Electron clients by system: Linux ones use WebRTC and the others do not, so at most one
  // of these two flags is true.
  f.isElectronRtc = !f.isLinux && Boolean(f.isInElectron);
  f.isElectronWebRtc = Boolean(f.isLinux) && Boolean(f.isInElectron);
  f.isOpenBrowserWebRtc = (f.isMobile && f.isInWeixin) || (f.isWeixinBrowser && f.isWindows);
  // Inside Electron this is false whatever the browser version. Elsewhere a desktop browser must
  // reach its minimum, while a phone qualifies only through Weixin.
  f.isBrowserWebRtc = !f.isInElectron && ((!f.isMobile && minOk(AGORA_MIN)) || Boolean(f.isOpenBrowserWebRtc));
  f.isKwBrowserWebRtc = !f.isInElectron && ((!f.isMobile && minOk(KW_MIN)) || Boolean(f.isMobile && f.isInWeixin));
  f.isWebRtc = f.isElectronWebRtc || f.isBrowserWebRtc;
  // Accepts a provider that answers directly or by promise, and a version given as text or in an
  // object. A failure gives undefined, which callers can tell from false, the answer for a version
  // below 3.3.1.
  f.geSDK331 = async (provider: { getRTC(): Promise<{ getVersion(): unknown }> | { getVersion(): unknown } }) => {
    try {
      const rtc = await provider.getRTC();
      const version = (await rtc.getVersion()) as { version?: string } | string;
      const text = typeof version === "string" ? version : version?.version;
      return verCmp(formatVer(text), "3.3.1") >= 0;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  };
  // Tests only that the native method exists, without calling it. Errors from the provider are
  // passed on to the caller here.
  f.getEnableShareAudio = async (provider: { getRTC(): unknown }) => {
    const rtc = (await provider.getRTC()) as { videoSourceAdjustRecordingSignalVolume?: unknown } | undefined;
    return Boolean(f.isInElectron && f.isWindows && rtc?.videoSourceAdjustRecordingSignalVolume);
  };
  return record;
}

/**
 * Runs only for the page's own record, after `buildRecord`, whose agent and client flags it reads.
 * Server records lack these fields.
 */
function addWindowFields(record: UserAgentInfo): void {
  const w = window as unknown as Record<string, unknown> & { webkit?: { messageHandlers?: Record<string, unknown> } };
  record.isIosOfficeWebview = Boolean(w.webkit?.messageHandlers?.handleReq);
  record.isTovObrel = typeof w.tovQuery === "object" && w.tovQuery !== null;
  record.isMobileOffice = /tovvennora|tovios/i.test(record._ua_) || record.isIosOfficeWebview;
  record.isInTovBrowser = Boolean(record.isInPCClient) || record.isTovObrel;
  // An iPad can send a Macintosh agent, so the touch points are needed to tell it from a Mac.
  record.isIPadExtend =
    (record.agent.includes("macintosh") || record.agent.includes("mac os x")) && navigator.maxTouchPoints > 1;
}

export interface UserAgentOptions {
  ua?: string;
  url?: string;
  isServer?: boolean;
}

/**
 * A server record is built anew on each call, with empty strings for omitted options. A page
 * record falls back to the browser's own agent and address, and once it is kept, later options
 * have no effect.
 */
export function getUserAgentInfo(options: UserAgentOptions = {}): UserAgentInfo {
  if (options.isServer) return buildRecord(options.ua ?? "", options.url ?? "");
  const w = window as unknown as { _zebUA_?: UserAgentInfo };
  // A kept record with an empty agent does not count and is built again.
  if (w._zebUA_?.agent) return w._zebUA_;
  const record = buildRecord(options.ua ?? navigator.userAgent, options.url ?? window.location.href);
  addWindowFields(record);
  // Stored only when complete, so an error while filling it leaves nothing half-built behind.
  w._zebUA_ = record;
  return record;
}
