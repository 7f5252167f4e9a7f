// Opens two harness boards side by side in one collaboration room of the local relay, with the relay's token when it
// asks one. Each board is named by its member and captioned with its own connection to the room; the bar above says
// which room and relay they use and whether that relay can be reached and takes the token, or that none runs.
import { relaySettings, watchRelay, type RelayState } from "./relayAddress.ts";

/**
 * The same name goes into each board's query and is compared with the room in each socket report,
 * so a report about another room leaves the captions alone.
 */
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
/**
 * The await holds up everything below it: no board opens until the settings are in. Without a url
 * the page takes the last branch and opens no boards.
 */
const { url, auth } = await relaySettings();
/**
 * Keyed by the frame's window because a message event names its sender by window, not by element.
 */
const captions = new Map<Window, HTMLElement>();
const room = document.getElementById("room-name") as HTMLElement;
const relay = document.getElementById("room-relay") as HTMLElement;

function setState(caption: HTMLElement, state: SocketState | "waiting"): void {
  caption.dataset.state = state;
  caption.querySelector(".room-board-state")!.textContent = STATE_TEXT[state];
}

function openBoards(ws: string): void {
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
    // For "alice" this gives the id room-board-alice and the name "Alice's board". URLSearchParams
    // escapes the relay's address, which has its own colons and slashes.
    const q = new URLSearchParams({ id: `room-board-${user}`, name, ws, room: ROOM, user, username: user });
    if (auth) q.set("auth", auth);
    frame.src = `./harness.html?${q.toString()}`;
    frame.title = name;
    cell.append(caption, frame);
    boards.append(cell);
    setState(caption, "waiting");
    // A frame has a contentWindow only once it is in the document, so this must come after the
    // cell is appended to the page. Taken earlier the key would be null.
    captions.set(frame.contentWindow!, caption);
  }
}

window.addEventListener("message", (event: MessageEvent) => {
  const data = event.data as { source?: unknown; state?: unknown; room?: unknown } | null;
  // The frames load from a relative address and so share this page's origin. Null data falls out
  // here too, through the optional chaining.
  if (event.origin !== location.origin || data?.source !== "wb-harness-socket" || data.room !== ROOM) return;
  const caption = event.source ? captions.get(event.source as Window) : undefined;
  // The state arrives untyped, and a value outside these three would have no text in STATE_TEXT. A
  // window that is not one of the boards has no caption and is ignored.
  if (caption && (data.state === "connecting" || data.state === "open" || data.state === "closed"))
    setState(caption, data.state);
});

const RELAY_TEXT: Record<RelayState, string> = {
  reachable: "relay reachable",
  refused: "relay refused the token",
  unreachable: "relay not reachable",
};

/**
 * Meant for the two failing states: "reachable" would fall through to the text for no answer, so
 * the caller leaves it out.
 */
function relayProblem(ws: string, state: RelayState): string {
  if (state === "refused")
    return `The relay at ${ws} refused this page's token. Open the page with ?auth= and the relay's token (RELAY_AUTH of npm start); the boards join once it is taken.`;
  return `No relay answers at ${ws}. Start it with npm start (RELAY_PORT picks its port); the boards join as soon as it answers.`;
}

if (url) {
  openBoards(url);
  room.textContent = `Room “${ROOM}” on ${url}`;
  watchRelay(url, auth, (state) => {
    relay.dataset.state = state;
    relay.textContent = RELAY_TEXT[state];
    // The notice comes back if the relay is later lost, since each reported state sets both its
    // visibility and its text.
    status.hidden = state === "reachable";
    status.textContent = state === "reachable" ? "" : relayProblem(url, state);
  });
} else {
  room.textContent = `Room “${ROOM}”`;
  relay.dataset.state = "none";
  relay.textContent = "no relay runs";
  status.hidden = false;
  status.textContent =
    "This server runs no room relay (it was started with NO_RELAY=1). Start npm start without NO_RELAY, or open this page with ?ws= and the address of a relay.";
}
export {};
