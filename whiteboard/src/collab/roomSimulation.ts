// A room of boards for tests: members whose boards are maps of records, each with the real repair and join logic,
// over a relay that routes messages as the dev relay does (a `to` only to that member, the sender's id stamped on
// every message, "user-join" and "user-leave" announced) and can lose a share of its deliveries. Every frame is
// counted in and out per member. Timers are the global ones, so a test drives the room with fake timers.
import type { CollabMessage } from "./collabProtocol.ts";
import { RoomJoins } from "./roomJoins.ts";
import { RoomRepair } from "./roomRepair.ts";
import type { DigestElement } from "./sceneDigest.ts";
import { wins } from "./versionRule.ts";

/** A record of a board: about as many bytes on the wire as a drawn element. */
export interface SimElement extends DigestElement {
  pad: string;
}

/** A seeded random source, so a lossy room loses the same messages run after run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PAD = "x".repeat(400);

export interface SimMember {
  name: string;
  board: Map<string, SimElement>;
  connected: boolean;
  repair: RoomRepair<SimElement>;
  joins: RoomJoins;
  bytesIn: number;
  bytesOut: number;
  /** Bytes this member sent each other member alone, and of those the whole boards. */
  bytesTo: Map<string, number>;
  wholeTo: Map<string, number>;
  edit(id: string): void;
}

export interface SimOptions {
  dropRate?: number;
  seed?: number;
  /** Decides per delivery whether it is lost (after `dropRate`). */
  lose?: (from: string, to: string, message: CollabMessage) => boolean;
}

export function simulatedRoom({ dropRate = 0, seed = 1, lose }: SimOptions = {}) {
  const random = seeded(seed);
  const members = new Map<string, SimMember>();
  /** Raw sockets: receive what the relay sends them, and nothing else happens. */
  const raw = new Map<string, { received: CollabMessage[]; bytesIn: number }>();
  const clock = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>),
    random,
    now: () => Date.now(),
  };

  const ids = () => [...members.keys(), ...raw.keys()];

  function merge(member: SimMember, elements: SimElement[]) {
    for (const e of elements) {
      const mine = member.board.get(e.id);
      if (!mine || wins(e, mine)) member.board.set(e.id, { ...e });
    }
    member.repair.boardChanged();
  }

  /** Hands one message to one receiver, as a task of its own. */
  function hand(to: string, message: CollabMessage, text: string) {
    const m = members.get(to);
    const r = raw.get(to);
    if (r) {
      r.bytesIn += text.length;
      r.received.push(message);
      return;
    }
    if (!m || !m.connected) return;
    m.bytesIn += text.length;
    setTimeout(() => {
      if (!m.connected) return;
      if (m.joins.handle(message) || m.repair.handle(message)) return;
      if (message.type === "scene-update" && message.userId !== m.name) {
        const payload = JSON.parse(String(message.payload)) as SimElement[];
        merge(m, payload);
      }
    }, 1);
  }

  /** The relay: stamps the sender, routes by `to`, loses a share. */
  function relay(from: string, message: CollabMessage) {
    const stamped = { ...message, userId: from };
    const text = JSON.stringify(stamped);
    const sender = members.get(from);
    for (const to of ids()) {
      if (to === from || (message.to !== undefined && message.to !== to)) continue;
      if (sender) {
        sender.bytesOut += text.length;
        if (message.to !== undefined) sender.bytesTo.set(to, (sender.bytesTo.get(to) ?? 0) + text.length);
        if (message.whole === true) sender.wholeTo.set(to, (sender.wholeTo.get(to) ?? 0) + text.length);
      }
      if (dropRate > 0 && random() < dropRate) continue;
      if (lose?.(from, to, stamped)) continue;
      hand(to, stamped, text);
    }
  }

  function announce(type: "user-join" | "user-leave", who: string) {
    for (const to of ids()) {
      if (to === who) continue;
      const message = { type, payload: { userId: who } };
      hand(to, message, JSON.stringify(message));
      if (type === "user-join") {
        const back = { type, payload: { userId: to } };
        hand(who, back, JSON.stringify(back));
      }
    }
  }

  function sceneUpdate(from: string, elements: SimElement[], to?: string, whole = false): number {
    const payload = JSON.stringify(elements);
    const message: CollabMessage = { type: "scene-update", payload, userId: from, timestamp: Date.now() };
    if (to !== undefined) message.to = to;
    if (whole) message.whole = true;
    relay(from, message);
    return JSON.stringify(message).length;
  }

  /** Adds a member holding `elements`, joins it to the room and starts its repair. */
  function add(name: string, elements: SimElement[] = []): SimMember {
    const board = new Map(elements.map((e) => [e.id, { ...e }]));
    const member = {
      name,
      board,
      connected: true,
      bytesIn: 0,
      bytesOut: 0,
      bytesTo: new Map<string, number>(),
      wholeTo: new Map<string, number>(),
      edit(id: string) {
        const mine = board.get(id);
        const next = { id, version: (mine?.version ?? 0) + 1, versionNonce: Math.floor(random() * 2 ** 31), pad: PAD };
        board.set(id, next);
        member.repair.boardChanged();
        sceneUpdate(name, [next]);
      },
    } as SimMember;
    member.joins = new RoomJoins(
      {
        localUserId: () => name,
        hasBoard: () => board.size > 0,
        sendWhole: (to) => sceneUpdate(name, [...board.values()], to, true),
        send: (message) => relay(name, message),
        // The simulated boards hold no ledger: a newcomer's own records reach the room by repair.
        settled: () => undefined,
      },
      clock,
    );
    member.repair = new RoomRepair<SimElement>(
      {
        elements: () => [...board.values()],
        connected: () => member.connected,
        localUserId: () => name,
        peers: () => member.joins.peers(),
        send: (message) => relay(name, message),
        push: (elements, to) => sceneUpdate(name, elements, to),
      },
      clock,
    );
    members.set(name, member);
    member.joins.connected(true);
    announce("user-join", name);
    member.repair.start();
    return member;
  }

  /** Adds a raw socket: it is announced like a member and sends whatever the test makes it send. */
  function addRaw(name: string) {
    const socket = { received: [] as CollabMessage[], bytesIn: 0, bytesOut: 0 };
    raw.set(name, socket);
    announce("user-join", name);
    return {
      ...socket,
      get received() {
        return socket.received;
      },
      get bytesIn() {
        return socket.bytesIn;
      },
      get bytesOut() {
        return socket.bytesOut;
      },
      /** Sends one message through the relay; returns its bytes. */
      send(message: CollabMessage): number {
        const bytes = JSON.stringify({ ...message, userId: name }).length;
        socket.bytesOut += bytes;
        relay(name, message);
        return bytes;
      },
    };
  }

  const records = (m: SimMember) =>
    JSON.stringify(
      [...m.board.values()].sort((a, b) => (a.id < b.id ? -1 : 1)).map((e) => [e.id, e.version, e.versionNonce]),
    );
  const agree = () => {
    const all = [...members.values()].map(records);
    return all.every((t) => t === all[0]);
  };
  const stop = () => {
    for (const m of members.values()) {
      m.repair.stop();
      m.joins.stop();
    }
  };
  return { members, add, addRaw, agree, stop, sceneUpdate };
}

/** `count` records named `${prefix}${i}`, each about as large as a drawn element. */
export const simElements = (count: number, prefix = "e", version = 1): SimElement[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, version, versionNonce: 1000 + i, pad: PAD }));
