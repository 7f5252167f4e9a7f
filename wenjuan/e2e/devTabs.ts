/**
 * Tabs of the dev pages over a loopback interaction service of the test's own: a member's tab
 * (host or participant) opened as a newcomer opens it, and requests another client of the service
 * sends, signed as the page signs its own.
 */
import { expect, type Browser, type BrowserContext, type Page, type TestType } from "@playwright/test";
import { md5Hex, startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";
import { getSettings } from "../services/core/settings.ts";

/** The dev meeting's host as its start record names it. */
export const DEV_HOST = { userId: "dev-host", accId: "dev-host", tempUserId: "dev-host", name: "Host" };
/** Where the dev meeting's records live on the service. */
export const DEV_MEETING = { tempConfId: "DEV-T", conferenceId: "DEV-C", customerCode: "DEV" };

/** The dev page of one member: `role=host`, or a participant (`n` tells participants apart). */
export async function openDevTab(
  server: InteractionServer,
  context: BrowserContext,
  role: "host" | "guest",
  query = "",
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`/wenjuan/dev.html?role=${role}&api=${encodeURIComponent(server.url)}${query}#/wenjuan`);
  await expect(page.locator(role === "host" ? ".kw-meeting" : ".kw-client").first()).toBeVisible();
  // Messages of the other tabs arrive once the tab listens on the service's relay.
  await expect(page.locator("html[data-native-relay-ready='1'][data-native-relay=service]")).toHaveCount(1);
  return page;
}

/**
 * Members of one dev meeting, each in a browser context of its own (its own storage and
 * BroadcastChannel scope), so only the service joins them; `close` ends the contexts and the service.
 */
export class DevMembers {
  private readonly contexts: BrowserContext[] = [];
  private constructor(readonly server: InteractionServer) {}

  static async start(): Promise<DevMembers> {
    return new DevMembers(await startInteractionServer());
  }

  async open(
    browser: Browser,
    role: "host" | "guest",
    query = "",
    viewport = { width: 390, height: 844 },
  ): Promise<Page> {
    const context = await browser.newContext({ viewport });
    this.contexts.push(context);
    return openDevTab(this.server, context, role, query);
  }

  async close(): Promise<void> {
    for (const c of this.contexts.splice(0)) await c.close();
    await this.server.close();
  }
}

/** Registers a fresh dev meeting for every test of the file; the getter gives the running test's. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function withDevMembers(t: TestType<any, any>): () => DevMembers {
  let members: DevMembers | undefined;
  t.beforeEach(async () => {
    members = await DevMembers.start();
  });
  t.afterEach(() => members?.close());
  return () => members!;
}

/** A request another client of the service sends, signed as the page signs its own. */
export async function postSigned(
  server: InteractionServer,
  path: string,
  body: unknown,
): Promise<{ code: number; msg?: string; data: Record<string, unknown> }> {
  const { appKey, checksumSecret } = getSettings();
  const text = JSON.stringify(body);
  const [curTime, nonce] = [String(Date.now()), "seed-nonce"];
  const res = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      AppKey: appKey,
      CurTime: curTime,
      Nonce: nonce,
      CheckSum: md5Hex(checksumSecret, text, curTime, nonce),
    },
    body: text,
  });
  return res.json();
}

/** A template of the host's saved to the service and made the dev meeting's only file of its kind. */
export async function seedTemplate(
  server: InteractionServer,
  survey: { surveyName: string; surveyType: number; [k: string]: unknown },
): Promise<string> {
  const saved = await postSigned(server, "/interact/template/save", {
    title: survey.surveyName,
    type: survey.surveyType,
    customerCode: "DEV",
    creator: DEV_HOST,
    data: JSON.stringify(survey),
  });
  await postSigned(server, "/interact/template/append/conf", {
    conferenceId: "DEV-C",
    templateIds: [saved.data.id],
    userinfo: DEV_HOST,
  });
  return String(saved.data.id);
}
