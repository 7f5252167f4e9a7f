// Under a simulated native host the page's gateways point at the dev server's loopback fakes
// (named by its /dev-config.json), unless the host set addresses of its own: every request of
// the page then stays on the loopback interface.

import { hasNativeBridgeObject } from "../bridge/nativeBridge.ts";

type GatewayWindow = Window & { __Gateway_ServiceURL__?: unknown; __QUORVEL_MOBILE_CONFIG__?: unknown };

/** True when the page opens on the built-in mock bridge, as the bridge choice makes it. */
export function opensOnMockBridge(search = window.location.search): boolean {
  const query = new URLSearchParams(search);
  return query.get("bridge") === "mock" || (query.get("mock") === "1" && !hasNativeBridgeObject());
}

/** Points the meeting gateways at the loopback meeting-service fake; without a dev server nothing changes. */
export async function useLoopbackGateway(w: GatewayWindow = window as GatewayWindow): Promise<void> {
  if (w.__Gateway_ServiceURL__ !== undefined || w.__QUORVEL_MOBILE_CONFIG__ !== undefined) return;
  try {
    const res = await fetch(new URL("../dev-config.json", w.location.href), { cache: "no-store" });
    const path = res.ok ? ((await res.json()) as { meetingService?: unknown }).meetingService : undefined;
    if (typeof path !== "string") return;
    const origin = new URL(path, w.location.href).href;
    // The native gateway's address follows the meeting entry, so what the page hands native is loopback too.
    w.__Gateway_ServiceURL__ = { meeting: origin, apimeeting: origin };
  } catch {
    // no dev server: requests keep the app's default origin
  }
}
