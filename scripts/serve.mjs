// Serves dist/ on 127.0.0.1 with an index of every built page and its simulated-host harness,
// and starts the whiteboard's loopback collaboration relay and the interaction service fake beside
// it. The pages read their addresses (and the loopback meeting-service fake's) from /dev-config.json.
// Settings: PORT (4173), HOST (127.0.0.1), RELAY_PORT (4192), INTERACTION_PORT (4191), NO_RELAY=1,
// NO_INTERACTION_SERVER=1, RELAY_AUTH (none), CROSS_ORIGIN_ISOLATED=1, DEV_ORIGINS (none). Every port is
// checked before anything listens; one that is taken or that browsers refuse ends the server with a line
// saying so. The relay and the interaction service answer only this server's pages (and DEV_ORIGINS).
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { createStaticServer, listen } from "./static-server.mjs";
import { checkDevPorts, devPorts } from "./devPorts.mjs";
import { devOrigins } from "./devOrigins.mjs";

await checkDevPorts();
const ports = Object.fromEntries(devPorts().map((p) => [p.setting, p.port]));
const port = ports.PORT;
const host = process.env.HOST || "127.0.0.1";
const relayPort = ports.RELAY_PORT;
// Read at each request by the services, so that with PORT=0 they learn the port the pages got.
const origins = devOrigins({ ...process.env, PORT: String(port) });

/** A port taken between the check and the listen still ends the server with one line. */
function portLost(setting, value, error) {
  console.error(`${setting}=${value}: cannot listen (${error.code ?? error.message}); choose another port.`);
  process.exit(1);
}
const extraLinks = [];
// What the pages read from /dev-config.json: the loopback services this server runs beside them (no relay address
// when no relay runs, so no page joins someone else's; the relay's token when it asks one, for the dev pages).
const devConfig = {};

// The interaction library's loopback service: every dev page of the library reaches it by default,
// so any two tabs are members of one meeting.
const interactionModule = "dist/wenjuan-server/interactionServer.mjs";
if (existsSync(interactionModule) && process.env.NO_INTERACTION_SERVER !== "1") {
  try {
    const { startInteractionServer } = await import(pathToFileURL(interactionModule).href);
    const server = await startInteractionServer({ port: ports.INTERACTION_PORT, origins }).catch((error) =>
      portLost("INTERACTION_PORT", ports.INTERACTION_PORT, error),
    );
    devConfig.interactionService = server.url;
    console.log(`Interaction service fake on ${server.url}/`);
  } catch (error) {
    console.warn(`Interaction service fake not started: ${error.message}`);
  }
}
extraLinks.push(
  { program: "wenjuan", href: "/wenjuan/dev.html?role=host", label: "the page as host" },
  { program: "wenjuan", href: "/wenjuan/dev.html?role=guest", label: "the page as participant" },
  { program: "wenjuan", href: "/wenjuan/dev.html?locale=en", label: "host and participant in English" },
  { program: "wenjuan", href: "/wenjuan/harness.html?role=host", label: "services harness as host" },
  { program: "wenjuan", href: "/wenjuan/harness.html?role=guest", label: "services harness as participant" },
);

// The minutes app as a desktop host runs it, with subtitles control on and a meeting window.
extraLinks.push({
  program: "mobile_web",
  href: `/mobile_web/harness.html?bridge=mock&subtitles=1#/live-digest?${new URLSearchParams({
    access_code: "harness",
    meeting_title: "产品周会",
  })}`,
  label: "with simulated desktop host: transcript linked with the meeting's subtitles",
});
extraLinks.push({
  program: "mobile_web",
  href: "/mobile_web/desktop-harness.html?qa=1&locale=zh-CN&access_code=AC1",
  label: "simulated desktop host: the scripted meeting's digest, its Q&A panel and the smart reminder",
});
// The recording routes on the built-in mock bridge, their requests answered by the loopback fakes.
for (const route of ["recorder", "recorder-digest"]) {
  extraLinks.push({
    program: "mobile_web",
    href: `/mobile_web/index.html?bridge=mock&locale=en-US#/${route}`,
    label: `mock bridge: the ${route} route`,
  });
}

const relayModule = "whiteboard/relay/roomRelay.mjs";
if (existsSync(relayModule) && process.env.NO_RELAY !== "1") {
  try {
    const { startRelay } = await import(pathToFileURL(relayModule).href);
    const relay = await startRelay({
      port: relayPort,
      auth: process.env.RELAY_AUTH || undefined,
      origins,
      record: false,
    }).catch((error) => portLost("RELAY_PORT", relayPort, error));
    devConfig.relayUrl = relay.url;
    if (process.env.RELAY_AUTH) devConfig.relayAuth = process.env.RELAY_AUTH;
    console.log(`Whiteboard room relay on ${relay.url}`);
  } catch (error) {
    console.warn(`Whiteboard room relay not started: ${error.message}`);
  }
}

const isolated = process.env.CROSS_ORIGIN_ISOLATED === "1";
const actual = await listen(createStaticServer("dist", { extraLinks, devConfig, isolated }), port, host).catch(
  (error) => portLost("PORT", port, error),
);
if (actual !== port) origins.splice(0, origins.length, ...devOrigins({ ...process.env, PORT: String(actual) }));
console.log(`Serving the built pages on http://${host}:${actual}/`);
