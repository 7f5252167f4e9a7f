// Web-side cost of a native command round trip (with 10,000 requests pending at once) and of
// the event bus fan-out to 10 subscribers.
import { bench, describe } from "vitest";
import { createSidecarEventBus } from "./eventBus.ts";
import { createNativeBridge, installBridgeCallbacks, nativeSender } from "./nativeBridge.ts";

const PENDING = 10_000;
const w = window as unknown as Record<string, unknown>;
const ids: string[] = [];
w.QuorvelNative = {
  invoke(_command: string, text: string) {
    ids.push(JSON.parse(text).__requestId);
    return '{"ok":true,"result":{"pending":true}}';
  },
};
const bridge = createNativeBridge();
// The sending code loads with the first command; the figure is the round trip once it is there.
await nativeSender.load();
const callbacks = installBridgeCallbacks();

describe("native command round trip", () => {
  bench(
    `${PENDING} pending commands, then resolved (per batch; divide by ${PENDING} for µs per command)`,
    async () => {
      ids.length = 0;
      const results: Promise<unknown>[] = [];
      for (let i = 0; i < PENDING; i += 1)
        results.push(bridge.invoke("sidecar_copilot_fetch_summary", { sessionId: "s" }));
      for (const id of ids) callbacks.resolve(id, { ok: true, result: { summary: "x" } });
      await Promise.all(results);
    },
    { iterations: 20 },
  );
});

describe("event bus fan-out", () => {
  const bus = createSidecarEventBus();
  let sink = 0;
  for (let i = 0; i < 10; i += 1)
    bus.subscribe("sidecar:copilot:transcription", (p) => (sink += (p as { n: number }).n));
  const payload = { n: 1, sessionId: "s", data: {} };
  bench("one event to 10 subscribers", () => {
    bus.publish("sidecar:copilot:transcription", payload);
  });
});
