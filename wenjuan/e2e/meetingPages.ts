/**
 * Members of one meeting, each an interaction page in a browser context of its own, driven as the
 * native app drives it: a native host injected before the page loads speaks the bridge protocol
 * (window._dsbridge.call), answers the start record, records every call, and relays each
 * "sendCustomMessage" to the other members' pages as native does, through their
 * "onCustomMessageReceive" handler. Every page talks to one loopback interaction server.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";
import { injectNativeHost, nativeCalls, type NativeCall } from "./nativeHost.ts";

export const MEETING_PAGE = "/wenjuan/index.html#/wenjuan";

export interface MemberSetup {
  userId: string;
  name: string;
  host?: boolean;
  phone?: string;
  email?: string;
  /** "en" unless given. */
  locale?: string;
  viewport?: { width: number; height: number };
  /** A touch screen: taps go through the touch pipeline. */
  touch?: boolean;
  /** Runs on the member's page before it loads (to hold back a file, say). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The page address's query, as native may add one (a gateway setting, say). */
  query?: string;
}

export interface Member {
  setup: MemberSetup;
  page: Page;
  context: BrowserContext;
  /** Every console line of the page, as printed. */
  consoleLines: string[];
  calls(name?: string): Promise<NativeCall[]>;
  /** Every line the page printed or handed to the native log. */
  logLines(): Promise<string[]>;
}

function startRecord(setup: MemberSetup, baseUrl: string) {
  return {
    confInfo: {
      tempConfId: "T-2P",
      conferenceId: "C-2P",
      customerCode: "CUST",
      conferenceName: "Two-page meeting",
      hostId: "host-1",
      isHost: setup.host ? 1 : 0,
      isLive: false,
    },
    userInfo: {
      userId: setup.userId,
      accId: setup.userId,
      tempUserId: setup.userId,
      name: setup.name,
      role: setup.host ? 1 : 0,
      token: "tok-TWO-PAGE-SECRET",
      roomId: "room-2p",
      ...(setup.phone ? { phone: setup.phone } : {}),
      ...(setup.email ? { email: setup.email } : {}),
    },
    config: { locale: setup.locale ?? "en", baseUrl },
  };
}

export class MeetingPages {
  readonly members: Member[] = [];
  /** Messages for which this answers true are lost on the way, as on a bad network. */
  dropMessage: (msgContent: string) => boolean = () => false;

  private constructor(
    readonly server: InteractionServer,
    private readonly browser: Browser,
  ) {}

  static async start(browser: Browser): Promise<MeetingPages> {
    return new MeetingPages(await startInteractionServer(), browser);
  }

  /** The host, on a desktop-sized page. */
  joinHost(): Promise<Member> {
    return this.join({ userId: "host-1", name: "Hostess", host: true, viewport: { width: 1280, height: 800 } });
  }

  /** Opens the member's page and waits until its meeting root shows. */
  async join(setup: MemberSetup): Promise<Member> {
    const context = await this.browser.newContext({
      viewport: setup.viewport ?? { width: 390, height: 844 },
      ...(setup.touch ? { hasTouch: true } : {}),
    });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on("console", (m) => consoleLines.push(m.text()));
    page.on("dialog", (d) => void d.dismiss());
    const member: Member = {
      setup,
      page,
      context,
      consoleLines,
      calls: (name) => nativeCalls(page, name),
      logLines: async () => [...consoleLines, ...(await member.calls("log")).map((c) => JSON.stringify(c.arg))],
    };
    // The page's custom messages leave through the native host's relay; the test delivers them as
    // native would.
    await page.exposeBinding("__relaySend", (_source, arg: { destuser?: string; msgContent?: string }) =>
      this.relay(member, arg),
    );
    await injectNativeHost(page, { startText: JSON.stringify(startRecord(setup, this.server.url)) });
    await setup.beforeLoad?.(page);
    await page.goto(setup.query ? MEETING_PAGE.replace("index.html", `index.html?${setup.query}`) : MEETING_PAGE);
    await page
      .locator(setup.host ? ".kw-meeting" : ".kw-client")
      .first()
      .waitFor();
    this.members.push(member);
    return member;
  }

  /** Delivers a sent custom message to everybody else ("0") or to the one member named. */
  private async relay(from: Member, arg: { destuser?: string; msgContent?: string }): Promise<void> {
    if (this.dropMessage(arg.msgContent ?? "")) return;
    const to = this.members.filter(
      (m) => m !== from && (!arg.destuser || arg.destuser === "0" || arg.destuser === m.setup.userId),
    );
    const text = JSON.stringify({ content: arg.msgContent });
    await Promise.all(
      to.map((m) =>
        m.page
          .evaluate((t) => {
            const w = window as unknown as { _handleMessageFromNative: (m: unknown) => void };
            w._handleMessageFromNative({ method: "onCustomMessageReceive", data: JSON.stringify([t]) });
          }, text)
          .catch(() => undefined),
      ),
    );
  }

  /** Request bodies the server received on one path, in order. */
  bodies(path: string): Record<string, unknown>[] {
    return this.server.requestsTo(path).map((r) => JSON.parse(r.rawBody.toString() || "{}"));
  }

  /** The business messages (bizType, action) one member sent, in order. */
  async sent(member: Member): Promise<{ bizType: number; action: number; content?: unknown }[]> {
    const calls = await member.calls("sendCustomMessage");
    return calls.map((c) => JSON.parse((c.arg as { msgContent: string }).msgContent).data);
  }

  async close(): Promise<void> {
    await Promise.all(this.members.map((m) => m.context.close()));
    await this.server.close();
  }
}
