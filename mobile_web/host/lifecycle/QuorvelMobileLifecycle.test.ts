import { describe, expect, it, vi } from "vitest";
import { hashSessionId } from "../logging/sessionHash.ts";
import type { LifecycleResult } from "./closeContext.ts";
import { createQuorvelMobileLifecycle, LIFECYCLE_COMPLETED } from "./QuorvelMobileLifecycle.ts";

function livePage(overrides: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const page: Record<string, unknown> = {
    $options: { name: "LiveDigest" },
    $route: { query: { access_code: "AC1" } },
    copilotSessionId: "sess-1",
    accessCode: "AC1",
    _liveDigestReleased: false,
    async stopAiCustodyActivitiesOnce(o: { reason: string }) {
      calls.push(`stop:${o.reason}`);
    },
    async releaseLiveDigestService() {
      calls.push("release");
      page._liveDigestReleased = true;
    },
    closeHostingWindow: () => "completed",
    enterMeetingEndedState: () => undefined,
    handleAiCustodyTerminatedByHost: () => undefined,
    closeAiHostingWindowWithoutLeave: () => "completed",
    ...overrides,
  };
  return { page, calls };
}

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined, log: () => undefined };

function controller(page: Record<string, unknown> | null) {
  const sent: LifecycleResult[] = [];
  let active = page;
  const lifecycle = createQuorvelMobileLifecycle({
    getActivePage: () => active,
    notifyNative: async (command, payload) => {
      expect(command).toBe(LIFECYCLE_COMPLETED);
      sent.push(payload);
    },
    logger: quiet,
  });
  return { lifecycle, sent, setActive: (p: Record<string, unknown> | null) => (active = p) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("release requests", () => {
  it("returns the payload's requestId at once and reports the release", async () => {
    const { page, calls } = livePage();
    const { lifecycle, sent } = controller(page);
    const id = lifecycle.request("prepareSessionSwitch", JSON.stringify({ requestId: " r-1 " }));
    expect(id).toBe("r-1");
    await flush();
    expect(calls).toEqual(["stop:mobile-session-switch", "release"]);
    expect(sent[0]).toEqual({
      protocolVersion: 1,
      requestId: "r-1",
      ok: true,
      status: "released-without-leave",
      cleanupMode: "destroy-without-leave",
      terminal: false,
      closeReason: "session_switch",
      sessionId: "sess-1",
    });
  });

  it.each([["not json"], [undefined]])("makes a new id for payload %j", (payload) => {
    const { lifecycle } = controller(null);
    expect(lifecycle.request("prepareForRemoval", payload)).toMatch(/^web-lifecycle-\d+-[0-9a-f]+$/);
  });

  it("runs the removal path for any other kind", async () => {
    const { page, calls } = livePage();
    const { lifecycle, sent } = controller(page);
    lifecycle.request("somethingElse", {});
    await flush();
    expect(calls[0]).toBe("stop:mobile-fragment-removal");
    expect(sent[0].closeReason).toBe("ordinary_close");
  });

  it("shares one release between overlapping requests, then answers already-released", async () => {
    const { page, calls } = livePage();
    const { lifecycle } = controller(page);
    const [a, b] = await Promise.all([lifecycle.prepareForRemoval({}), lifecycle.prepareSessionSwitch({})]);
    expect(calls).toEqual(["stop:mobile-fragment-removal", "release"]);
    expect([a.status, b.status]).toEqual(["released-without-leave", "released-without-leave"]);
    expect(b.closeReason).toBe("ordinary_close");
    const c = await lifecycle.prepareSessionSwitch({});
    expect(c).toMatchObject({ ok: true, status: "already-released", closeReason: "session_switch" });
    expect(calls).toHaveLength(2);
  });

  it("answers page-not-ready on another page, and window.close then carries that request's context", async () => {
    const recorder = { $options: { name: "LocalRecorder" }, $route: { query: {} } };
    const { lifecycle } = controller(recorder);
    const result = await lifecycle.prepareForRemoval({});
    expect(result).toMatchObject({ ok: false, status: "page-not-ready", cleanupMode: "destroy-without-leave" });
    expect(lifecycle.getCloseContext()).toMatchObject({ source: "prepareForRemoval", closeReason: "ordinary_close" });
  });

  it("answers cleanup-failed and tries again on the next request", async () => {
    let fail = true;
    const { page } = livePage({
      async stopAiCustodyActivitiesOnce() {
        if (fail) throw new Error("socket");
      },
    });
    const { lifecycle } = controller(page);
    expect(await lifecycle.prepareForRemoval({})).toMatchObject({
      ok: false,
      status: "cleanup-failed",
      error: "cleanup failed",
    });
    fail = false;
    expect((await lifecycle.prepareForRemoval({})).status).toBe("released-without-leave");
  });

  it("notifies unexpected-error when the first notification fails", async () => {
    const { page } = livePage();
    const sent: LifecycleResult[] = [];
    const lifecycle = createQuorvelMobileLifecycle({
      getActivePage: () => page,
      notifyNative: async (_c, payload) => {
        sent.push(payload);
        if (sent.length === 1) throw new Error("bridge down");
      },
      logger: quiet,
    });
    const id = lifecycle.request("prepareSessionSwitch", { requestId: "q" });
    await flush();
    expect(sent.map((s) => s.status)).toEqual(["released-without-leave", "unexpected-error"]);
    expect(sent[1]).toMatchObject({
      requestId: id,
      ok: false,
      error: "unexpected lifecycle error",
      closeReason: "session_switch",
    });
  });
});

describe("close contexts from the page's own paths", () => {
  it("answers terminal-in-progress after the meeting ended", async () => {
    const { page, calls } = livePage();
    const { lifecycle } = controller(page);
    lifecycle.bindActivePage();
    (page.enterMeetingEndedState as () => void)();
    const result = await lifecycle.prepareSessionSwitch({});
    expect(result).toMatchObject({
      ok: true,
      status: "terminal-in-progress",
      cleanupMode: "stop",
      closeReason: "server_terminal",
      terminal: true,
    });
    expect(calls).toEqual([]);
  });

  it.each([
    [[], { closeReason: "user_end", cleanupMode: "stop", terminal: true, source: "web-user-end" }],
    [
      [{ cleanupMode: "destroy-without-leave" }],
      { closeReason: "ordinary_close", terminal: false, source: "web-close-window" },
    ],
  ])("closeHostingWindow(%j) records %j", (args, expected) => {
    const { page } = livePage();
    const { lifecycle } = controller(page);
    lifecycle.bindActivePage();
    (page.closeHostingWindow as (...a: unknown[]) => void)(...args);
    expect(lifecycle.getCloseContext()).toMatchObject({ ...expected, sessionId: "sess-1", accessCode: "AC1" });
  });

  it("records nothing for a destroy-without-leave close after a session switch, or a user end after server termination", async () => {
    const { page } = livePage({ _liveDigestReleased: true });
    const { lifecycle } = controller(page);
    await lifecycle.prepareSessionSwitch({});
    (page.closeHostingWindow as (o: unknown) => void)({ cleanupMode: "destroy-without-leave" });
    expect(lifecycle.getCloseContext().source).toBe("prepareSessionSwitch");
    (page.handleAiCustodyTerminatedByHost as () => void)();
    (page.closeHostingWindow as () => void)();
    expect(lifecycle.getCloseContext().source).toBe("web-server-terminal");
  });

  it("wraps a page once, and an observer failure never stops the page's method", () => {
    const { page } = livePage();
    const { lifecycle, setActive } = controller(page);
    lifecycle.bindActivePage();
    const wrapped = page.closeHostingWindow;
    lifecycle.bindActivePage(page);
    expect(page.closeHostingWindow).toBe(wrapped);
    expect((page.closeHostingWindow as (a: unknown) => unknown)(null)).toBe("completed");
    setActive(null);
  });

  it("gives the default context with the page's session when nothing is recorded", () => {
    const { page } = livePage();
    const { lifecycle } = controller(page);
    expect(lifecycle.getCloseContext()).toEqual({
      protocolVersion: 1,
      closeReason: "ordinary_close",
      cleanupMode: "destroy-without-leave",
      terminal: false,
      sessionId: "sess-1",
      accessCode: "AC1",
      source: "web-close-default",
    });
  });

  it("forgets the context when another page is bound", () => {
    const first = livePage().page;
    const second = livePage({ copilotSessionId: "sess-2" }).page;
    const { lifecycle, setActive } = controller(first);
    lifecycle.bindActivePage();
    (first.enterMeetingEndedState as () => void)();
    setActive(second);
    lifecycle.bindActivePage(second);
    expect(lifecycle.getCloseContext()).toMatchObject({ source: "web-close-default", sessionId: "sess-2" });
  });
});

describe("logs", () => {
  it("writes session ids only hashed", async () => {
    const info = vi.fn();
    const { page } = livePage();
    const lifecycle = createQuorvelMobileLifecycle({ getActivePage: () => page, logger: { ...quiet, info } });
    await lifecycle.prepareForRemoval({});
    const text = JSON.stringify(info.mock.calls);
    expect(text).not.toContain("sess-1");
    expect(text).toContain(hashSessionId("sess-1"));
  });

  it.each([
    ["abc", "len:3,hash:17862"],
    ["  ", "empty"],
    ["", "empty"],
  ])("hashSessionId(%j) = %s", (id, expected) => {
    expect(hashSessionId(id)).toBe(expected);
  });
});
