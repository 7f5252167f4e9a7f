import { expect, test } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp } from "./fakeNative.ts";

type Host = {
  invokeNative(c: string, p?: unknown): Promise<unknown>;
  closeWindow(o?: unknown): Promise<unknown>;
  getRuntimeCapabilities(): Promise<unknown>;
  listenSidecar(e: string, h: (p: unknown) => void): () => void;
};
/**
 * Typed view of the globals these tests reach from inside `page.evaluate`. `__result` is written
 * by the first test itself, so that a later evaluate can see whether a promise has settled.
 */
type W = Window & {
  __QUORVEL_MOBILE_WEB__: { host: Host };
  __quorvelMobileBridge: { resolve(id: unknown, p: unknown): void; reject(id: unknown, e: unknown): void };
  __nativeAnswers: Record<string, unknown>;
  __result?: unknown;
};

test("Android commands carry fresh request ids; pending replies wait for resolve", async ({ page }) => {
  await installFakeNative(page, { answers: { sidecar_copilot_initialize: "pending" } });
  // A page that sends no native command of its own.
  await page.goto(`${APP}?zeb_channel=beta#/meeting/view/copilot/home`);
  await waitForApp(page);
  await page.evaluate(() => {
    const w = window as unknown as W;
    // Not awaited: the answer is "pending", so an evaluate that returned this promise would hang
    // until `resolve` is called further down.
    void w.__QUORVEL_MOBILE_WEB__.host
      .invokeNative("sidecar_copilot_initialize", { sessionId: "s1", params: { logPath: "/l" } })
      .then((r) => (w.__result = r));
  });
  // This promise is returned and awaited, so both commands have been recorded by the time the
  // calls are read.
  await page.evaluate(() =>
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.host.invokeNative("sidecar_copilot_join", { sessionId: "s1" }),
  );
  const calls = await nativeCalls(page);
  expect(calls.map((c) => c.command)).toEqual(["sidecar_copilot_initialize", "sidecar_copilot_join"]);
  // The id is compared with itself because its starting value is not fixed. What is fixed is that
  // `zeb_channel=beta` from the page URL joins `logPath` inside the nested `params`.
  expect(calls[0].params).toEqual({
    sessionId: "s1",
    params: { logPath: "/l", zebChannel: "beta" },
    __requestId: calls[0].params.__requestId,
  });
  // Ids rise by one per command, so an initialize sent with 7 is followed by a join with 8. The
  // join was given no nested `params`, and none may be added for the channel.
  expect(Number(calls[1].params.__requestId)).toBe(Number(calls[0].params.__requestId) + 1);
  expect(calls[1].params).not.toHaveProperty("params");
  expect(await page.evaluate(() => (window as unknown as W).__result)).toBeUndefined();
  const id = calls[0].params.__requestId;
  // The id goes back as a number here, while other tests hand it back just as it was recorded; the
  // bridge has to match both.
  await page.evaluate(
    (rid) =>
      (window as unknown as W).__quorvelMobileBridge.resolve(Number(rid), { ok: true, result: { state: "Ready" } }),
    id,
  );
  // Polled because the promise settles after `resolve` returns. The caller gets the inner
  // `result`, without the `ok` wrapper.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__result)).toEqual({ state: "Ready" });
});

test("reject, malformed replies and unknown names give the transport's answers", async ({ page }) => {
  await installFakeNative(page, {
    answers: { sidecar_a: "pending", sidecar_bad: "{oops", sidecar_no: { ok: false, error: "refused" } },
  });
  await page.goto(APP);
  await waitForApp(page);
  const out = await page.evaluate(async () => {
    const w = window as unknown as W;
    const host = w.__QUORVEL_MOBILE_WEB__.host;
    // Turns a rejection into a plain value, so one evaluate can return every outcome and a refused
    // command does not abort the rest.
    const settle = (p: Promise<unknown>) =>
      p.then(
        (v) => ({ ok: v }),
        (e: Error) => ({ error: e.message }),
      );
    const calls = (w as unknown as { __nativeCalls: { params: { __requestId: string } }[] }).__nativeCalls;
    const pending = settle(host.invokeNative("sidecar_a", {}));
    // The command goes out once the sending code, which loads as the page starts, is there.
    while (!calls.length) await new Promise((r) => setTimeout(r, 5));
    w.__quorvelMobileBridge.reject(calls[calls.length - 1].params.__requestId, { message: "user cancelled" });
    // For the unparsable reply just the presence of an error is kept, so its wording may change
    // freely. A name without a configured answer settles as null instead of rejecting.
    return {
      rejected: await pending,
      malformed: "error" in (await settle(host.invokeNative("sidecar_bad", {}))),
      refused: await settle(host.invokeNative("sidecar_no", {})),
      unknown: await settle(host.invokeNative("open_anything", {})),
    };
  });
  expect(out).toEqual({
    rejected: { error: "user cancelled" },
    malformed: true,
    refused: { error: "refused" },
    unknown: { ok: null },
  });
});

test("without any native object a command fails with the missing-transport error", async ({ page }) => {
  await page.goto(APP);
  await waitForApp(page);
  const error = await page.evaluate(() =>
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.host
      .invokeNative("sidecar_copilot_stop", {})
      .catch((e: Error) => e.message),
  );
  expect(error).toBe("Quorvel native bridge is not installed");
});

test("the iOS handler gets {id, command, params} and answers by callback", async ({ page }) => {
  await installFakeNative(page, {
    platform: "ios",
    answers: { sidecar_copilot_get_state: { ok: true, result: { state: "Idle" } } },
  });
  await page.goto(`${APP}#/live-digest`);
  await waitForApp(page);
  const result = await page.evaluate(() =>
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.host.invokeNative("sidecar_copilot_get_state", { sessionId: "s" }),
  );
  expect(result).toEqual({ state: "Idle" });
  const calls = await nativeCalls(page);
  // An extra key would fail `toEqual`, so on iOS the params carry no `__requestId`.
  expect(calls[0].params).toEqual({ sessionId: "s", __iosId: expect.any(String) });
});

test("window.close falls back to history back after 800 ms", async ({ page }) => {
  await installFakeNative(page, { answers: { "window.close": "pending" } });
  await page.goto(`${APP}#/recorder`);
  await waitForApp(page);
  // The router hears hash changes only once its first navigation has finished.
  await expect(page.getByTestId("LocalRecorder")).toBeVisible();
  // Changing the hash adds a history entry on top of the recorder page, which gives the fallback
  // somewhere to go back to.
  await page.evaluate(() => (location.hash = "#/live-digest?access_code=A2&copilot_session_id=A2"));
  await expect(page.getByTestId("live-digest")).toBeVisible();
  const started = Date.now();
  const result = await page.evaluate(() =>
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.host.closeWindow({ label: "current" }),
  );
  // The 750 leaves 50 ms of slack under the 800 ms wait. Only a lower bound is checked, since the
  // measured time also includes the round trip to the page.
  expect(Date.now() - started).toBeGreaterThanOrEqual(750);
  expect(result).toEqual({ ok: true });
  await expect(page.getByTestId("LocalRecorder")).toBeVisible();
  const close = (await nativeCalls(page)).find((c) => c.command === "window.close");
  // The caller passed just `label`; the remaining fields are filled in on the way out, with the A2
  // values coming from the hash query.
  expect(close?.params).toMatchObject({
    label: "current",
    source: "web-close-default",
    sessionId: "A2",
    accessCode: "A2",
  });
});

test("?bridge=mock answers capabilities and sends volume events every 1200 ms", async ({ page }) => {
  await installFakeNative(page);
  // A page that sends no native command of its own (the recorder page records on open).
  await page.goto(`${APP}?bridge=mock#/confirm-hosting`);
  await waitForApp(page);
  const out = await page.evaluate(async () => {
    const host = (window as unknown as W).__QUORVEL_MOBILE_WEB__.host;
    const volumes: unknown[] = [];
    host.listenSidecar("sidecar:recorder:volume", (p) => volumes.push(p));
    const caps = await host.getRuntimeCapabilities();
    await host.invokeNative("sidecar_recorder_start", { sessionId: "lr_default" });
    // With a 1200 ms period, events fall at about 1200 and 2400 ms and the next would come at
    // 3600, so stopping after 2600 ms leaves exactly two.
    await new Promise((r) => setTimeout(r, 2600));
    await host.invokeNative("sidecar_recorder_stop", { sessionId: "lr_default" });
    return { caps, volumes };
  });
  expect(out.caps).toMatchObject({ platform: "mock", recorder: true, windowControl: "host-only" });
  expect(out.volumes).toHaveLength(2);
  expect(out.volumes[0]).toMatchObject({ module: "recorder", sessionId: "lr_default", type: "volume" });
  expect(await nativeCalls(page)).toEqual([]);
});

test("an Android QuorvelMobileNative object carries the commands when QuorvelNative is absent", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const seen: { command: string; params: Record<string, unknown> }[] = [];
    w.__mobileCalls = seen;
    w.QuorvelMobileNative = {
      invoke(command: string, text: string) {
        seen.push({ command, params: JSON.parse(text) });
        // `pending: true` tells the host that the real answer will come later through the bridge,
        // under the same request id.
        return JSON.stringify({ ok: true, result: { pending: true } });
      },
    };
  });
  await page.goto(`${APP}#/confirm-hosting`);
  await waitForApp(page);
  const out = await page.evaluate(async () => {
    const w = window as unknown as W & { __mobileCalls: { command: string; params: Record<string, unknown> }[] };
    const host = w.__QUORVEL_MOBILE_WEB__.host;
    const before = w.__mobileCalls.length;
    const answer = host.invokeNative("sidecar_recorder_get_state", { sessionId: "lr_default" });
    // The command is not handed over synchronously, so the loop waits for the count to grow before
    // reading the last entry.
    while (w.__mobileCalls.length === before) await new Promise((r) => setTimeout(r, 5));
    const sent = w.__mobileCalls[w.__mobileCalls.length - 1];
    // The reply is JSON text here and an object in the first test; `resolve` takes either form.
    w.__quorvelMobileBridge.resolve(sent.params.__requestId, JSON.stringify({ ok: true, result: { state: "Idle" } }));
    return { before, sent, answer: await answer };
  });
  expect(out.before).toBe(0);
  expect(out.sent).toEqual({
    command: "sidecar_recorder_get_state",
    params: { sessionId: "lr_default", __requestId: expect.stringMatching(/^\d+$/) },
  });
  expect(out.answer).toEqual({ state: "Idle" });
});

test("a page fetches the code of its own transport only: the mock or the native sending code", async ({ page }) => {
  const scripts: string[] = [];
  page.on("request", (r) => {
    // Keeps just the file name, so `/x/y/nativeSend-1.js` becomes `nativeSend-1.js` and the
    // anchored patterns below can match it.
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname.replace(/.*\//, ""));
  });
  const capabilities = () =>
    page.evaluate(() => (window as unknown as W).__QUORVEL_MOBILE_WEB__.host.getRuntimeCapabilities());
  const mock = /^mockNativeBridge-/;
  const sender = /^nativeSend-/;

  await page.goto(`${APP}?bridge=mock#/confirm-hosting`);
  await waitForApp(page);
  await page.waitForLoadState("networkidle");
  // The mock loads with the page's first command, not before.
  expect(scripts.filter((s) => mock.test(s) || sender.test(s))).toEqual([]);
  expect(await capabilities()).toMatchObject({ platform: "mock" });
  expect(scripts.filter((s) => mock.test(s))).toHaveLength(1);

  // Emptied in place because the request listener keeps pushing to this same array.
  scripts.length = 0;
  await installFakeNative(page, { answers: { "runtime.get_capabilities": { ok: true, result: { platform: "x" } } } });
  // The query differs from the first visit, so this loads a new document instead of merely moving
  // the hash, and `bridge=mock` is gone.
  await page.goto(`${APP}?n=2#/confirm-hosting`);
  await waitForApp(page);
  expect(await capabilities()).toEqual({ platform: "x" });
  expect(scripts.filter((s) => sender.test(s))).toHaveLength(1);
  expect(scripts.filter((s) => mock.test(s))).toEqual([]);
});
