// Opens two harness boards side by side in one collaboration room of the local relay, and says
// on the page when that relay cannot be reached.
import { relayAddress, watchRelay } from "./relayAddress.ts";

const status = document.getElementById("room-status") as HTMLElement;
const ws = await relayAddress();
for (const user of ["alice", "bob"]) {
  const frame = document.createElement("iframe");
  const q = new URLSearchParams({ id: `room-board-${user}`, ws, room: "harness", user, username: user });
  frame.src = `./harness.html?${q.toString()}`;
  frame.title = `Board of ${user}`;
  document.getElementById("room-boards")!.append(frame);
}
watchRelay(ws, (reachable) => {
  status.hidden = reachable;
  status.textContent = reachable
    ? ""
    : `The room cannot be reached: no relay answers at ${ws}. Start it with npm start (RELAY_PORT picks its port); the boards join as soon as it answers.`;
});
export {};
