// The minutes app run against a simulated native host: without a native object it opens on
// the built-in mock bridge, and a small panel starts a copilot session or sends a meeting
// request so the roads can be clicked through.
import { copilot } from "../clients/copilot.ts";
import { meetingService } from "../http/serviceRegistry.ts";
import { hasNativeBridgeObject } from "../bridge/nativeBridge.ts";
import { sidecarEventBus } from "../bridge/eventBus.ts";
import { startAppWithLocale } from "../startup/startApp.ts";

const SESSION = "harness-session";

function needsMock(): boolean {
  return !new URLSearchParams(window.location.search).has("bridge") && !hasNativeBridgeObject();
}

function button(label: string, run: () => Promise<unknown>, out: HTMLElement): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = label;
  b.onclick = () => {
    out.textContent = "…";
    run().then(
      (result) => (out.textContent = JSON.stringify(result, null, 2) ?? "undefined"),
      (error) =>
        (out.textContent = `failed: ${JSON.stringify(error?.response?.data ?? error?.message ?? String(error))}`),
    );
  };
  return b;
}

function mountPanel(): void {
  const panel = document.createElement("aside");
  panel.className = "quorvel-harness";
  panel.setAttribute("aria-label", "Simulated native host");
  panel.style.cssText =
    "position:fixed;right:8px;bottom:8px;z-index:9999;max-width:22rem;font:12px system-ui;background:#fff;border:1px solid #ccd;border-radius:6px;padding:8px;box-shadow:0 2px 8px #0002";
  const out = document.createElement("pre");
  out.style.cssText = "max-height:10rem;overflow:auto;white-space:pre-wrap;margin:6px 0 0";
  panel.append(
    button(
      "Start copilot session",
      async () => {
        const init = await copilot.initialize({ sessionId: SESSION });
        const joined = await copilot.join({ sessionId: SESSION, accessCode: "harness" });
        const transcript = await copilot.startTranscript(SESSION);
        sidecarEventBus.publish("sidecar:copilot:transcription", {
          sessionId: SESSION,
          data: { sentenceId: "1", text: "Hello from the simulated host" },
        });
        return { init, joined, transcript };
      },
      out,
    ),
    button("Send meeting request", async () => (await meetingService.get("/api/v3/harness/ping"))?.valueOf(), out),
    out,
  );
  document.body.append(panel);
}

if (needsMock()) {
  const url = new URL(window.location.href);
  url.searchParams.set("bridge", "mock");
  window.location.replace(url.toString());
} else {
  await startAppWithLocale();
  mountPanel();
  (window as { __quorvelHarness?: unknown }).__quorvelHarness = { copilot, meetingService };
}
