import { afterEach, describe, expect, it } from "vitest";
import { request } from "node:http";
import type { Duplex } from "node:stream";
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

/** A member's socket, just enough of the protocol for the relay: masked text frames out, text frames in. */
async function member(port: number, user: string) {
  const socket = await new Promise<Duplex>((resolve, reject) => {
    const req = request({
      port,
      host: "127.0.0.1",
      path: `/?room=r&user=${user}`,
      headers: {
        Connection: "Upgrade",
        Upgrade: "websocket",
        "Sec-WebSocket-Key": "dGhlIHNhbXBsZSBub25jZQ==",
        "Sec-WebSocket-Version": "13",
      },
    });
    req.on("upgrade", (_res, s) => resolve(s));
    req.on("error", reject);
    req.end();
  });
  const got: { type: string; userId?: string; to?: string }[] = [];
  let buffer = Buffer.alloc(0);
  socket.on("data", (chunk: Buffer) => {
    buffer = Buffer.concat([buffer, chunk]);
    while (buffer.length >= 2) {
      let len = buffer[1] & 0x7f;
      let at = 2;
      if (len === 126) {
        len = buffer.readUInt16BE(2);
        at = 4;
      }
      if (buffer.length < at + len) break;
      got.push(JSON.parse(buffer.subarray(at, at + len).toString("utf8")));
      buffer = buffer.subarray(at + len);
    }
  });
  const send = (message: object) => {
    const payload = Buffer.from(JSON.stringify(message));
    const head = payload.length < 126 ? Buffer.from([0x81, 0x80 | payload.length]) : Buffer.alloc(4);
    if (payload.length >= 126) {
      head[0] = 0x81;
      head[1] = 0x80 | 126;
      head.writeUInt16BE(payload.length, 2);
    }
    const mask = Buffer.from([1, 2, 3, 4]);
    socket.write(Buffer.concat([head, mask, payload.map((b, i) => b ^ mask[i % 4])]));
  };
  send({ type: "join", roomId: "r", userId: user, protocolVersion: 1 });
  return { got, send, close: () => socket.destroy() };
}

const settle = () => new Promise((r) => setTimeout(r, 100));

describe("relaying", () => {
  it("passes the repair messages on, one with a `to` only to that member, stamped with the sender", async () => {
    relay = await startRelay();
    const [a, b, c] = await Promise.all(["a", "b", "c"].map((u) => member(relay!.port, u)));
    await settle();
    a.send({ type: "scene-digest", userId: "mallory", payload: {} });
    a.send({ type: "scene-versions", to: "b", payload: {} });
    a.send({ type: "scene-request", to: "c", payload: {} });
    await settle();
    const relayed = (m: typeof a) =>
      m.got.filter((g) => g.type.startsWith("scene-")).map((g) => `${g.type} from ${g.userId}`);
    expect(relayed(b)).toEqual(["scene-digest from a", "scene-versions from a"]);
    expect(relayed(c)).toEqual(["scene-digest from a", "scene-request from a"]);
    expect(relayed(a)).toEqual([]);
    [a, b, c].forEach((m) => m.close());
  });

  it("loses the share of deliveries it is told to, and counts them", async () => {
    relay = await startRelay({ dropRate: 0.1, seed: 3 });
    const [a, b] = await Promise.all(["a", "b"].map((u) => member(relay!.port, u)));
    await settle();
    for (let i = 0; i < 500; i++) a.send({ type: "scene-update", payload: String(i) });
    await settle();
    const arrived = b.got.filter((g) => g.type === "scene-update").length;
    expect(arrived + relay.dropped).toBe(500);
    expect(relay.dropped).toBeGreaterThan(25);
    expect(relay.dropped).toBeLessThan(80);
    [a, b].forEach((m) => m.close());
  });
});
