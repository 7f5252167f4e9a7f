/**
 * The dev page: without a role it shows a host tab and a participant tab side by side; with
 * ?role=host|guest it is the real page over the simulated native host. Every tab reaches the
 * loopback interaction service (`api`, else the one `npm start` runs), so any two tabs are
 * members of one meeting; with no service to reach, each tab runs an in-page fake of its own and
 * the page says so.
 */
import { installDevHost } from "../../harness/devHost.ts";
import { resolveServiceBase } from "../../harness/apiBase.ts";
import "./dev.css";

const params = new URLSearchParams(location.search);
const role = params.get("role");
const api = await resolveServiceBase(params);

/** The dev page's own texts, in the page's locale (the start record's, "zh" unless given). */
const TEXTS = {
  zh: {
    service: "互动服务：",
    offline:
      "离线：没有可用的互动服务，每个标签页各自运行页内服务，主持人看不到参会人提交的内容。请运行 npm start，或加上 ?api=<服务地址>。",
    prizeList: "中奖记录",
    waiting: "等待主持人发起互动…",
    host: "主持人",
    guest: "参会人",
  },
  en: {
    service: "Interaction service: ",
    offline:
      "Offline: no interaction service answers, so each tab runs its own in-page service and the host never sees what the participant sends. Run npm start, or add ?api=<service URL>.",
    prizeList: "Prize list",
    waiting: "Waiting for the host to start an interaction…",
    host: "Host",
    guest: "Participant",
  },
};
const text = TEXTS[(params.get("locale") ?? "zh") === "zh" ? "zh" : "en"];
document.documentElement.lang = text === TEXTS.zh ? "zh-CN" : "en";

/** A line on the page naming the service the tabs share, or saying that there is none. */
function serviceNote(where: HTMLElement): void {
  const note = document.createElement("p");
  note.className = api ? "dev-service" : "dev-service dev-service--offline";
  note.setAttribute("role", "status");
  note.textContent = api ? `${text.service}${api}` : text.offline;
  where.append(note);
}

/**
 * On a participant's tab, a line that says the page waits for the host while no screen is open: the
 * real page is then empty, as native keeps it out of sight until something runs.
 */
function waitingNote(where: HTMLElement): void {
  const note = document.createElement("p");
  note.className = "dev-waiting";
  note.setAttribute("role", "status");
  note.dataset.testid = "dev-waiting";
  where.append(note);
  let queued = false;
  const update = () => {
    queued = false;
    const open = document.querySelector(".kw-meeting [data-kw-screen]") !== null;
    const words = open ? "" : text.waiting;
    if (note.textContent !== words) note.textContent = words;
    note.hidden = open;
  };
  update();
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(update);
  }).observe(document.body, { childList: true, subtree: true });
}

function frame(label: string, query: string): HTMLElement {
  const box = document.createElement("section");
  box.className = "dev-tab";
  const head = document.createElement("header");
  const link = document.createElement("a");
  link.href = `dev.html?${query}#/wenjuan`;
  link.target = "_blank";
  link.textContent = `${label} ↗`;
  head.append(link);
  const iframe = document.createElement("iframe");
  iframe.src = link.href;
  iframe.title = label;
  iframe.dataset.role = new URLSearchParams(query).get("role") ?? "";
  box.append(head, iframe);
  return box;
}

if (role === "host" || role === "guest") {
  document.documentElement.classList.add("dev-page");
  installDevHost(window, params, api);
  void import("../entry/startPage.tsx").then(({ startInteractionPage }) => {
    if (!location.hash) location.hash = "#/wenjuan";
    startInteractionPage();
  });
  // A thin bar above the page, in its flow, so it never lies over the page's own controls: a
  // desktop host shows the user's prize list on request (the phone page has no such control),
  // and the offline note says why the tabs do not meet.
  const bar = document.createElement("div");
  bar.className = "dev-bar";
  const prizes = document.createElement("button");
  prizes.type = "button";
  prizes.className = "dev-prize-list";
  prizes.dataset.testid = "dev-prize-list";
  prizes.textContent = text.prizeList;
  prizes.addEventListener("click", () => {
    void import("../page/prizeListSwitch.ts").then(({ setPrizeListShown }) => setPrizeListShown(true));
  });
  if (!api) serviceNote(bar);
  bar.append(prizes);
  if (role === "guest") waitingNote(bar);
  document.body.prepend(bar);
} else {
  document.documentElement.classList.add("dev-index");
  const shared = new URLSearchParams({ locale: params.get("locale") ?? "zh" });
  if (api) shared.set("api", api);
  const app = document.getElementById("app")!;
  app.className = "dev-tabs";
  app.append(frame(text.host, `role=host&${shared}`), frame(text.guest, `role=guest&${shared}`));
  serviceNote(app);
}
