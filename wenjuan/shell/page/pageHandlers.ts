/**
 * The page's native handlers, registered before anything else is read, so the back key always
 * answers: until the meeting is ready (and for good when the start record was refused) the back
 * action is native's; a custom message before the channel listens is dropped.
 */
import { E_Native_Message_Event, type NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";

export interface PageHandlers {
  /** The back-press answer from now on (the close flow's, once the meeting is set up). */
  setBackPressed(handler: () => boolean): void;
}

const leaveToNative = () => true;

export function installPageHandlers(messenger: NativeMessenger): PageHandlers {
  let backPressed: () => boolean = leaveToNative;
  messenger.on(E_Native_Message_Event.onBackPressed, () => backPressed());
  // The channel registers its own handler under this name when the meeting starts; it replaces this one.
  messenger.on(E_Native_Message_Event.onCustomMessageReceive, () => undefined);
  return {
    setBackPressed(handler) {
      backPressed = handler;
    },
  };
}
