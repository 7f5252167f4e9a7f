/**
 * The simulated native host of the harness: the fake bridge native side answering the start data,
 * relaying "sendCustomMessage" to the other tabs of the meeting (through the loopback interaction
 * service, else over BroadcastChannel, see nativeRelayLink.ts). Each relayed
 * message carries its sender, the member whose tab sent it: the native record gets it as `from`
 * and `fromNick` (the page reads only `content`), and `onReceive` hands it to the tab's own view.
 */
import { FakeDsNative, type Answer, type BridgeWindow } from "@tovmeet/webview-bridge";
import type { QuestionInfo } from "../services/core/records.ts";
import { openNativeRelay, type NativeRelayLink } from "./nativeRelayLink.ts";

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

export interface SimulatedNativeOptions {
  /** Answers of the page's other native messages (the dev page's log and dialogs). */
  extra?: Record<string, Answer>;
  /** The meeting's room on the relay. */
  relayName?: string;
  /** The interaction service whose relay joins the tabs; none: BroadcastChannel. */
  api?: string;
  /** Sees each message another tab relayed, with its sender. */
  onReceive?: (from: RelayedSender | undefined, msgContent: string) => void;
}

export interface SimulatedNative {
  native: FakeDsNative;
  relay: NativeRelayLink;
}

export function installSimulatedNative(
  win: BridgeWindow,
  start: QuestionInfo,
  { extra = {}, relayName = NATIVE_RELAY, api, onReceive }: SimulatedNativeOptions = {},
): SimulatedNative {
  const relay = openNativeRelay(relayName, api);
  const from: RelayedSender = {
    userId: String(start.userInfo?.userId ?? ""),
    name: String(start.userInfo?.name ?? ""),
  };
  const native = new FakeDsNative(win, {
    answers: {
      ...extra,
      getQuestionInfo: JSON.stringify(start),
      sendCustomMessage: (arg: unknown) => {
        relay.post({ ...(arg as Relayed), from });
        return null;
      },
    },
  });
  relay.onMessage((message) => {
    const { msgContent, from: sender } = message as Relayed;
    onReceive?.(sender, msgContent);
    native.callHandler(
      "onCustomMessageReceive",
      JSON.stringify({ content: msgContent, from: sender?.userId, fromNick: sender?.name }),
    );
  });
  return { native, relay };
}
