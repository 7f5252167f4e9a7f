/**
 * The simulated native host of the harness: the fake bridge native side answering the start data,
 * relaying "sendCustomMessage" to the other harness tabs over BroadcastChannel.
 */
import { FakeDsNative, type Answer, type BridgeWindow } from "@tovmeet/webview-bridge";
import type { QuestionInfo } from "../services/core/records.ts";

const NATIVE_RELAY = "wenjuan-harness-native";

/** `extra` adds answers of the page's other native messages (the dev page's log and dialogs). */
export function installSimulatedNative(
  win: BridgeWindow,
  start: QuestionInfo,
  extra: Record<string, Answer> = {},
  relayName: string = NATIVE_RELAY,
): FakeDsNative {
  const relay = new BroadcastChannel(relayName);
  const native = new FakeDsNative(win, {
    answers: {
      ...extra,
      getQuestionInfo: JSON.stringify(start),
      sendCustomMessage: (arg: unknown) => {
        relay.postMessage(arg);
        return null;
      },
    },
  });
  relay.onmessage = (event: MessageEvent<{ msgContent: string }>) => {
    native.callHandler("onCustomMessageReceive", JSON.stringify({ content: event.data.msgContent }));
  };
  return native;
}
