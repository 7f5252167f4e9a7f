// Messages that desktop hosts send the live-digest window by name: another window asking the
// hosting to end, and, for a meeting prepared in ThirdParty mode, the host's word on whether the
// AI assistant may stay and whether the user is the meeting's host. The phone host offers no
// window messages, so nothing here subscribes there.
import type { QuorvelHostBridge, Unsubscribe } from "../../host/mobileHost/hostBridge.ts";
import { CustodyEndReason } from "./custodyReasons.ts";
import type { LiveDigestVm } from "./pageState.ts";

type Rec = Record<string, unknown>;
type Listen = NonNullable<QuorvelHostBridge["listenWindowMessage"]>;

export const ThirdPartyHostEvent = Object.freeze({
  AI_BOT_CHANGED: "ai-bot-changed",
  UPDATE_IS_CURRENT_HOST: "update-is-current-host",
} as const);

export const REQUEST_END_MESSAGE = "ai-hosting:request-end";

const rec = (value: unknown): Rec => (value && typeof value === "object" ? (value as Rec) : {});

/**
 * A boolean as desktop hosts announce it: true, 1 or a text reading "true"/"1" once trimmed,
 * lower-cased and stripped of one quote on each side; false likewise; anything else is no value.
 */
export function readThirdPartyBoolean(value: unknown): boolean | undefined {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  if (typeof value !== "string") return undefined;
  let text = value.trim().toLowerCase();
  if (/^['"]/.test(text)) text = text.slice(1);
  if (/['"]$/.test(text)) text = text.slice(0, -1);
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0") return false;
  return undefined;
}

/** The first of the fields that is neither null nor absent, read as a ThirdParty boolean. */
function readFirst(payload: unknown, fields: string[]): boolean | undefined {
  const source = rec(payload);
  const field = fields.find((name) => source[name] !== undefined && source[name] !== null);
  return field === undefined ? undefined : readThirdPartyBoolean(source[field]);
}

export const readAllowAiBot = (payload: unknown) => readFirst(payload, ["allow_ai_bot", "allowAiBot"]);
export const readHostRole = (payload: unknown) => readFirst(payload, ["isHost", "isCurrentHost"]);

type HostOf = (page: LiveDigestVm) => QuorvelHostBridge | undefined;
const hostOf: HostOf = (page) => (page as unknown as { $quorvelHost?: QuorvelHostBridge }).$quorvelHost;

async function subscribe(listen: Listen, host: QuorvelHostBridge, name: string, handler: (p: unknown) => void) {
  const off: Unsubscribe = await listen.call(host, name, handler);
  return typeof off === "function" ? off : null;
}

/** "ai-hosting:request-end": ends this page's hosting unless it names another meeting. */
export async function listenHostWindowMessage(page: LiveDigestVm, host = hostOf(page)): Promise<void> {
  const listen = host?.listenWindowMessage;
  if (!host || typeof listen !== "function") return;
  const off = await subscribe(listen, host, REQUEST_END_MESSAGE, (payload) => {
    const p = rec(payload);
    const named = p.accessCode ?? p.access_code;
    if (named !== undefined && named !== null && String(named) !== page.accessCode) return;
    void page.handleEndHosting();
  });
  if (page._destroyed) off?.();
  else page._requestEndHostingUnlisten = off;
  if (page.params.thirdParty) await listenThirdPartyAiBotEvents(page, host);
}

export async function listenThirdPartyAiBotEvents(page: LiveDigestVm, host = hostOf(page)): Promise<void> {
  const listen = host?.listenWindowMessage;
  if (!host || typeof listen !== "function") return;
  const offBot = await subscribe(listen, host, ThirdPartyHostEvent.AI_BOT_CHANGED, (payload) =>
    handleThirdPartyAiBotChanged(page, payload),
  );
  const offHost = await subscribe(listen, host, ThirdPartyHostEvent.UPDATE_IS_CURRENT_HOST, (payload) =>
    handleThirdPartyHostChanged(page, payload),
  );
  if (page._destroyed) {
    offBot?.();
    offHost?.();
    return;
  }
  page._thirdPartyAiBotUnlisten = offBot;
  page._thirdPartyHostUnlisten = offHost;
}

export function handleThirdPartyAiBotChanged(page: LiveDigestVm, payload: unknown): void {
  const allow = readAllowAiBot(payload);
  if (allow === undefined) return;
  page.thirdPartyAllowAiBot = allow;
  applyThirdPartyAiBotPolicy(page);
}

export function handleThirdPartyHostChanged(page: LiveDigestVm, payload: unknown): void {
  const isHost = readHostRole(payload);
  if (isHost === undefined) return;
  page.thirdPartyIsCurrentHost = isHost;
  applyThirdPartyAiBotPolicy(page);
}

/** The assistant not allowed and the user not the host: the custody ends. Unset values end nothing. */
export function applyThirdPartyAiBotPolicy(page: LiveDigestVm): boolean {
  if (!page.params.thirdParty) return false;
  if (page.thirdPartyAllowAiBot !== false || page.thirdPartyIsCurrentHost !== false) return false;
  void page.handleAiCustodyTerminatedByHost(
    { accessCode: page.accessCode, meeting_topic: page.params.meetingTitle, source: "third-party-ai-bot-changed" },
    CustodyEndReason.TERMINATED,
  );
  return true;
}
