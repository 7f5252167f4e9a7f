// The API and socket addresses the meeting-assistant session joins with.

export interface GatewayUrls {
  apiHost: string;
  wsHost: string;
}

export interface GatewayUrlSource {
  getGatewayUrls?: () => Promise<Partial<GatewayUrls> | null | undefined> | Partial<GatewayUrls> | null | undefined;
}

/** Host addresses when the host bridge offers them, each else the page's meeting gateway address. */
export async function resolveGatewayUrls(
  hostBridge: GatewayUrlSource | null | undefined,
  meetingGateway: string,
): Promise<GatewayUrls> {
  const fallback = { apiHost: meetingGateway, wsHost: meetingGateway.replace(/^http/, "ws") };
  if (!hostBridge || typeof hostBridge.getGatewayUrls !== "function") return fallback;
  const urls = (await hostBridge.getGatewayUrls()) ?? {};
  return { apiHost: urls.apiHost || fallback.apiHost, wsHost: urls.wsHost || fallback.wsHost };
}
