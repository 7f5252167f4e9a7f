// The API and socket addresses the meeting-assistant session joins with.
import { getHostBridge, hasHostBridge } from "../../host/runtime/componentsRuntime.ts";

export interface GatewayUrls {
  apiHost: string;
  wsHost: string;
}

export interface GatewayUrlSource {
  getGatewayUrls?: () => Promise<Partial<GatewayUrls> | null | undefined> | Partial<GatewayUrls> | null | undefined;
}

function installedHost(): GatewayUrlSource | undefined {
  return hasHostBridge() ? (getHostBridge() as GatewayUrlSource) : undefined;
}

/** The "meeting" entry of the page's service map, the empty text when absent. */
function mapMeetingGateway(): string {
  const map = (globalThis as { __Gateway_ServiceURL__?: { meeting?: unknown } }).__Gateway_ServiceURL__;
  return typeof map?.meeting === "string" ? map.meeting : "";
}

/** Host addresses when the host bridge offers them, each else the page's meeting gateway address. */
export async function resolveGatewayUrls(
  hostBridge: GatewayUrlSource | null | undefined = installedHost(),
  meetingGateway: string = mapMeetingGateway(),
): Promise<GatewayUrls> {
  const fallback = { apiHost: meetingGateway, wsHost: meetingGateway.replace(/^http/, "ws") };
  if (!hostBridge || typeof hostBridge.getGatewayUrls !== "function") return fallback;
  const urls = (await hostBridge.getGatewayUrls()) ?? {};
  return { apiHost: urls.apiHost || fallback.apiHost, wsHost: urls.wsHost || fallback.wsHost };
}
