export { createDsBridge, hasNativeHost } from "./dsBridge.ts";
export type {
  AsyncHandler,
  BridgeWindow,
  DsBridge,
  NativeMessage,
  ReplyCallback,
  Responder,
  SyncHandler,
} from "./dsBridge.ts";
export { FakeDsNative } from "./fakeNative.ts";
export type { Answer, FakeNativeOptions, HandlerReturn, RecordedCall } from "./fakeNative.ts";
export { showNoHostNotice } from "./noHostNotice.ts";
export type { NoHostNoticeText } from "./noHostNotice.ts";
