// Opens two harness boards side by side in one collaboration room of the local relay.
const params = new URLSearchParams(location.search);
const ws = params.get("ws") ?? "ws://127.0.0.1:4190/";
for (const user of ["alice", "bob"]) {
  const frame = document.createElement("iframe");
  const q = new URLSearchParams({ id: `room-board-${user}`, ws, room: "harness", user, username: user });
  frame.src = `./harness.html?${q.toString()}`;
  document.body.append(frame);
}
export {};
