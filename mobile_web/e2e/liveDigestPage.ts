// Shared set-up of the live-digest page's browser tests: the fake Android native with answers
// for a live session, a loopback meeting-service fake, and readers of what the page sent.
import type { Page } from "@playwright/test";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { APP, installFakeNative, nativeCalls, waitForApp, type NativeCall } from "./fakeNative.ts";

/**
 * The success envelope the fake native answers with; called without an argument it carries an
 * empty result.
 */
export const ok = (result: Record<string, unknown> = {}) => ({ ok: true, result });

/** Native answers of a session that joins, starts its digest (task 77) and its transcript. */
export const SESSION_ANSWERS = {
  "auth.credentials": ok({ accessKey: "AK", secretKey: "SK" }),
  sidecar_copilot_join: ok({ state: "Joined", joinResult: { user_id: "bot-user", unique_id: "bot-unique" } }),
  sidecar_copilot_start_digest: ok({ taskId: 77 }),
  sidecar_copilot_start_transcript: ok({ state: "Transcribing" }),
};

/** Native answers of a page that starts digesting task 77 and its transcript, with no history. */
export const DIGESTING_ANSWERS = {
  sidecar_copilot_start_digest: ok({ state: "Digesting", taskId: "77" }),
  sidecar_copilot_start_transcript: ok({ state: "Transcribing" }),
  sidecar_copilot_fetch_history_transcript: ok({ code: 0, data: { Transcripts: [] } }),
};

export interface ExportServer {
  origin: string;
  seen: { url: string; body: string }[];
  /**
   * Submits still to be refused. The server counts it down, so with 2 the first two submits fail
   * and the third gets e-1; a test may set it at any time.
   */
  fail: number;
  close(): Promise<unknown>;
}

/** A loopback meeting service that answers export submits (failing the first `fail` of them) and
 *  every other request with an empty success. */
export async function startExportServer(): Promise<ExportServer> {
  // The request handler and the caller share this one object, which is why a later change of fail
  // takes effect and seen fills up live. origin and close are placeholders until the server
  // listens.
  const state: ExportServer = { origin: "", seen: [], fail: 0, close: async () => undefined };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      // The page is served from another origin, so the browser needs these headers on every reply,
      // the refusals included; they are set before any branch.
      res.setHeader("Access-Control-Allow-Origin", String(req.headers.origin ?? "*"));
      res.setHeader(
        "Access-Control-Allow-Headers",
        "content-type,x-pop-token,x-accept-timezone,vclient-type,x-csrftoken",
      );
      res.setHeader("Access-Control-Allow-Methods", "GET,POST,PUT,DELETE,PATCH");
      // Preflights are answered before the recording below, so seen holds only the real requests.
      if (req.method === "OPTIONS") return void res.writeHead(204).end();
      state.seen.push({ url: String(req.url), body: Buffer.concat(chunks).toString() });
      // A refused submit has already been recorded in seen. It is refused in the body, code 500
      // under HTTP status 200, so the page meets a service error and not a transport error.
      if (state.fail > 0 && String(req.url).includes("/export_file/submit")) {
        state.fail -= 1;
        return void res
          .writeHead(200, { "content-type": "application/json" })
          .end(JSON.stringify({ code: 500, msg: "导出服务繁忙" }));
      }
      res
        .writeHead(200, { "content-type": "application/json" })
        .end(JSON.stringify({ code: 0, data: { export_task_id: "e-1" } }));
    });
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide. The
  // address can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The browser keeps its connections open; end them, or close() waits for them.
  state.close = () =>
    new Promise((r) => {
      // The callback resolves the promise even when it receives an error, so closing a server that
      // has already stopped does not reject.
      server.close(r);
      server.closeAllConnections();
    });
  return state;
}

export async function openLiveDigest(
  page: Page,
  query: string,
  options: { answers?: Record<string, unknown>; meetingOrigin?: string; locale?: string } = {},
): Promise<void> {
  // Installed before the navigation, so that the fake is there when the page's scripts start. The
  // caller's answers replace the session's command by command; the others stay as they are.
  await installFakeNative(page, {
    answers: { ...SESSION_ANSWERS, ...(options.answers ?? {}) },
    globals: options.meetingOrigin ? { __Gateway_ServiceURL__: { meeting: options.meetingOrigin } } : {},
  });
  // The locale sits in the real query string, while the caller's query belongs to the hash route
  // and is inserted as given, so its values must already be encoded.
  await page.goto(`${APP}?locale=${options.locale ?? "zh-CN"}#/meeting/view/copilot/live-digest?${query}`);
  await waitForApp(page);
}

export const commands = async (page: Page) => (await nativeCalls(page)).map((c) => c.command);
export const callsOf = async (page: Page, command: string): Promise<NativeCall[]> =>
  (await nativeCalls(page)).filter((c) => c.command === command);

type Bridge = { emit(event: string, payload: unknown): void };
export function emitNative(page: Page, event: string, payload: unknown): Promise<void> {
  return page.evaluate(
    ([e, p]) => (window as unknown as { __quorvelMobileBridge: Bridge }).__quorvelMobileBridge.emit(e as string, p),
    [event, payload] as const,
  );
}

type AppWindow = {
  __QUORVEL_MOBILE_WEB__: {
    app: {
      getActivePage(): Record<string, (...a: unknown[]) => unknown>;
      $rendererChannel: { emit(e: string, d: unknown): void };
    };
    lifecycle: { request(kind: string, payload?: unknown): string };
  };
};

export function lifecycleRequest(page: Page, kind: string, payload: unknown): Promise<string> {
  return page.evaluate(
    ([k, p]) => (window as unknown as AppWindow).__QUORVEL_MOBILE_WEB__.lifecycle.request(k as string, p),
    [kind, payload] as const,
  );
}

export function rendererEvent(page: Page, event: string, data: unknown): Promise<void> {
  // void discards whatever emit gives back, so nothing has to be serialised on the way out of the
  // browser.
  return page.evaluate(
    ([e, d]) => void (window as unknown as AppWindow).__QUORVEL_MOBILE_WEB__.app.$rendererChannel.emit(e as string, d),
    [event, data] as const,
  );
}

export function callPage(page: Page, method: string): Promise<unknown> {
  // Calling through the page object keeps this bound to it. A promise is awaited, an unknown
  // method rejects, and the result must be serialisable.
  return page.evaluate((m) => (window as unknown as AppWindow).__QUORVEL_MOBILE_WEB__.app.getActivePage()[m](), method);
}

export function storedRecords(
  page: Page,
): Promise<{ hosting: Record<string, unknown>; custody: Record<string, unknown> }> {
  // A record that was never stored reads as an empty object, but malformed JSON rejects. Storage
  // belongs to the origin, so the app has to be open first.
  return page.evaluate(() => ({
    hosting: JSON.parse(localStorage.getItem("ai-hosting:sessions") ?? "{}"),
    custody: JSON.parse(localStorage.getItem("ai-custody:sessions") ?? "{}"),
  }));
}
