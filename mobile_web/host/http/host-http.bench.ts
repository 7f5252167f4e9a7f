// Client-side cost of one request through the whole stack (steps, signing stubbed, response
// policy) against a bare client request through the same adapter; the summary gives the ratio.
import axios, { type AxiosAdapter } from "axios";
import { bench, describe } from "vitest";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import { setHttpAdapter } from "./httpClient.ts";
import { meetingService } from "./serviceRegistry.ts";

const ORIGIN = "https://meet.example.com";
const w = window as unknown as Record<string, unknown>;
w.__Gateway_ServiceURL__ = { meeting: ORIGIN };
w._weblog = { log() {}, error() {}, warn() {}, logAnyway() {}, setLoginState() {} };
w.nativeSignPopToken = () => "POP";
configureComponentsRuntime({ host: { runtime: "mobile-webview", invokeNative: async () => null } });

const adapter: AxiosAdapter = async (config) => ({
  data: { code: 0, data: { ok: true } },
  status: 200,
  statusText: "OK",
  headers: {},
  config,
  request: { responseURL: `${config.baseURL ?? ""}${config.url ?? ""}` },
});
setHttpAdapter(adapter);
const bare = axios.create({ adapter, baseURL: ORIGIN });

describe("one request", () => {
  bench("through the whole stack (µs per request = mean ms × 1000)", async () => {
    await meetingService.post("/api/v3/meeting/join", { room: 1 });
  });
  bench("bare client, same adapter", async () => {
    await bare.post("/api/v3/meeting/join", { room: 1 });
  });
});
