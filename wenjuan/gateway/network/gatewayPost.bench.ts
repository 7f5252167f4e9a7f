import { bench, describe } from "vitest";
import JSONbig from "json-bigint";
import { initHttpClient, post, resetHttpClientForTests, setStoredJsHttpEnv } from "../../services/http/httpClient.ts";
import { FakeInteractionService } from "../../fakes/fakeInteractionService.ts";
import { FakeConfigServer, interactionEntry } from "../../fakes/fakeConfigServer.ts";
import { gatewayKeyPair } from "../../fakes/gatewayKeys.ts";
import { setTransport } from "./transport.ts";
import { setLogSink } from "../../services/core/logger.ts";
import { parseKeepingLongNumbers } from "../kit/plugins/longNumberJson.ts";
import { reportFigure } from "../../../scripts/benchFigure.mjs";
import { pairedRuns, timedRuns } from "../../fakes/benchRuns.ts";

// Target: a signed, encrypted post with a 100 KB long-number answer, without network, within 5x
// parsing that answer alone in the same run (the post decrypts it, reads it keeping its long
// numbers, which alone is about 2x a plain parse, and signs the request).
function longNumberAnswer(bytes: number): string {
  const items: string[] = [];
  let size = 40;
  for (let i = 0; size < bytes; i++) {
    const item = `{"id":12345678901${String(i).padStart(8, "0")},"n":${i},"name":"member ${i}"}`;
    items.push(item);
    size += item.length + 1;
  }
  return `{"code":0,"timestamp":1700000000,"data":{"list":[${items.join(",")}]}}`;
}

const keys = gatewayKeyPair();
const service = new FakeInteractionService(keys);
const answer = longNumberAnswer(100 * 1024);
service.route("/interact/activate", () => answer);
setTransport({
  adapter: service.adapter,
  fetch: new FakeConfigServer(interactionEntry({ host: "jil.example", encryption: true, publicKey: keys.publicKeyB64 }))
    .fetch,
});
setLogSink(() => {});
resetHttpClientForTests();
setStoredJsHttpEnv(
  JSON.stringify({ url: "https://cfg.example/e.json", isPrivate: false, options: { service: { name: "jil" } } }),
);
initHttpClient("");

describe("signed encrypted post, 100 KB long-number answer", () => {
  bench("post through gateway", async () => {
    service.requests.length = 0;
    await post("/interact/activate", { tempConfId: "t", conferenceId: "c", userInfo: { userId: 1, name: "n" } });
  });
});

const megabyte = longNumberAnswer(1024 * 1024);
const reader = JSONbig({ storeAsString: true });
describe("1 MB JSON parse: json-bigint against JSON.parse (ratio)", () => {
  bench("json-bigint storeAsString", () => {
    reader.parse(megabyte);
  });
  bench("kit long-number reader", () => {
    parseKeepingLongNumbers(megabyte);
  });
  bench("JSON.parse", () => {
    JSON.parse(megabyte);
  });
});

const postOnce = () => {
  service.requests.length = 0;
  return post("/interact/activate", { tempConfId: "t", conferenceId: "c", userInfo: { userId: 1, name: "n" } });
};
const plainPost = () => JSON.parse(answer);
const posts = await pairedRuns(postOnce, plainPost, { runs: 20, warmUp: 5 });
reportFigure({
  name: "signed, encrypted post through the gateway, 100 KB long-number answer, no network",
  unit: "ms",
  values: posts.ours,
  target: { ratioMax: 5 },
  baseline: { name: "parsing the same answer alone", values: posts.baseline },
});
const jsonParse = await timedRuns(() => JSON.parse(megabyte));
reportFigure({
  name: "1 MB JSON with long numbers, the kit's reader",
  unit: "ms",
  values: await timedRuns(() => parseKeepingLongNumbers(megabyte)),
  baseline: { name: "JSON.parse", values: jsonParse },
});
reportFigure({
  name: "1 MB JSON with long numbers, json-bigint",
  unit: "ms",
  values: await timedRuns(() => reader.parse(megabyte)),
  baseline: { name: "JSON.parse", values: jsonParse },
});
