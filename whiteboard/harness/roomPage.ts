// Opens two harness boards side by side in one collaboration room of the local relay. Each board is named by its
// member and captioned with its own connection to the room; the bar above says which room and relay they use and
// whether that relay can be reached.
import { relayAddress, watchRelay } from "./relayAddress.ts";

const ROOM = "harness";
const MEMBERS = ["alice", "bob"];
type SocketState = "connecting" | "open" | "closed";

const STATE_TEXT: Record<SocketState | "waiting", string> = {
  waiting: "starting…",
  connecting: "connecting…",
  open: "in the room",
  closed: "disconnected, retrying",
};

const status = document.getElementById("room-status") as HTMLElement;
const boards = document.getElementById("room-boards") as HTMLElement;
const ws = await relayAddress();
const captions = new Map<Window, HTMLElement>();

function setState(caption: HTMLElement, state: SocketState | "waiting"): void {
  caption.dataset.state = state;
  caption.querySelector(".room-board-state")!.textContent = STATE_TEXT[state];
}

for (const user of MEMBERS) {
  const name = `${user[0].toUpperCase()}${user.slice(1)}'s board`;
  const cell = document.createElement("section");
  cell.className = "room-board";
  const caption = document.createElement("header");
  caption.className = "room-board-caption";
  const who = document.createElement("strong");
  who.textContent = name;
  const state = document.createElement("span");
  state.className = "room-board-state";
  state.setAttribute("aria-live", "polite");
  caption.append(who, state);
  const frame = document.createElement("iframe");
  const q = new URLSearchParams({ id: `room-board-${user}`, name, ws, room: ROOM, user, username: user });
  frame.src = `./harness.html?${q.toString()}`;
  frame.title = name;
  cell.append(caption, frame);
  boards.append(cell);
  setState(caption, "waiting");
  captions.set(frame.contentWindow!, caption);
}

window.addEventListener("message", (event: MessageEvent) => {
  const data = event.data as { source?: unknown; state?: unknown; room?: unknown } | null;
  if (event.origin !== location.origin || data?.source !== "wb-harness-socket" || data.room !== ROOM) return;
  const caption = event.source ? captions.get(event.source as Window) : undefined;
  if (caption && (data.state === "connecting" || data.state === "open" || data.state === "closed"))
    setState(caption, data.state);
});

const room = document.getElementById("room-name") as HTMLElement;
room.textContent = `Room “${ROOM}” on ${ws}`;
watchRelay(ws, (reachable) => {
  const relay = document.getElementById("room-relay") as HTMLElement;
  relay.dataset.state = reachable ? "reachable" : "unreachable";
  relay.textContent = reachable ? "relay reachable" : "relay not reachable";
  status.hidden = reachable;
  status.textContent = reachable
    ? ""
    : `No relay answers at ${ws}. Start it with npm start (RELAY_PORT picks its port); the boards join as soon as it answers.`;
});
export {};
