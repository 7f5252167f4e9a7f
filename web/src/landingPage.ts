// Start-up of the membership-verification landing page: header, back control and the
// verification frame, reporting the result to native.
import { checkFrameAddress, type FramePolicy } from "./frameAddressPolicy.ts";
import { CloseLandingPage, FinishLandingPage, LandingPageBridge } from "./landingPageBridge.ts";
import { MembershipVerifyFrame } from "./membershipVerifyFrame.ts";
import { decodeTitle, maskToken, readParams } from "./queryParams.ts";
import { consoleLog } from "./consoleLog.ts";
import { capLogArgs } from "@tovmeet/log-text";

/** The longest console line the native log takes: a longer one keeps its head and its length. */
export const MAX_LOG_LINE = 2000;

/** A logged value as the text the native log stores, so its length counts toward the line. */
const asText = (value: unknown): unknown =>
  typeof value === "string" || (typeof Node !== "undefined" && value instanceof Node)
    ? value
    : (JSON.stringify(value) ?? String(value));

export interface LandingPageDom {
  title: HTMLElement;
  back: HTMLElement;
  body: HTMLElement;
}

export interface LandingPageDeps {
  win: Window;
  dom: LandingPageDom;
  bridge: LandingPageBridge;
  frame: MembershipVerifyFrame;
  policy?: FramePolicy;
  log?: (...args: unknown[]) => void;
}

export function startLandingPage({
  win,
  dom,
  bridge,
  frame,
  policy,
  log: write = consoleLog.log,
}: LandingPageDeps): void {
  const href = win.location.href;
  const params = readParams(href);
  const token = params.umsToken ?? "";
  // Every line kept within the limit: the address and its parameters carry, from the host, a
  // title of any length. The token is masked before a line is cut.
  const log = (...args: unknown[]) => write(...capLogArgs(args.map(asText), { max: MAX_LOG_LINE }));
  const lang = params.lang ?? "zh";
  const masked = { ...params, ...(params.umsToken !== undefined ? { umsToken: "***" } : {}) };
  log("eventVerify-locationHref", maskToken(href, token));
  log("eventVerify-container", dom.body);
  log("eventVerify-queryParams", masked);

  dom.title.textContent = decodeTitle(params.conferenceTitle);
  dom.back.textContent = lang === "en" ? "Back" : "返回";
  dom.back.addEventListener("click", () => {
    log("eventVerify-container, closeLandingPage");
    bridge.getValue(CloseLandingPage);
  });

  const address = checkFrameAddress(params.targetUrl, policy);
  if (!address.ok) {
    log("eventVerify-targetUrl rejected:", address.reason);
    return;
  }
  frame.verifyUser({
    meetingUrl: params.targetUrl,
    container: dom.body,
    params: { token },
    lang,
    onLoad: () => log("eventVerify-onLoad:Result"),
    onSuccess: (result) => {
      log("eventVerify-onSuccess:Result, finishLandingPage", result);
      bridge.getValue(FinishLandingPage, result);
    },
  });
}
