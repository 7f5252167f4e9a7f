// A small loopback collaboration relay: one WebSocket room per "room" parameter, relaying scene and pointer
// updates and the boards' repair messages to the room's other members (a message with a `to` only to that member)
// and announcing joins and leaves. Run: node relay/roomRelay.mjs [port]
//
// A member's text goes on as the bytes it sent: read once for its type and addressee, never written out again per
// receiver, so a large scene costs the relay one read whatever the room's size, and no shape of message (nesting,
// size up to the frame limit) can throw in the relay. One member's bad frame ends that member's socket only.
import { createServer } from "node:http";
import { timingSafeEqual } from "node:crypto";
import { pathToFileURL } from "node:url";
import { WebSocketServer } from "ws";
import { devOrigins, originAllowed } from "../../scripts/devOrigins.mjs";

const RELAYED = new Set([
  "scene-update",
  "pointer-update",
  "scene-digest",
  "scene-versions",
  "scene-request",
  "scene-hello",
]);
/**
 * Larger frames end the sender's socket as soon as their header says so. A board of 10,000 elements is about 5 MB;
 * the rest of the limit is for the images a scene carries, as the relay has always allowed.
 */
export const MAX_MESSAGE_BYTES = 32 * 1024 * 1024;
/** A receiver this far behind is cut off (it reconnects and is brought up to date) instead of growing the relay. */
const MAX_BUFFERED_BYTES = 64 * 1024 * 1024;
/** A socket that does not answer two pings in a row is gone; its member id is free again. */
const HEARTBEAT_MS = 5000;
/** What a test's record keeps by default: whole messages up to this many bytes, then only their type and route. */
const RECORD_BYTES = 64 * 1024 * 1024;
/** Record entries kept at most; the oldest tenth goes when the record is full. */
const RECORD_ENTRIES = 100_000;
/** Close code for a frame that is no JSON object. */
const CLOSE_BAD_MESSAGE = 1007;

function sameToken(given, expected) {
  const a = Buffer.from(String(given ?? ""));
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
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

const isWhitespace = (byte) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/**
 * The sender's text with its member id as the last `userId` member (JSON readers keep the last of a repeated name),
 * so a message that names another member, or none, reaches the room under the sender's id. Only the closing brace
 * is touched: the rest of the bytes go on as they came.
 */
function stampedWithSender(bytes, message, userId) {
  let end = bytes.length - 1;
  while (end >= 0 && isWhitespace(bytes[end])) end -= 1;
  const empty = Object.keys(message).length === 0;
  const tail = Buffer.from(`${empty ? "" : ","}"userId":${JSON.stringify(userId)}}`);
  return Buffer.concat([bytes.subarray(0, end), tail]);
}

/** A received text as a JSON object, or null when it is none. */
function readObject(bytes) {
  try {
    const value = JSON.parse(bytes.toString("utf8"));
    return value !== null && typeof value === "object" && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * What a test may ask to be kept of the members' messages: `record` false keeps nothing (the dev server's relay),
 * true or {bytes} keeps every message whole up to that many bytes (64 MB by default) and only the type and route of
 * older ones, in at most RECORD_ENTRIES entries.
 */
function messageRecord(record) {
  const entries = [];
  if (!record) return { entries, add() {} };
  const limit = typeof record === "object" && record.bytes >= 0 ? record.bytes : RECORD_BYTES;
  const whole = [];
  let wholeAt = 0;
  let bytes = 0;
  return {
    entries,
    add(roomId, from, message, size) {
      if (entries.length >= RECORD_ENTRIES) entries.splice(0, RECORD_ENTRIES / 10);
      const entry = { roomId, from, at: Date.now(), message };
      entries.push(entry);
      whole.push({ entry, size });
      bytes += size;
      while (bytes > limit && wholeAt < whole.length) {
        const old = whole[wholeAt];
        whole[wholeAt++] = undefined;
        bytes -= old.size;
        const { type, to, userId } = old.entry.message;
        old.entry.message = { type, to, userId };
      }
      if (wholeAt > 1024 && wholeAt * 2 > whole.length) {
        whole.splice(0, wholeAt);
        wholeAt = 0;
      }
    },
  };
}

/**
 * Starts the relay. Options: port (0 picks a free one), host, auth (when set, a member must present it), origins
 * (the pages that may join: the dev server's own by default, see scripts/devOrigins.mjs), record (what tests read
 * in `received`; see messageRecord), heartbeatMs, and for tests a lossy network: dropRate (the share of relayed
 * deliveries silently lost, 0 by default) and seed.
 * The member id is the one its socket joined with: one socket per id in a room (a second is refused while the
 * first is there), and every relayed message carries the sender's own id, so no member can speak for another.
 * Resolves to { port, url, rooms, received, dropped, sendRaw(roomId, text), dropAll(), close() }.
 */
export function startRelay({
  port = 0,
  host = "127.0.0.1",
  auth,
  origins = devOrigins(),
  record = true,
  heartbeatMs = HEARTBEAT_MS,
  dropRate = 0,
  seed = 1,
} = {}) {
  const rooms = new Map();
  const kept = messageRecord(record);
  const lose = seededRandom(seed);
  const stats = { dropped: 0 };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, perMessageDeflate: false });

  const server = createServer((req, res) => {
    // GET /check?auth=… tells a dev page whether this relay takes its token: a browser's socket cannot tell a
    // refused token from a relay that is not there. Only the dev server's pages are told.
    const url = new URL(req.url ?? "/", "http://relay.local");
    const origin = req.headers.origin;
    if (url.pathname === "/check") {
      if (!originAllowed(origin, origins)) {
        res.writeHead(403, { "cache-control": "no-store" }).end();
        return;
      }
      const accepted = !auth || sameToken(url.searchParams.get("auth"), auth);
      res.writeHead(accepted ? 204 : 403, {
        ...(origin ? { "access-control-allow-origin": origin, vary: "Origin" } : {}),
        "cache-control": "no-store",
      });
      res.end();
      return;
    }
    res.writeHead(426, { "content-type": "text/plain" });
    res.end("WebSocket relay\n");
  });

  /** Answers an upgrade with an HTTP status and closes the socket once the answer is out. */
  const refuse = (socket, status) => {
    socket.once("finish", () => socket.destroy());
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  server.on("upgrade", (req, socket, head) => {
    socket.on("error", () => socket.destroy());
    const url = new URL(req.url ?? "/", "http://relay.local");
    const roomId = url.searchParams.get("room");
    const userId = url.searchParams.get("user");
    if (!roomId || !userId || (auth && !sameToken(url.searchParams.get("auth"), auth))) {
      refuse(socket, "403 Forbidden");
      return;
    }
    if (!originAllowed(req.headers.origin, origins)) {
      refuse(socket, "403 Forbidden");
      return;
    }
    const room = rooms.get(roomId);
    if (room && [...room].some((m) => m.userId === userId)) {
      refuse(socket, "409 Conflict");
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => admit(ws, roomId, userId, url.searchParams.get("username")));
  });

  /** Sends bytes as one text frame; a receiver too far behind is cut off rather than buffered without end. */
  const deliver = (m, bytes) => {
    if (m.ws.readyState !== m.ws.OPEN) return;
    if (m.ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      // Cut at once: a close frame would wait behind everything it has not read, holding the memory.
      m.ws.terminate();
      return;
    }
    m.ws.send(bytes, { binary: false });
  };
  const sendTo = (m, message) => deliver(m, Buffer.from(JSON.stringify(message)));

  function admit(ws, roomId, userId, userName) {
    const member = { userId, userName: userName ?? undefined, ws, joined: false, alive: true };
    const room = rooms.get(roomId) ?? new Set();
    rooms.set(roomId, room);
    room.add(member);

    const onMessage = (data, isBinary) => {
      const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
      const message = isBinary ? null : readObject(bytes);
      if (!message) {
        ws.close(CLOSE_BAD_MESSAGE, "a message is one JSON object");
        return;
      }
      kept.add(roomId, userId, message, bytes.length);
      if (message.type === "join") {
        if (member.joined) return;
        member.joined = true;
        if (typeof message.userName === "string") member.userName = message.userName.slice(0, 2048);
        for (const m of room) {
          if (m === member) continue;
          sendTo(m, { type: "user-join", payload: { userId, userName: member.userName } });
          if (m.joined) sendTo(member, { type: "user-join", payload: { userId: m.userId, userName: m.userName } });
        }
      } else if (RELAYED.has(message.type)) {
        const to = typeof message.to === "string" ? message.to : undefined;
        const out = message.userId === userId ? bytes : stampedWithSender(bytes, message, userId);
        for (const m of room) {
          if (m === member || (to !== undefined && m.userId !== to)) continue;
          if (dropRate > 0 && lose() < dropRate) {
            stats.dropped += 1;
            continue;
          }
          deliver(m, out);
        }
      }
    };
    ws.on("message", onMessage);
    ws.on("pong", () => {
      member.alive = true;
    });
    // A frame over the limit, bad UTF-8 or a protocol fault: ws closes this socket and reports it here.
    ws.on("error", () => ws.terminate());
    ws.on("close", () => {
      if (!room.delete(member)) return;
      if (member.joined) for (const m of room) sendTo(m, { type: "user-leave", payload: { userId } });
      if (room.size === 0 && rooms.get(roomId) === room) rooms.delete(roomId);
    });
  }

  const heartbeat = setInterval(() => {
    for (const room of rooms.values()) {
      for (const m of room) {
        if (!m.alive) {
          m.ws.terminate();
          continue;
        }
        m.alive = false;
        m.ws.ping();
      }
    }
  }, heartbeatMs);
  heartbeat.unref();

  const allSockets = () => [...rooms.values()].flatMap((room) => [...room].map((m) => m.ws));

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        port: actual,
        url: `ws://${host}:${actual}/`,
        rooms,
        /** The members' messages, in arrival order, as far as `record` keeps them. */
        received: kept.entries,
        /** How many relayed deliveries the lossy network lost. */
        get dropped() {
          return stats.dropped;
        },
        /** Writes one text frame, as it stands, to every member of a room (tests feed bad frames with it). */
        sendRaw(roomId, text) {
          const bytes = Buffer.from(text);
          for (const m of rooms.get(roomId) ?? [])
            if (m.ws.readyState === m.ws.OPEN) m.ws.send(bytes, { binary: false });
        },
        /** Cuts every connection without a close frame, as a network failure does. */
        dropAll() {
          for (const ws of allSockets()) ws.terminate();
        },
        close() {
          clearInterval(heartbeat);
          for (const ws of allSockets()) ws.terminate();
          return new Promise((done) => {
            wss.close();
            server.closeAllConnections?.();
            server.close(() => done());
          });
        },
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const port = Number(process.argv[2] ?? process.env.RELAY_PORT ?? 4192);
  const relay = await startRelay({ port, auth: process.env.RELAY_AUTH || undefined, record: false });
  console.log(`Whiteboard room relay on ${relay.url}`);
}
