/**
 * The dev page's simulated native host: the start record of a host or a participant, the native log
 * printed to this tab's real console, dialogs answered "OK", "close" closing the page as native
 * closes its web view (the tab opens afresh, as a web view opened again would), custom messages
 * relayed between tabs, and the interaction service: the loopback HTTP service (`api`, else the
 * one `npm start` runs), which also relays the messages, so tabs of any browser meet; else, with
 * no service to reach, the in-page fake of this tab alone, with messages over BroadcastChannel.
 */
import type { BridgeWindow } from "@tovmeet/webview-bridge";
import { installSimulatedNative, type SimulatedNative } from "./simulatedNative.ts";
import { FakeInteractionService } from "../fakes/fakeInteractionService.ts";
import { interactionRoutes } from "../fakes/routes/interactionRoutes.ts";
import { setTransport } from "../gateway/network/transport.ts";
import type { QuestionInfo } from "../services/core/records.ts";

export const DEV_RELAY = "wenjuan-dev-native";

/** The start record of the tab; `api` is the interaction service's root (none: the in-page fake's address). */
export function devStartRecord(params: URLSearchParams, api?: string): QuestionInfo {
  const isHost = params.get("role") === "host";
  const n = Number(params.get("n") ?? "1") || 1;
  const id = isHost ? "dev-host" : `dev-guest-${n}`;
  return {
    confInfo: {
      tempConfId: "DEV-T",
      conferenceId: "DEV-C",
      customerCode: "DEV",
      conferenceName: "Dev meeting",
      hostId: "dev-host",
      isHost: isHost ? 1 : 0,
      isLive: params.get("live") === "1",
    },
    userInfo: {
      userId: id,
      accId: id,
      tempUserId: id,
      name: params.get("name") ?? (isHost ? "Host" : "Guest"),
      // Stored as dial code, blank and number, as the native host hands it over.
      phone: params.get("phone") ?? `+86 ${13900000001 + (isHost ? 0 : n)}`,
      email: `${id}@example.com`,
      role: isHost ? 1 : 0,
      token: "dev-im-token",
      roomId: "dev-room",
    },
    config: {
      locale: params.get("locale") ?? "zh",
      baseUrl: api ?? "http://interact.dev",
    },
  };
}

/** A moment before the closed page opens again, so the call that closed it returns first. */
const REOPEN_MS = 300;

export function installDevHost(win: Window, params: URLSearchParams, api?: string): SimulatedNative {
  // Kept before the page replaces the console with the native log.
  const print = console.info.bind(console);
  const simulated = installSimulatedNative(win as unknown as BridgeWindow, devStartRecord(params, api), {
    relayName: DEV_RELAY,
    api,
    extra: {
      log: (arg: unknown) => {
        print("[native log]", (arg as { message?: string } | null)?.message ?? "");
        return null;
      },
      showDialog: (arg: unknown) => {
        print("[native dialog]", JSON.stringify(arg), "→ OK");
        return true;
      },
      close: () => {
        print("[native] close");
        setTimeout(() => win.location.reload(), REOPEN_MS);
        return null;
      },
    },
  });
  const root = win.document.documentElement;
  root.dataset.nativeRelay = simulated.relay.kind;
  void simulated.relay.ready.then(() => (root.dataset.nativeRelayReady = "1"));
  if (!api) setTransport({ adapter: interactionRoutes(new FakeInteractionService()).adapter });
  return simulated;
}
