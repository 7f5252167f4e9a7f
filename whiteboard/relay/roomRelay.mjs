// A small loopback collaboration relay: one WebSocket room per "room" parameter, relaying scene and pointer
// updates, the boards' repair messages and their hello to the room's other members (a message with a `to` only to
// that member) and announcing joins and leaves. Run: node relay/roomRelay.mjs [port]
import { createServer } from "node:http";
import { createHash, timingSafeEqual } from "node:crypto";
import { pathToFileURL } from "node:url";

const GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
const RELAYED = new Set([
  "scene-update",
  "pointer-update",
  "scene-digest",
  "scene-versions",
  "scene-request",
  "scene-hello",
]);
/** Larger frames end the connection: a scene of many thousand elements stays well below it. */
const MAX_FRAME_BYTES = 32 * 1024 * 1024;

function sameToken(given, expected) {
  const a = Buffer.from(String(given ?? ""));
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function encodeFrame(opcode, payload) {
  const len = payload.length;
  const extra = len < 126 ? 0 : len < 65536 ? 2 : 8;
  const head = Buffer.alloc(2 + extra);
  head[0] = 0x80 | opcode;
  head[1] = extra === 0 ? len : extra === 2 ? 126 : 127;
  if (extra === 2) head.writeUInt16BE(len, 2);
  else if (extra === 8) head.writeBigUInt64BE(BigInt(len), 2);
  return Buffer.concat([head, payload]);
}

/** Reads whole client frames off the buffer; returns the frames and what is left over. */
function decodeFrames(buffer) {
  const frames = [];
  let offset = 0;
  while (buffer.length - offset >= 2) {
    const b0 = buffer[offset];
    const b1 = buffer[offset + 1];
    let len = b1 & 0x7f;
    let pos = offset + 2;
    if (len === 126) {
      if (buffer.length < pos + 2) break;
      len = buffer.readUInt16BE(pos);
      pos += 2;
    } else if (len === 127) {
      if (buffer.length < pos + 8) break;
      len = Number(buffer.readBigUInt64BE(pos));
      pos += 8;
    }
    if (len > MAX_FRAME_BYTES) return { frames, rest: buffer.subarray(offset), tooLarge: true };
    const masked = (b1 & 0x80) !== 0;
    const mask = masked ? buffer.subarray(pos, pos + 4) : null;
    if (masked) pos += 4;
    if (buffer.length < pos + len) break;
    const payload = Buffer.from(buffer.subarray(pos, pos + len));
    if (mask) for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i % 4];
    frames.push({ fin: (b0 & 0x80) !== 0, opcode: b0 & 0x0f, payload });
    offset = pos + len;
  }
  return { frames, rest: buffer.subarray(offset) };
}

/** A small seeded random source (mulberry32), so a lossy relay loses the same messages run after run. */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Starts the relay. Options: port (0 picks a free one), host, auth (when set, a member must present it), and for
 * tests a lossy network: dropRate (the share of relayed deliveries silently lost, 0 by default) and seed.
 * The relay stamps every relayed message with the sender's own user id, so no member can speak for another.
 * Resolves to { port, url, rooms, received, dropped, sendRaw(roomId, text), dropAll(), close() }.
 */
export function startRelay({ port = 0, host = "127.0.0.1", auth, dropRate = 0, seed = 1 } = {}) {
  const rooms = new Map();
  const sockets = new Set();
  const received = [];
  const lose = seededRandom(seed);
  const stats = { dropped: 0 };
  const server = createServer((req, res) => {
    // GET /check?auth=… tells a dev page whether this relay takes its token: a browser's socket cannot tell a
    // refused token from a relay that is not there. It answers any origin, and says nothing but yes or no.
    const url = new URL(req.url ?? "/", "http://relay.local");
    if (url.pathname === "/check") {
      const accepted = !auth || sameToken(url.searchParams.get("auth"), auth);
      res.writeHead(accepted ? 204 : 403, { "access-control-allow-origin": "*", "cache-control": "no-store" });
      res.end();
      return;
    }
    res.writeHead(426, { "content-type": "text/plain" });
    res.end("WebSocket relay\n");
  });

  server.on("upgrade", (req, socket) => {
    const url = new URL(req.url ?? "/", "http://relay.local");
    const key = req.headers["sec-websocket-key"];
    const roomId = url.searchParams.get("room");
    const userId = url.searchParams.get("user");
    if (!key || !roomId || !userId || (auth && !sameToken(url.searchParams.get("auth"), auth))) {
      socket.end("HTTP/1.1 403 Forbidden\r\n\r\n");
      return;
    }
    const accept = createHash("sha1")
      .update(key + GUID)
      .digest("base64");
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    sockets.add(socket);
    const member = { userId, userName: url.searchParams.get("username") ?? undefined, socket, joined: false };
    const room = rooms.get(roomId) ?? new Set();
    rooms.set(roomId, room);
    room.add(member);

    const sendTo = (m, message) => {
      if (!m.socket.destroyed) m.socket.write(encodeFrame(0x1, Buffer.from(JSON.stringify(message))));
    };
    const others = () => [...room].filter((m) => m !== member);
    const onText = (text) => {
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      received.push({ roomId, from: userId, at: Date.now(), message });
      if (message?.type === "join" && !member.joined) {
        member.joined = true;
        if (typeof message.userName === "string") member.userName = message.userName;
        for (const m of others()) {
          sendTo(m, { type: "user-join", payload: { userId, userName: member.userName } });
          if (m.joined) sendTo(member, { type: "user-join", payload: { userId: m.userId, userName: m.userName } });
        }
      } else if (RELAYED.has(message?.type)) {
        const to = typeof message.to === "string" ? message.to : undefined;
        for (const m of others()) {
          if (to !== undefined && m.userId !== to) continue;
          if (dropRate > 0 && lose() < dropRate) {
            stats.dropped += 1;
            continue;
          }
          sendTo(m, { ...message, userId });
        }
      }
    };

    let buffer = Buffer.alloc(0);
    let partial = [];
    socket.on("data", (chunk) => {
      const { frames, rest, tooLarge } = decodeFrames(Buffer.concat([buffer, chunk]));
      if (tooLarge) {
        socket.destroy();
        return;
      }
      buffer = Buffer.from(rest);
      for (const f of frames) {
        if (f.opcode === 0x8) {
          socket.end(encodeFrame(0x8, f.payload.subarray(0, 2)));
        } else if (f.opcode === 0x9) {
          socket.write(encodeFrame(0xa, f.payload));
        } else if (f.opcode === 0x1 || f.opcode === 0x0) {
          partial.push(f.payload);
          if (f.fin) {
            onText(Buffer.concat(partial).toString("utf8"));
            partial = [];
          }
        }
      }
    });
    const leave = () => {
      if (!room.delete(member)) return;
      sockets.delete(socket);
      if (member.joined) for (const m of room) sendTo(m, { type: "user-leave", payload: { userId } });
      if (room.size === 0) rooms.delete(roomId);
    };
    socket.on("close", leave);
    socket.on("error", leave);
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        port: actual,
        url: `ws://${host}:${actual}/`,
        rooms,
        /** Every message a member sent, in arrival order. */
        received,
        /** How many relayed deliveries the lossy network lost. */
        get dropped() {
          return stats.dropped;
        },
        /** Writes one text frame, as it stands, to every member of a room (tests feed bad frames with it). */
        sendRaw(roomId, text) {
          for (const m of rooms.get(roomId) ?? []) {
            if (!m.socket.destroyed) m.socket.write(encodeFrame(0x1, Buffer.from(text)));
          }
        },
        /** Cuts every connection without a close frame, as a network failure does. */
        dropAll() {
          for (const s of sockets) s.destroy();
          sockets.clear();
        },
        close() {
          for (const s of sockets) s.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const port = Number(process.argv[2] ?? process.env.RELAY_PORT ?? 4192);
  const relay = await startRelay({ port, auth: process.env.RELAY_AUTH || undefined });
  console.log(`Whiteboard room relay on ${relay.url}`);
}
