/**
 * The loopback service's relay of custom messages between the dev pages' simulated native hosts:
 * each tab listens on an event stream of its room and posts what its page sends, so tabs of any
 * browser on the machine are members of one meeting. A message reaches every listener of the room
 * but the tab that sent it, as native relays it to the other members.
 */
import type { ServerResponse } from "node:http";

export const NATIVE_RELAY_PATH = "/dev/native-relay";
/** Largest message the relay takes; a custom message is a few kilobytes. */
const MAX_MESSAGE_BYTES = 256 * 1024;
/** A comment line now and then keeps idle streams open through proxies and timeouts. */
const KEEPALIVE_MS = 15_000;

interface Listener {
  client: string;
  res: ServerResponse;
}

export class NativeRelay {
  private readonly rooms = new Map<string, Set<Listener>>();

  /** Opens the event stream of `room` for `client`; it stays open until the tab goes away. */
  listen(room: string, client: string, res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      ...headers,
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    res.write("retry: 1000\n\n");
    const listener: Listener = { client, res };
    const set = this.rooms.get(room) ?? new Set<Listener>();
    set.add(listener);
    this.rooms.set(room, set);
    const keepalive = setInterval(() => res.write(": keepalive\n\n"), KEEPALIVE_MS);
    res.on("close", () => {
      clearInterval(keepalive);
      set.delete(listener);
      if (set.size === 0) this.rooms.delete(room);
    });
  }

  /** Hands one message (JSON text) to every other listener of the room; false when it is refused. */
  post(room: string, client: string, body: Buffer): boolean {
    if (body.length === 0 || body.length > MAX_MESSAGE_BYTES) return false;
    let text: string;
    try {
      // One line of JSON, whatever the sender's spacing, so it fits one event's data line.
      text = JSON.stringify(JSON.parse(body.toString("utf8")));
    } catch {
      return false;
    }
    for (const listener of this.rooms.get(room) ?? []) {
      if (listener.client !== client) listener.res.write(`data: ${text}\n\n`);
    }
    return true;
  }

  /** Number of tabs listening in a room (for tests that wait until both sides are there). */
  listeners(room: string): number {
    return this.rooms.get(room)?.size ?? 0;
  }
}
