/** What the library does when it loads: the version banner, the device classes and the viewport fix. */
import { isMobileDevice } from "./coreUtils.ts";
import { consoleLog } from "./consoleLog.ts";

export const LIBRARY_VERSION = "2022.01.27.01";

export function onLibraryLoad(fixViewport?: () => void): void {
  consoleLog.info(`%cVersion:${LIBRARY_VERSION}`, "color:#fff;background:#1f6feb;padding:2px 6px;border-radius:3px");
  const root = document.documentElement;
  const mobile = isMobileDevice();
  if (mobile) root.classList.add("device-mobile");
  if (/ipad/i.test(navigator.userAgent)) root.classList.add("device-pad");
  if (mobile && fixViewport) {
    fixViewport();
    window.addEventListener("onorientationchange" in window ? "orientationchange" : "resize", () => fixViewport());
  }
}
