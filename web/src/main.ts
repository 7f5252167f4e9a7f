// Page entry: starts the landing page once the window has loaded.
import type { FramePolicy } from "./frameAddressPolicy.ts";
import { startLandingPage } from "./landingPage.ts";
import { LandingPageBridge } from "./landingPageBridge.ts";
import { MembershipVerifyFrame } from "./membershipVerifyFrame.ts";
import { showNoHostNotice } from "./noHostNotice.ts";
import { hasNativeHost, type BridgeWindow } from "@tovmeet/webview-bridge";
import "./landingPage.css";

declare global {
  interface Window {
    /** Optional host setting for which verification addresses the frame may load. */
    __MEMBERSHIP_VERIFY_CONFIG__?: FramePolicy;
  }
}

function start(): void {
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  startLandingPage({
    win: window,
    dom: { title: byId("title"), back: byId("back"), body: byId("body") },
    bridge: new LandingPageBridge(),
    frame: new MembershipVerifyFrame(window),
    policy: window.__MEMBERSHIP_VERIFY_CONFIG__,
  });
  if (!hasNativeHost(window as unknown as BridgeWindow)) showNoHostNotice(byId("body"));
}

// The page starts on window load (at once when this module arrives after it).
if (document.readyState === "complete") start();
else window.addEventListener("load", start, { once: true });
