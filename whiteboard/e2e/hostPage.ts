// Opens the built whiteboard page under the shared simulated host and reads what the page sent.
import type { Page } from "@playwright/test";
import { fileURLToPath } from "node:url";

const FAKE_HOST = fileURLToPath(new URL("../harness/fakeHost.js", import.meta.url));

/** How the host's board store answers a scene write. */
export type StoreAnswer = "ok" | "reject" | "never" | "throw" | "missing" | "fail-once";

export interface HostOptions {
  platform?: "android" | "ios" | "none";
  saveAnswer?: "success" | "fail" | "never";
  saveError?: string;
  aiAnswer?: string | null;
  voiceText?: string | null;
  storage?: {
    scenes?: Record<string, string>;
    loadDelayMs?: number;
    saveAnswer?: StoreAnswer;
    /** Every write answers this much later. */
    saveDelayMs?: number;
    /** The writes (1 for the first) that are refused. */
    failWrites?: number[];
  } | null;
}

export interface SentMessage {
  source?: string;
  type: string;
  whiteboardId?: string;
  payload?: Record<string, unknown> & { message?: string; requestId?: string; data?: string; format?: string };
}

/** Keeps the page off every address but the local server, and records any attempt to leave it. */
export async function blockOutside(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

export async function openBoard(page: Page, query = "", options: HostOptions = {}): Promise<void> {
  await page.addInitScript({ path: FAKE_HOST });
  await page.addInitScript(
    (opts) => {
      (window as unknown as { __WB_FAKE_HOST__: { install(o: unknown): unknown } }).__WB_FAKE_HOST__.install(opts);
    },
    { platform: "android", storage: {}, ...options },
  );
  await page.goto(`/whiteboard/index.html${query ? `?${query}` : ""}`);
}

export function sentMessages(page: Page): Promise<SentMessage[]> {
  return page.evaluate(
    () => (window as unknown as { __WB_FAKE_HOST__: { host: { sent: SentMessage[] } } }).__WB_FAKE_HOST__.host.sent,
  );
}

export async function waitForMessage(
  page: Page,
  type: string,
  match: Record<string, unknown> = {},
  options: { timeout?: number } = {},
): Promise<SentMessage> {
  const handle = await page.waitForFunction(
    ({ type, match }) => {
      const sent = (window as unknown as { __WB_FAKE_HOST__: { host: { sent: SentMessage[] } } }).__WB_FAKE_HOST__.host
        .sent;
      return sent.find(
        (m) =>
          m.type === type && Object.entries(match).every(([k, v]) => (m.payload as Record<string, unknown>)?.[k] === v),
      );
    },
    { type, match },
    options,
  );
  return (await handle.jsonValue()) as SentMessage;
}

export function sendHostMessage(page: Page, type: string, payload?: unknown, whiteboardId?: string): Promise<void> {
  return page.evaluate(
    ({ type, payload, whiteboardId }) =>
      (
        window as unknown as { __WB_FAKE_HOST__: { host: { send(t: string, p: unknown, w?: string): void } } }
      ).__WB_FAKE_HOST__.host.send(type, payload, whiteboardId),
    { type, payload, whiteboardId },
  );
}

/** Makes the host's board store answer scene writes differently from now on. */
export function setStoreAnswer(page: Page, answer: StoreAnswer): Promise<void> {
  return page.evaluate((a) => {
    (window as unknown as { __WB_FAKE_HOST__: { host: { saveAnswer: string } } }).__WB_FAKE_HOST__.host.saveAnswer = a;
  }, answer);
}

export interface StorageCall {
  method: string;
  args: unknown[];
  at: number;
}

export function storageCalls(page: Page): Promise<StorageCall[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __WB_FAKE_HOST__: { host: { storageCalls: StorageCall[] } } }).__WB_FAKE_HOST__.host
        .storageCalls,
  );
}

/** The interactive canvas of the editor, where strokes are drawn. */
export const canvas = (page: Page) => page.locator("canvas.excalidraw__canvas.interactive");

/** Draws one free-draw stroke with the mouse, starting at (x, y) in page pixels. */
export async function drawStroke(page: Page, x: number, y: number, length = 80): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (length * i) / 5, y + (i % 2) * 10);
  await page.mouse.up();
}

/** Asks for the scene as the host does (again while the editor is not up yet) and returns the parsed answer. */
export async function exportedScene(page: Page) {
  for (let attempt = 0; ; attempt++) {
    const requestId = `scene_${Date.now()}_${attempt}_${Math.random()}`;
    await sendHostMessage(page, "export", { requestId, format: "json" });
    const answer = await waitForMessage(page, "export:done", { requestId }, { timeout: 2000 }).catch((error) => {
      if (attempt >= 5) throw error;
      return null;
    });
    if (!answer) continue;
    return JSON.parse(String(answer.payload?.data)) as {
      source: string;
      elements: { type: string; isDeleted?: boolean; simulatePressure?: boolean; pressures?: number[] }[];
    };
  }
}

/** A stored rectangle record as the editor writes it. */
export const rectangle = (id: string, x: number, y = 100) => ({
  id,
  type: "rectangle",
  x,
  y,
  width: 120,
  height: 80,
  angle: 0,
  strokeColor: "#1e1e1e",
  backgroundColor: "transparent",
  fillStyle: "solid",
  strokeWidth: 2,
  strokeStyle: "solid",
  roughness: 1,
  opacity: 100,
  version: 3,
  versionNonce: 1,
  isDeleted: false,
  seed: 1,
  groupIds: [],
  boundElements: null,
  locked: false,
});

/** A stored scene text holding the given elements. */
export const sceneOf = (...elements: object[]) =>
  JSON.stringify({ type: "excalidraw", version: 2, elements, appState: { viewBackgroundColor: "#ffffff" }, files: {} });
