/** Joins the in-memory IM servers of several harness tabs over BroadcastChannel, so tabs talk as members. */
import type { FakeImServer, RelayEvent } from "../fakes/fakeImServer.ts";

export function relayImServer(server: FakeImServer, name = "wenjuan-harness-im"): void {
  const channel = new BroadcastChannel(name);
  server.relay = { post: (event) => channel.postMessage(event) };
  channel.onmessage = (event: MessageEvent<RelayEvent>) => server.applyRelayed(event.data);
}
