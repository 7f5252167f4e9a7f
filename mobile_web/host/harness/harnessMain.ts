// The minutes app run against a simulated native host: without a native object it opens on
// the built-in mock bridge, and a small panel starts a copilot session or sends a meeting
// request (to the loopback meeting-service fake of the dev server) and lists the session's events.
import "./harness.css";
import { copilot } from "../clients/copilot.ts";
import { meetingService } from "../http/serviceRegistry.ts";
import { hasNativeBridgeObject } from "../bridge/nativeBridge.ts";
import { sidecarEventBus } from "../bridge/eventBus.ts";
import { startAppWithLocale } from "../startup/startApp.ts";
import { useLoopbackGateway } from "../config/loopbackGateway.ts";
import { createFakeMeetingWindow } from "../../digest/testing/fakeMeetingWindow.ts";
import { kitConfig } from "../../kit/shared/popupManager.ts";

const SESSION = "harness-session";
/** Wide enough to dock the open panel beside the page; the same width as in harness.css. */
const HARNESS_DOCK_QUERY = "(min-width: 900px)";
/** The session events the panel lists as they reach the page's event bus. */
const WATCHED_EVENTS = [
  "sidecar:copilot:connection",
  "sidecar:copilot:transcription",
  "sidecar:copilot:digest",
  "sidecar:copilot:command-response",
  "sidecar:copilot:meeting-notification",
  "sidecar:error",
];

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

function heading(level: "h2" | "h3", text: string): HTMLElement {
  return Object.assign(document.createElement(level), { textContent: text });
}

function eventList(): HTMLOListElement {
  const list = document.createElement("ol");
  list.className = "quorvel-harness__events";
  list.setAttribute("aria-label", "Session events");
  // It scrolls on its own: a Tab stop lets the arrow keys scroll it too.
  list.tabIndex = 0;
  for (const name of WATCHED_EVENTS) {
    sidecarEventBus.subscribe(name, (payload) => {
      const text = JSON.stringify(payload) ?? "";
      const item = document.createElement("li");
      item.textContent = `${name} ${text.length > 300 ? `${text.slice(0, 300)}…` : text}`;
      list.append(item);
      item.scrollIntoView({ block: "nearest" });
    });
  }
  return list;
}

/**
 * Puts the page into an area of its own beside (or below) the panel: a containing block for the
 * page's fixed layers, with the kit's dialogs, masks and toasts inside it, so nothing of the page
 * lies under the panel and no page overlay is centred under it.
 */
function mountPageArea(): void {
  const app = document.getElementById("app");
  if (!app) return;
  const area = document.createElement("div");
  area.className = "quorvel-harness-page";
  app.replaceWith(area);
  area.append(app);
  kitConfig.popperContainer = area;
}

function mountPanel(): void {
  const panel = document.createElement("aside");
  panel.className = "quorvel-harness";
  panel.setAttribute("aria-label", "Simulated native host");
  const fold = Object.assign(document.createElement("button"), {
    type: "button",
    className: "quorvel-harness__fold",
    textContent: "Simulated native host",
  });
  const title = heading("h2", "");
  title.append(fold);
  fold.setAttribute("aria-controls", "quorvel-harness-body");
  const setFolded = (on: boolean) => {
    panel.classList.toggle("folded", on);
    // Open, the panel takes its band (a wide screen's right side, a phone's top) and the page's
    // area the rest (harness.css).
    document.documentElement.classList.toggle("quorvel-harness-open", !on);
    fold.setAttribute("aria-expanded", String(!on));
  };
  fold.onclick = () => setFolded(!panel.classList.contains("folded"));
  // A phone-sized window opens with the panel folded to its corner handle, so the page is whole.
  setFolded(!window.matchMedia(HARNESS_DOCK_QUERY).matches);
  const body = document.createElement("div");
  body.className = "quorvel-harness__body";
  body.id = "quorvel-harness-body";
  const out = document.createElement("pre");
  // A live region named for what it shows (a bare pre may carry no name); it scrolls, so Tab stops on it.
  out.setAttribute("role", "status");
  out.setAttribute("aria-label", "Last answer");
  out.tabIndex = 0;
  const actions = document.createElement("div");
  actions.className = "quorvel-harness__actions";
  actions.append(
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
    button(
      "Send meeting request",
      async () => ((await meetingService.get("/api/v3/harness/ping")) as { data?: unknown })?.data,
      out,
    ),
  );
  body.append(actions, heading("h3", "Last answer"), out, heading("h3", "Session events"), eventList());
  panel.append(title, body);
  document.body.append(panel);
}

/** Without a route of its own the harness opens the live digest of the scripted meeting. */
// An AI-hosting meeting, so the session start, the hosting records and the endings can be clicked through.
const SCRIPTED_MEETING = `#/live-digest?${new URLSearchParams({
  copilot_session_id: SESSION,
  access_code: "harness",
  ai_hosting: "1",
  meeting_title: "产品周会",
}).toString()}`;

if (needsMock()) {
  const url = new URL(window.location.href);
  url.searchParams.set("bridge", "mock");
  if (!url.hash || url.hash === "#/") url.hash = SCRIPTED_MEETING;
  window.location.replace(url.toString());
} else {
  await useLoopbackGateway();
  mountPageArea();
  // `subtitles=1` plays a desktop host that turns subtitles control on, with a meeting window
  // (`meeting_key=`, `meeting_host=0` for a participant, `meeting=none` for no answers at all).
  const query = new URLSearchParams(window.location.search);
  const subtitles = query.get("subtitles") === "1";
  const minutes = await startAppWithLocale(
    "#app",
    subtitles ? { features: { subtitlesControlInTranscript: true } } : {},
  );
  const meetingWindow =
    subtitles && query.get("meeting") !== "none"
      ? createFakeMeetingWindow({
          emit: (event, data) => minutes.app.$rendererChannel.emit(event, data),
          meetingKey: query.get("meeting_key") || "harness",
          isHost: query.get("meeting_host") !== "0",
          feedEveryMs: query.get("feed") === "0" ? 0 : 2000,
        })
      : null;
  mountPanel();
  (window as { __quorvelHarness?: unknown }).__quorvelHarness = { copilot, meetingService, meetingWindow };
}
