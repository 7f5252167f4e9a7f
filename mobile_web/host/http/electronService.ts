// The desktop-service object as the phone app has it: almost every member inert; the auth
// header and the token renewal reach `Authorization`.
import { window as windowTable } from "../invoke/commandTables.ts";
import { Authorization, type SignInput } from "./authorization.ts";

/**
 * Offers a desktop service's members on a platform without one: support checks answer false, text
 * getters answer an empty string, and most of the rest do nothing. The members with an effect pass
 * auth calls to Authorization, open, close or pin the window, or store the Agora id on the object.
 * Methods refer to ElectronService by name and not through this, so they still work when passed
 * around detached.
 */
const no = () => false;
const emptyText = () => "";
const nothing = () => undefined;

export const ElectronService = {
  enable: false,
  deviceId: "",
  agoraAppId: "",
  supportPin: false,
  // On an error the caller gets an empty object, so spreading the result into request headers adds
  // nothing.
  async getAuthHeader(input: SignInput): Promise<Record<string, string>> {
    try {
      return await Authorization.getAuthHeader(input);
    } catch (error) {
      console.error("[ElectronService] getAuthHeader error", error);
      return {};
    }
  },
  // Resolves even when the renewal fails; a caller learns of the failure only from the log.
  async renewToken(): Promise<void> {
    try {
      await Authorization.renewToken();
    } catch (error) {
      console.error("[ElectronService] renewToken error", error);
    }
  },
  getDeviceId(): string {
    return ElectronService.deviceId;
  },
  getAgoraAppId(): string {
    return ElectronService.agoraAppId;
  },
  setAgoraAppId(id: string): void {
    ElectronService.agoraAppId = id;
  },
  windowOpen(url: string): void {
    // This is the browser's own window, since the command table is imported as windowTable. With
    // noopener and noreferrer the new page gets neither an opener handle nor a referrer.
    window.open(url, "_blank", "noopener,noreferrer");
  },
  windowClose: () => windowTable.close(),
  toppingWindow: (flag: boolean) => windowTable.setAlwaysOnTop(flag),
  checkEnvSupport: no as (feature?: string) => boolean,
  isSupportPerformance: no,
  isSupportWindowManager: no,
  isSupportSuspendWindow: no,
  isSupportMinToolBar: no,
  isSupportCastImprove: no,
  useRtcWorker: no,
  isSupportAgora4: no,
  isSupportElectron13: no,
  isSupportPin: no,
  isSupportProxy: no,
  isShowPannel: no,
  // Async so that callers can await it or chain then(); it resolves to an empty string whatever
  // name is asked for.
  getCookie: async (..._args: unknown[]) => "",
  zebASE256: emptyText,
  zebDecodeAES256: emptyText,
  getAppResourcePath: emptyText,
  getAppPath: emptyText,
  getCallPath: emptyText,
  getPreloadPath: emptyText,
  // Resolves to undefined, not to an empty pair, so a caller must check before reading keys from
  // it.
  getCacheAKSK: async () => undefined,
  getIpcRenderer: nothing,
  getActivePannelCount: () => 0,
  callRemote: nothing,
  startIsvAuth: nothing as () => unknown,
  showIsvAuth: nothing,
  // Resolves without touching document.cookie, so a value set here cannot be read back through
  // getCookie.
  setCookie: async (..._args: unknown[]) => undefined,
  removeCookie: async (..._args: unknown[]) => undefined,
  setWsHeaders: nothing,
  showPannel: nothing,
  setWindowTitle: nothing,
  closePannel: nothing,
  closePannelWin: nothing,
  destroyPannel: nothing,
  pannelToWin: nothing,
  winToPannel: nothing,
  openLogDir: nothing,
  debugPath: nothing,
  debugRtcWorker: nothing,
  sendUserInfo: nothing,
  initializeThirdRecording: nothing,
  sendReporter: nothing,
  ipcSend: nothing as (...args: unknown[]) => void,
  ipcSendSync: nothing,
  ipcSendToHost: nothing,
  ipcOn: nothing,
  removeIpcOn: nothing,
  curWinAction: nothing,
  curWebAction: nothing,
  onRemoteCall: nothing,
};
