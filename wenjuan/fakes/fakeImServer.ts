/**
 * An in-memory instant-messaging server with failure injection: chat rooms with history and a
 * shared key/value store, peer messages, kicks and reconnects. `createSdk` gives one member's client.
 */
import type { ChannelMessage, DisconnectRecord } from "../services/channels/channelTypes.ts";
import type {
  ChatRoomConnection,
  ConnectionEvents,
  ImSdk,
  PeerConnection,
  SentMessage,
} from "../services/channels/imSdk.ts";
import { randomUuid } from "../services/core/random.ts";

/**
 * Peer and room sends share the "sendText" and "sendCustom" counters, so whichever send comes
 * first uses up an injected failure.
 */
export type ImOperation =
  "connect" | "sendText" | "sendCustom" | "getHistory" | "queueList" | "queueOffer" | "queuePoll" | "updateMyInfo";

/**
 * One chat-room connection; `events` is the options object its owner passed in, called back
 * directly.
 */
interface RoomMember {
  account: string;
  nick: string;
  events: ConnectionEvents;
  /**
   * False until the connect microtask succeeds, and again after a kick or disconnect; sending
   * requires it to be true.
   */
  connected: boolean;
}

interface Room {
  members: Set<RoomMember>;
  /**
   * Oldest first, in order of arrival. Sending adds text messages only, so custom messages and
   * store notifications can't be read back.
   */
  history: ChannelMessage[];
  store: Map<string, string>;
}

/** A mirror of server events to another copy of the server (the dev harness relays over BroadcastChannel). */
export interface ImRelay {
  /**
   * Called after the event has been applied locally. The receiving copy handles it with
   * `applyRelayed`, which doesn't post again, so an event can't circle between copies.
   */
  post(event: RelayEvent): void;
}
/**
 * In a "store" event a null `value` means the key was removed.
 */
export type RelayEvent =
  | { kind: "room"; roomId: string; message: ChannelMessage }
  | { kind: "store"; roomId: string; key: string; value: string | null }
  | { kind: "peer"; to: string; message: ChannelMessage };

/**
 * Callbacks wait for the running synchronous code to finish, so a caller already holds its
 * connection object when `onConnect` arrives.
 */
const later = (fn: () => void) => queueMicrotask(fn);

export class FakeImServer {
  /** @internal */ readonly rooms = new Map<string, Room>();
  /** @internal */ readonly peers = new Map<string, ConnectionEvents>();
  /** @internal */ readonly failures = new Map<ImOperation, number>();
  /** Every message the server accepted, in order. */
  readonly sent: ChannelMessage[] = [];
  relay: ImRelay | undefined;

  /** The next `times` calls of the operation fail. */
  failNext(op: ImOperation, times = 1): void {
    // Counts add up: failing once and then twice more leaves three failures pending.
    this.failures.set(op, (this.failures.get(op) ?? 0) + times);
  }

  /** @internal */ check(op: ImOperation): void {
    // Operations call this before changing any state, so an injected failure leaves no message,
    // history or store entry behind.
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw Object.assign(new Error(`${op} failed`), { code: "injected" });
    }
  }

  /**
   * A room comes into being on first use, even when the first use is only a read such as
   * `storeValue`.
   */
  room(roomId: string): Room {
    let room = this.rooms.get(roomId);
    if (!room) this.rooms.set(roomId, (room = { members: new Set(), history: [], store: new Map() }));
    return room;
  }

  /** Puts a text message into a room's history as if someone had sent it earlier. */
  seedHistory(roomId: string, from: string, text: string, time: number, custom: Record<string, unknown> = {}): void {
    // Appended whatever its `time`, so seed in chronological order. Nothing is broadcast or added
    // to `sent`.
    this.room(roomId).history.push(
      this.message(roomId, from, from, "text", { text, custom: JSON.stringify(custom) }, time),
    );
  }

  storeValue(roomId: string, key: string): string | undefined {
    return this.room(roomId).store.get(key);
  }

  /** Removes a member: its chat-room connection reports the disconnect record {code: "kicked"}. */
  kick(roomId: string, account: string): void {
    // A Set allows deletion during iteration, so every connection of the account is removed. The
    // flag drops at once, while the callback comes a microtask later.
    for (const m of this.room(roomId).members) {
      if (m.account === account) {
        m.connected = false;
        this.room(roomId).members.delete(m);
        later(() => m.events.onDisconnect?.({ code: "kicked" }));
      }
    }
  }

  /** Drops a member's connection and reconnects it on the next turn. */
  reconnect(roomId: string, account: string): void {
    // Only the callbacks play out the loss: the member stays in the room with `connected` true, so
    // broadcasts still reach it in between. The order is "lost", then will-reconnect, then connect
    // one microtask later.
    for (const m of this.room(roomId).members) {
      if (m.account !== account) continue;
      later(() => {
        m.events.onDisconnect?.({ code: "lost" });
        m.events.onWillReconnect?.({});
        later(() => m.events.onConnect?.(account));
      });
    }
  }

  /** @internal */ message(
    roomId: string,
    from: string,
    nick: string,
    type: string,
    fields: Partial<ChannelMessage>,
    time = Date.now(),
  ): ChannelMessage {
    // `fields` is spread last, so it overrides the defaults, even `idClient` if given. `flow`
    // stays "in" for the sender's recorded message too.
    return {
      chatroomId: roomId,
      idClient: randomUuid(),
      from,
      fromNick: nick,
      fromAvatar: "",
      fromClientType: "Web",
      type,
      flow: "in",
      text: "",
      content: "",
      attach: "",
      resend: false,
      time,
      custom: "",
      ...fields,
    };
  }

  /** @internal */ broadcast(roomId: string, message: ChannelMessage, except?: string): void {
    // Membership is tested now but delivery is queued, so a member kicked right afterwards still
    // gets this message. Each receiver has its own shallow copy; a nested `attach` object is
    // shared. Without `except`, everyone is reached.
    for (const m of this.room(roomId).members) {
      if (m.connected && m.account !== except) later(() => m.events.onMessages?.([{ ...message }]));
    }
  }

  /** Applies an event relayed from another copy of the server. */
  applyRelayed(event: RelayEvent): void {
    // Relayed messages don't enter `sent`, which holds only what this copy accepted itself.
    // Members with the sender's account are skipped, as in a local send.
    if (event.kind === "room") {
      if (event.message.type === "text") this.room(event.roomId).history.push(event.message);
      this.broadcast(event.roomId, event.message, event.message.from);
    } else if (event.kind === "store") {
      this.applyStore(event.roomId, event.key, event.value);
    } else {
      const peer = this.peers.get(event.to);
      if (peer) later(() => peer.onMessages?.([event.message]));
    }
  }

  /** @internal */ applyStore(roomId: string, key: string, value: string | null): void {
    // No member is excepted, so the writer hears of its own change too. Offering "a" = "1"
    // notifies "updateQueue" with that pair; polling "a" notifies "pollQueue" with a null value,
    // even if the key was not there.
    const room = this.room(roomId);
    if (value === null) room.store.delete(key);
    else room.store.set(key, value);
    const attach = {
      type: value === null ? "pollQueue" : "updateQueue",
      queueChange: { elementKey: key, elementValue: value },
    };
    this.broadcast(roomId, this.message(roomId, "server", "", "notification", { attach }));
  }

  createSdk(): ImSdk {
    return createFakeSdk(this);
  }
}

/**
 * The connections keep their state in closures over `server`, so all clients made from one server
 * see the same rooms and peers.
 */
function createFakeSdk(server: FakeImServer): ImSdk {
  const ok = (m: ChannelMessage): SentMessage => ({ type: m.type, idClient: m.idClient });
  return {
    connectPeer(options): PeerConnection {
      // Peers are keyed by account, so a second connection of the same account takes over delivery
      // from the first.
      server.peers.set(options.account, options);
      later(() => options.onConnect?.(options.account));
      const sendPeer = async (to: string, type: string, fields: Partial<ChannelMessage>) => {
        // Being inside an async function, the throw reaches the caller as a rejected promise.
        server.check(type === "text" ? "sendText" : "sendCustom");
        const message = server.message("", options.account, options.account, type, fields);
        server.sent.push(message);
        const peer = server.peers.get(to);
        // An account without a connection here is no error: the message still counts as sent and
        // is relayed, since the peer may be on another copy.
        if (peer) later(() => peer.onMessages?.([message]));
        server.relay?.post({ kind: "peer", to, message });
        return ok(message);
      };
      return {
        sendText: ({ to, text, custom }) => sendPeer(to, "text", { text, custom }),
        sendCustom: ({ to, content }) => sendPeer(to, "custom", { content }),
        disconnect: () => server.peers.delete(options.account),
      };
    },
    connectChatRoom(options): ChatRoomConnection {
      const room = server.room(options.chatroomId);
      const member: RoomMember = { account: options.account, nick: options.nick, events: options, connected: false };
      // The failure counter is read in the microtask, so `failNext("connect")` still takes effect
      // when called straight after `connectChatRoom`. The error goes to `onError`, and the member
      // never joins.
      later(() => {
        try {
          server.check("connect");
        } catch (error) {
          options.onError?.(error);
          return;
        }
        // Joining comes before `onConnect`, so a callback that sends at once passes the connected
        // check.
        member.connected = true;
        room.members.add(member);
        options.onConnect?.(options.account);
      });
      const sendRoom = async (type: string, fields: Partial<ChannelMessage>) => {
        // An injected failure is used up even when the member isn't connected, because this check
        // runs first.
        server.check(type === "text" ? "sendText" : "sendCustom");
        if (!member.connected) throw new Error("not connected");
        const message = server.message(options.chatroomId, options.account, member.nick, type, fields);
        server.sent.push(message);
        if (type === "text") room.history.push(message);
        // The sender is left out by account, so its other connections in the room don't get the
        // message either.
        server.broadcast(options.chatroomId, message, options.account);
        server.relay?.post({ kind: "room", roomId: options.chatroomId, message });
        return ok(message);
      };
      return {
        sendText: ({ text, custom }) => sendRoom("text", { text, custom }),
        sendCustom: ({ content }) => sendRoom("custom", { content }),
        async getHistory({ types }) {
          server.check("getHistory");
          // Newest first: texts stored as 1, 2, 3 come back as 3, 2, 1. `filter` builds a new
          // array, so reversing it leaves the room's own order alone.
          return room.history.filter((m) => types.includes(m.type)).reverse();
        },
        async queueList() {
          server.check("queueList");
          // One single-key object per entry: a store with a = "1" and b = "2" gives [{ a: "1" }, {
          // b: "2" }].
          return [...room.store.entries()].map(([k, v]) => ({ [k]: v }));
        },
        async queueOffer({ elementKey, elementValue }) {
          server.check("queueOffer");
          server.applyStore(options.chatroomId, elementKey, elementValue);
          server.relay?.post({ kind: "store", roomId: options.chatroomId, key: elementKey, value: elementValue });
        },
        async queuePoll({ elementKey }) {
          server.check("queuePoll");
          server.applyStore(options.chatroomId, elementKey, null);
          server.relay?.post({ kind: "store", roomId: options.chatroomId, key: elementKey, value: null });
        },
        async updateMyInfo({ nick }) {
          server.check("updateMyInfo");
          // Messages already sent keep the old nick; `sendRoom` reads the new one from the next
          // message on.
          member.nick = nick;
        },
        disconnect() {
          // Clearing the flag makes later sends reject; leaving the set stops further broadcasts.
          // No disconnect callback fires.
          member.connected = false;
          room.members.delete(member);
        },
      };
    },
  };
}

export type { DisconnectRecord };
