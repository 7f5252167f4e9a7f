/*
 * Drives the boolean readers and the window subscriptions against a fake desktop host, with the
 * page's two ending handlers replaced by spies. The message tests build a page, await
 * listenHostWindowMessage so that the handlers are in place, then send named payloads and check
 * the spies and the fields written on the page. What the host announced stays on the page between
 * messages, so the order of the sends decides when a custody may end. The last test covers the two
 * ways of ending up with no subscription.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeDesktopHost } from "../../host/testing/FakeDesktopHost.ts";
import { createPageFields, type LiveDigestVm } from "./pageState.ts";
import {
  REQUEST_END_MESSAGE,
  ThirdPartyHostEvent,
  listenHostWindowMessage,
  readAllowAiBot,
  readHostRole,
  readThirdPartyBoolean,
} from "./hostWindowMessages.ts";

/**
 * The overrides are assigned onto the created fields object itself, so what the handlers write is
 * what the assertions read. Access code "123" is the meeting that the end requests are matched
 * against.
 */
function page(options: { thirdParty?: boolean; accessCode?: string } = {}) {
  const fields = createPageFields();
  return Object.assign(fields, {
    params: { thirdParty: options.thirdParty ?? false, meetingTitle: "Weekly" },
    accessCode: options.accessCode ?? "123",
    handleEndHosting: vi.fn(async () => "completed"),
    handleAiCustodyTerminatedByHost: vi.fn(async () => {}),
  }) as unknown as LiveDigestVm & {
    handleEndHosting: ReturnType<typeof vi.fn>;
    handleAiCustodyTerminatedByHost: ReturnType<typeof vi.fn>;
  };
}

describe("ThirdParty booleans", () => {
  // The value " 'TRUE' " is trimmed, lower-cased to 'true' and stripped of one quote at each end,
  // which leaves true. The number 2, "yes" and "" match neither list and must stay undefined
  // rather than count as false.
  it.each([
    [true, true],
    [1, true],
    ["true", true],
    [" 'TRUE' ", true],
    ['"1"', true],
    [false, false],
    [0, false],
    ["'false'", false],
    ["0", false],
    ["yes", undefined],
    [2, undefined],
    [null, undefined],
    ["", undefined],
  ])("%j reads as %j", (value, expected) => {
    expect(readThirdPartyBoolean(value)).toBe(expected);
  });

  it("takes the first field that is neither null nor absent", () => {
    // Null is skipped, so the text in the second field decides; in the next line "1" is present
    // and wins over the second field's false.
    expect(readAllowAiBot({ allow_ai_bot: null, allowAiBot: "false" })).toBe(false);
    expect(readAllowAiBot({ allow_ai_bot: "1", allowAiBot: false })).toBe(true);
    expect(readHostRole({ isCurrentHost: 0 })).toBe(false);
    // a first field that is present but unreadable gives no value; the second is not consulted
    expect(readHostRole({ isHost: "maybe", isCurrentHost: true })).toBeUndefined();
  });
});

describe("host window messages", () => {
  it("a request to end names this meeting, none, or another", async () => {
    const host = new FakeDesktopHost();
    const p = page();
    await listenHostWindowMessage(p, host);
    // "999" is not "123", so the handler returns before it ends anything.
    host.sendWindowMessage(REQUEST_END_MESSAGE, { accessCode: "999" });
    expect(p.handleEndHosting).not.toHaveBeenCalled();
    // The number 123 under the second spelling matches because the code is compared as text. The
    // empty payload after it names no meeting and is taken as meant for this page, which makes two
    // calls.
    host.sendWindowMessage(REQUEST_END_MESSAGE, { access_code: 123 });
    host.sendWindowMessage(REQUEST_END_MESSAGE, {});
    expect(p.handleEndHosting).toHaveBeenCalledTimes(2);
    p._requestEndHostingUnlisten?.();
    host.sendWindowMessage(REQUEST_END_MESSAGE, {});
    expect(p.handleEndHosting).toHaveBeenCalledTimes(2);
  });

  it("in ThirdParty mode the custody ends only once the assistant is refused and the user is not the host", async () => {
    const host = new FakeDesktopHost();
    const p = page({ thirdParty: true });
    await listenHostWindowMessage(p, host);
    // A refusal alone ends nothing: the host role is still undefined, and the policy wants both
    // values to be exactly false.
    host.sendWindowMessage(ThirdPartyHostEvent.AI_BOT_CHANGED, { allowAiBot: false });
    expect(p.handleAiCustodyTerminatedByHost).not.toHaveBeenCalled();
    // A payload with neither role field reads as undefined and returns before the page field is
    // written.
    host.sendWindowMessage(ThirdPartyHostEvent.UPDATE_IS_CURRENT_HOST, { other: 1 });
    expect(p.thirdPartyIsCurrentHost).toBeUndefined();
    host.sendWindowMessage(ThirdPartyHostEvent.AI_BOT_CHANGED, { allow_ai_bot: "'false'" });
    // The refusal is already stored, so this 0 completes the pair and the policy fires from the
    // host-role handler.
    host.sendWindowMessage(ThirdPartyHostEvent.UPDATE_IS_CURRENT_HOST, { isHost: 0 });
    expect(p.handleAiCustodyTerminatedByHost).toHaveBeenCalledWith(
      { accessCode: "123", meeting_topic: "Weekly", source: "third-party-ai-bot-changed" },
      "terminated",
    );
  });

  it("the user being the host keeps the custody", async () => {
    const host = new FakeDesktopHost();
    const p = page({ thirdParty: true });
    await listenHostWindowMessage(p, host);
    // The role is stored as true first, so the refusal that follows finds a host and leaves the
    // custody alone.
    host.sendWindowMessage(ThirdPartyHostEvent.UPDATE_IS_CURRENT_HOST, { isHost: "1" });
    host.sendWindowMessage(ThirdPartyHostEvent.AI_BOT_CHANGED, { allowAiBot: 0 });
    expect(p.handleAiCustodyTerminatedByHost).not.toHaveBeenCalled();
  });

  it("outside ThirdParty mode the AI-bot messages are not listened to", async () => {
    const host = new FakeDesktopHost();
    const p = page();
    await listenHostWindowMessage(p, host);
    host.sendWindowMessage(ThirdPartyHostEvent.AI_BOT_CHANGED, { allowAiBot: false });
    host.sendWindowMessage(ThirdPartyHostEvent.UPDATE_IS_CURRENT_HOST, { isHost: false });
    expect(p.thirdPartyAllowAiBot).toBeUndefined();
    expect(p._thirdPartyAiBotUnlisten).toBeNull();
  });

  it("a host without window messages subscribes nothing; a page gone meanwhile unsubscribes", async () => {
    const p = page({ thirdParty: true });
    // This host has no listenWindowMessage, so the function returns before it touches the unlisten
    // fields, even in ThirdParty mode.
    await listenHostWindowMessage(p, { runtime: "mobile", invokeNative: async () => null });
    expect(p._requestEndHostingUnlisten).toBeNull();

    const host = new FakeDesktopHost();
    let release!: () => void;
    const slow = {
      runtime: "electron",
      invokeNative: async () => null,
      listenWindowMessage: async (name: string, handler: (payload: unknown) => void) => {
        // Holds the subscription open until release is called, which gives the test a moment to
        // destroy the page while the subscribing is still awaited.
        await new Promise<void>((resolve) => (release = resolve));
        return host.listenWindowMessage(name, handler);
      },
    };
    const gone = page();
    const subscribing = listenHostWindowMessage(gone, slow);
    gone._destroyed = true;
    // Already assigned here: the call above runs synchronously as far as this promise. Once
    // released, the handler is registered on the fake host and taken off again because the page is
    // marked destroyed.
    release();
    await subscribing;
    host.sendWindowMessage(REQUEST_END_MESSAGE, {});
    expect(gone.handleEndHosting).not.toHaveBeenCalled();
    expect(gone._requestEndHostingUnlisten).toBeNull();
  });
});
