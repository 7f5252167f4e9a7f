// Serves dist/ on 127.0.0.1 with an index of every built page and its simulated-host harness,
// and starts the whiteboard's loopback collaboration relay beside it.
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { createStaticServer, listen } from "./static-server.mjs";

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";
const actual = await listen(createStaticServer("dist"), port, host);
console.log(`Serving the built pages on http://${host}:${actual}/`);

const relayModule = "whiteboard/relay/roomRelay.mjs";
if (existsSync(relayModule) && process.env.NO_RELAY !== "1") {
  try {
    const { startRelay } = await import(pathToFileURL(relayModule).href);
    const relay = await startRelay({
      port: Number(process.env.RELAY_PORT ?? 4190),
      auth: process.env.RELAY_AUTH || undefined,
    });
    console.log(`Whiteboard room relay on ${relay.url}`);
  } catch (error) {
    console.warn(`Whiteboard room relay not started: ${error.message}`);
  }
}
