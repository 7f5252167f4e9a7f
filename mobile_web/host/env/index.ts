// Environment detection and account utilities.
export { throttle, type ThrottleOptions } from "./throttle.ts";
export { getUserAgentInfo, type UserAgentInfo } from "./userAgent.ts";
export { compareVersion, formatVer, verCmp } from "./versions.ts";
export {
  companyIdState,
  hasCompanyId,
  normalizeAccountInfo,
  normalizeAccountList,
  type AccountRecord,
} from "./accountInfo.ts";
export {
  checkMicrophonePermission,
  focusCurrentWindow,
  getAutoStopDuration,
  getAvatarColor,
  setPreferenceGate,
} from "./pageUtilities.ts";
