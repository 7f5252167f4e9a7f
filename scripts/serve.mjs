// Serves dist/ on 127.0.0.1 with an index of every built page and its simulated-host harness.
import { createStaticServer, listen } from "./static-server.mjs";

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";
const actual = await listen(createStaticServer("dist"), port, host);
console.log(`Serving the built pages on http://${host}:${actual}/`);
