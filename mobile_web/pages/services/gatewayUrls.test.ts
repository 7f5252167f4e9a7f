/*
 * Checks that each gateway address is taken from the host bridge when offered there and is
 * otherwise derived from the page address. The rows go from no bridge at all to a bridge that
 * supplies both addresses, and they cover synchronous and asynchronous answers.
 */
import { describe, expect, it } from "vitest";
import { resolveGatewayUrls, type GatewayUrlSource } from "./gatewayUrls.ts";

const PAGE = "https://meet.example";

describe("resolveGatewayUrls", () => {
  // The last row shows that the fallback works per address: an empty `wsHost` counts as missing,
  // while the bridge's `apiHost` is kept.
  it.each<[string, GatewayUrlSource | null, { apiHost: string; wsHost: string }]>([
    ["no host bridge", null, { apiHost: PAGE, wsHost: "wss://meet.example" }],
    ["a bridge without the operation", {}, { apiHost: PAGE, wsHost: "wss://meet.example" }],
    ["a bridge answering nothing", { getGatewayUrls: () => null }, { apiHost: PAGE, wsHost: "wss://meet.example" }],
    [
      "a bridge with both addresses",
      { getGatewayUrls: async () => ({ apiHost: "https://api.host", wsHost: "wss://ws.host" }) },
      { apiHost: "https://api.host", wsHost: "wss://ws.host" },
    ],
    [
      "a bridge with the API address only",
      { getGatewayUrls: () => ({ apiHost: "https://api.host", wsHost: "" }) },
      { apiHost: "https://api.host", wsHost: "wss://meet.example" },
    ],
  ])("%s", async (_name, bridge, urls) => {
    expect(await resolveGatewayUrls(bridge, PAGE)).toEqual(urls);
  });

  // Passing undefined selects the default bridge lookup, unlike null, so this case expects that no
  // installed bridge supplies addresses. Replacing the leading "http" keeps the port.
  it("turns a plain http page address into ws", async () => {
    expect(await resolveGatewayUrls(undefined, "http://meet.test:8080")).toEqual({
      apiHost: "http://meet.test:8080",
      wsHost: "ws://meet.test:8080",
    });
  });
});
