/**
 * The dev page's simulated native host: the start record of a host or a participant, the native log
 * printed to this tab's real console, dialogs answered "OK", custom messages relayed between tabs,
 * and the interaction service: the loopback HTTP service (`api`, else the one `npm start` runs),
 * else, with no service to reach, the in-page fake of this tab alone.
 */
import type { BridgeWindow } from "@tovmeet/webview-bridge";
import { installSimulatedNative } from "./simulatedNative.ts";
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

export function installDevHost(win: Window, params: URLSearchParams, api?: string): void {
  // Kept before the page replaces the console with the native log.
  const print = console.info.bind(console);
  installSimulatedNative(
    win as unknown as BridgeWindow,
    devStartRecord(params, api),
    {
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
        return null;
      },
    },
    DEV_RELAY,
  );
  if (!api) setTransport({ adapter: interactionRoutes(new FakeInteractionService()).adapter });
}
