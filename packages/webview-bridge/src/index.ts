export { createDsBridge } from "./dsBridge";
export type {
  AsyncHandler,
  BridgeWindow,
  DsBridge,
  NativeMessage,
  ReplyCallback,
  Responder,
  SyncHandler,
} from "./dsBridge";
export { FakeDsNative } from "./fakeNative";
export type { Answer, FakeNativeOptions, HandlerReturn, RecordedCall } from "./fakeNative";
