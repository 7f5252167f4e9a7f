/**
 * The dev page: without a role it shows a host tab and a participant tab side by side; with
 * ?role=host|guest it is the real page over the simulated native host.
 */
import { installDevHost } from "../../harness/devHost.ts";
import "./dev.css";

const params = new URLSearchParams(location.search);
const role = params.get("role");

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
  installDevHost(window, params);
  void import("../entry/startPage.tsx").then(({ startInteractionPage }) => {
    if (!location.hash) location.hash = "#/wenjuan";
    startInteractionPage();
  });
  // A desktop host shows the user's prize list on request; the phone page has no such control.
  const prizes = document.createElement("button");
  prizes.type = "button";
  prizes.className = "dev-prize-list";
  prizes.dataset.testid = "dev-prize-list";
  prizes.textContent = "Prize list";
  prizes.addEventListener("click", () => {
    void import("../page/prizeListSwitch.ts").then(({ setPrizeListShown }) => setPrizeListShown(true));
  });
  document.body.append(prizes);
} else {
  document.documentElement.classList.add("dev-index");
  const shared = new URLSearchParams({ locale: params.get("locale") ?? "zh" });
  const api = params.get("api");
  if (api) shared.set("api", api);
  const app = document.getElementById("app")!;
  app.className = "dev-tabs";
  app.append(frame("Host", `role=host&${shared}`), frame("Participant", `role=guest&${shared}`));
}
