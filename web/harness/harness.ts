// Dev harness: the landing page with a simulated host, opening the fake verification page
// on the other loopback name so that the frame is cross-origin as in production.
import { installFakeHost } from "./fakeHost.ts";

const url = new URL(location.href);
if (!url.searchParams.has("targetUrl")) {
  const other = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  const target = `${url.protocol}//${other}:${url.port}${url.pathname.replace(/harness\.html$/, "fake-verify.html")}`;
  location.replace(
    `${url.pathname}?conferenceTitle=${encodeURIComponent("Weekly <b>sync</b>")}&targetUrl=${target}&umsToken=demo-token&lang=en`,
  );
} else {
  const panel = document.createElement("ol");
  panel.className = "host-log";
  document.body.append(panel);
  installFakeHost(window, (name, arg) => {
    const item = document.createElement("li");
    item.textContent = `native got ${name} ${JSON.stringify(arg)}`;
    panel.append(item);
  });
  await import("../src/main.ts");
}
