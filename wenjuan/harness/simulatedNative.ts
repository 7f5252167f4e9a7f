/**
 * The simulated native host of the harness: the fake bridge native side answering the start data,
 * relaying "sendCustomMessage" to the other harness tabs over BroadcastChannel. Each relayed
 * message carries its sender, the member whose tab sent it: the native record gets it as `from`
 * and `fromNick` (the page reads only `content`), and `onReceive` hands it to the tab's own view.
 */
import { FakeDsNative, type Answer, type BridgeWindow } from "@tovmeet/webview-bridge";
import type { QuestionInfo } from "../services/core/records.ts";

const NATIVE_RELAY = "wenjuan-harness-native";

/** The member a relayed message comes from. */
export interface RelayedSender {
  userId: string;
  name: string;
}

interface Relayed {
  msgContent: string;
  destuser?: string;
  from?: RelayedSender;
}

/**
 * `extra` adds answers of the page's other native messages (the dev page's log and dialogs);
 * `onReceive` sees each message another tab relayed, with its sender.
 */
export function installSimulatedNative(
  win: BridgeWindow,
  start: QuestionInfo,
  extra: Record<string, Answer> = {},
  relayName: string = NATIVE_RELAY,
  onReceive?: (from: RelayedSender | undefined, msgContent: string) => void,
): FakeDsNative {
  const relay = new BroadcastChannel(relayName);
  const from: RelayedSender = {
    userId: String(start.userInfo?.userId ?? ""),
    name: String(start.userInfo?.name ?? ""),
  };
  const native = new FakeDsNative(win, {
    answers: {
      ...extra,
      getQuestionInfo: JSON.stringify(start),
      sendCustomMessage: (arg: unknown) => {
        relay.postMessage({ ...(arg as Relayed), from });
        return null;
      },
    },
  });
  relay.onmessage = (event: MessageEvent<Relayed>) => {
    const { msgContent, from: sender } = event.data;
    onReceive?.(sender, msgContent);
    native.callHandler(
      "onCustomMessageReceive",
      JSON.stringify({ content: msgContent, from: sender?.userId, fromNick: sender?.name }),
    );
  };
  return native;
}
