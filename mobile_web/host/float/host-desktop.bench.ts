// Desktop periphery hot paths against FakeDesktopHost: a card resize per animation frame
// (60 per second, whose backlog after one second must be 0), and a 1 MB body streamed by the
// sidecar in 64 KB chunks beside joining the same chunks directly.
import { bench, describe } from "vitest";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
import { chunkBytes, joinChunks, nativeRequest } from "../transports/nativeRequest.ts";
import { adjustFloatSize, initAsFloatMode } from "./floatWindow.ts";

/**
 * Stubs the page's logger, installs one fake host as the components' runtime and switches the
 * window to float mode, then times card resizes and a large response body. This setup runs once at
 * module level, before either group, so the benches share the same host and its responder. The
 * resize group times single awaited calls and then a timer-paced run with overlapping calls. The
 * body group sets a whole request against the bare cost of encoding and joining.
 */
const w = window as unknown as Record<string, unknown>;
w._weblog = { log() {}, error() {}, warn() {}, logAnyway() {}, setLoginState() {} };
const host = new FakeDesktopHost({ chunkSize: 64 * 1024 });
configureComponentsRuntime({ host });
initAsFloatMode();

const BODY = "x".repeat(1024 * 1024);
host.responder = () => ({ status: 200, headers: { "content-type": "text/plain" }, body: BODY });

describe("float card resize", () => {
  let h = 150;
  bench("adjustFloatSize (ms per call)", async () => {
    // The height flips between 150 and 300, so two calls in a row never ask for the same size.
    h = h === 150 ? 300 : 150;
    await adjustFloatSize(h);
  });
  bench(
    "60 calls per second for 1 s (backlog printed after the run)",
    async () => {
      let started = 0;
      let finished = 0;
      let spent = 0;
      const t0 = performance.now();
      await new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          started += 1;
          const s = performance.now();
          // The call is not awaited, so a slow resize cannot hold back the next tick and shows up
          // as backlog instead. Heights run from 120 to 319: call 1 asks for 121, call 199 for 319
          // and call 200 for 120 again.
          void adjustFloatSize(120 + (started % 200)).then(() => {
            finished += 1;
            spent += performance.now() - s;
          });
          if (performance.now() - t0 >= 1000) {
            clearInterval(timer);
            resolve();
          }
        }, 1000 / 60);
      });
      // What is still running one frame after the last request is the backlog.
      await new Promise((r) => setTimeout(r, 1000 / 60));
      // With 60 calls started and 58 finished the backlog is 2, and the mean covers only the 58.
      // Math.max keeps the division defined when nothing has finished.
      const paced = { calls: started, backlog: started - finished, meanMs: spent / Math.max(finished, 1) };
      process.stdout.write(
        `[bench] adjustFloatSize at 60/s: ${paced.calls} calls in 1 s, backlog ${paced.backlog}, ${paced.meanMs.toFixed(3)} ms per call\n`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

describe("1 MB body in 64 KB chunks", () => {
  bench("nativeRequest through FakeDesktopHost", async () => {
    const result = await nativeRequest({ service: "meeting", path: "/api/v3/big", responseType: "text" }).promise;
    if (result.body.length !== BODY.length) throw new Error("short body");
  });
  bench("baseline: encode and join the same 16 chunks", () => {
    const chunks: Uint8Array[] = [];
    // 1,048,576 characters cut every 65,536 give 16 slices, the last one full.
    for (let at = 0; at < BODY.length; at += 64 * 1024) chunks.push(chunkBytes(BODY.slice(at, at + 64 * 1024)));
    joinChunks(chunks);
  });
});
