/** The messenger towards the native part (get, on, fire) over the web view's two-way bridge client. */
import { createDsBridge, type BridgeWindow, type DsBridge } from "@tovmeet/webview-bridge";

export const E_Native_Message_Event = Object.freeze({
  Log: "log",
  getQuestionInfo: "getQuestionInfo",
  inviteUserSpeak: "inviteUserSpeak",
  stopUserSpeak: "stopUserSpeak",
  close: "close",
  sendMessage: "sendMessage",
  sendCustomMessage: "sendCustomMessage",
  onCustomMessageReceive: "onCustomMessageReceive",
  getInviteSpeakUserList: "getInviteSpeakUserList",
  onBackPressed: "onBackPressed",
  showDialog: "showDialog",
} as const);

export interface NativeMessenger {
  get(name: string): string | undefined;
  on(name: string, handler: (...args: unknown[]) => unknown): void;
  fire(name: string, payload?: unknown, callback?: (answer: unknown) => void): void;
}

export function createNativeMessenger(win: BridgeWindow): NativeMessenger {
  let bridge: DsBridge | undefined;
  // The bridge is made at the first `get`, `on` or `fire`, not when the messenger is created, and
  // `??=` keeps that one for later calls.
  const b = () => (bridge ??= createDsBridge(win));
  return {
    get(name) {
      const value = b().call(name);
      // Null and undefined both come back as undefined. Other values that are not strings become
      // JSON text, so 0 is returned as "0" and false as "false".
      if (value === null || value === undefined) return undefined;
      return typeof value === "string" ? value : JSON.stringify(value);
    },
    on(name, handler) {
      b().register(name, handler);
    },
    fire(name, payload, callback) {
      // Without a callback the bridge is still handed a function, which drops the answer; `get`
      // passes none and uses the call's return value instead.
      b().call(name, payload, callback ?? (() => undefined));
    },
  };
}

let shared: NativeMessenger | undefined;

/** The page's messenger, published on the window so other scripts of the page reach it. */
export function getNativeMessageUtil(win: BridgeWindow = window as unknown as BridgeWindow): NativeMessenger {
  // The `win` argument counts on the first call alone: later calls get the kept messenger,
  // whatever window they pass.
  if (!shared) {
    shared = createNativeMessenger(win);
    win.nativeMessageUtil = shared;
  }
  return shared;
}

export { joinLogArguments } from "../core/logLine.ts";
