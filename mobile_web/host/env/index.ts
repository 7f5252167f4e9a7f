// Environment detection and account utilities.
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
