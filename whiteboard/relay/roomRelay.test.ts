import { afterEach, describe, expect, it } from "vitest";
import { request } from "node:http";
import { startRelay, type Relay } from "./roomRelay.mjs";

let relay: Relay | undefined;
afterEach(async () => {
  await relay?.close();
  relay = undefined;
});

/** Asks the relay to upgrade and reports the status line it answers with. */
function upgradeStatus(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({
      port,
      host: "127.0.0.1",
      path,
      headers: {
        Connection: "Upgrade",
        Upgrade: "websocket",
        "Sec-WebSocket-Key": "dGhlIHNhbXBsZSBub25jZQ==",
        "Sec-WebSocket-Version": "13",
      },
    });
    req.on("upgrade", (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on("response", (res) => resolve(res.statusCode ?? 0));
    req.on("error", reject);
    req.end();
  });
}

describe("room relay", () => {
  it.each([
    ["/?room=r&user=u&auth=s3cret", 101],
    ["/?room=r&user=u&auth=wrong", 0],
    ["/?room=r&user=u", 0],
    ["/?user=u&auth=s3cret", 0],
  ])("answers %s with %i", async (path, status) => {
    relay = await startRelay({ auth: "s3cret" });
    const got = await upgradeStatus(relay.port, path).catch(() => 0);
    expect(got === 101 ? 101 : 0).toBe(status);
  });

  it.each([
    // relay token, the check's query, status
    ["s3cret", "?auth=s3cret", 204],
    ["s3cret", "?auth=wrong", 403],
    ["s3cret", "", 403],
    [undefined, "?auth=anything", 204],
  ])("with token %s, /check%s answers %i to any origin", async (auth, query, status) => {
    relay = await startRelay({ auth });
    const res = await fetch(`http://127.0.0.1:${relay.port}/check${query}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
