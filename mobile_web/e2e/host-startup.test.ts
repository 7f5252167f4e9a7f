/*
 * Loads the web app in a browser and checks what its start leaves behind: the window globals, the
 * rewritten hash, the chosen locale and the active page. Init scripts and the fake native side go
 * in before the first goto, because they have to run ahead of the page's own scripts. The tests
 * then wait for the app, read its published object through page.evaluate and compare plain values,
 * since only serialisable results come back from the page. Two tests install the fake native side;
 * the others open the page with bridge=mock.
 */
import { expect, test } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp } from "./fakeNative.ts";

/**
 * The intersection types the app object as a record and leaves every other window key unknown, so
 * a reader has to cast a value to the shape it expects before using it.
 */
type W = Record<string, unknown> & { __QUORVEL_MOBILE_WEB__: Record<string, unknown> };

test("starts without native traffic and publishes the app last, with gateways normalised", async ({ page }) => {
  await installFakeNative(page, {
    globals: {
      __QUORVEL_MOBILE_CONFIG__: { keep: 1, nativeGateway: { wsHost: "http://not-ws" } },
      __Gateway_ServiceURL__: { meeting: "HTTPS://Meet.Example.com/", account: "https://acc.example.com" },
    },
  });
  // An accessor takes the place of a plain property so that the assignment itself can be observed.
  // The setter notes whether .app-root exists and how many native calls are logged at that moment,
  // which could no longer be told once the page has settled. The getter hands back the stored
  // value, so later reads work as usual.
  await page.addInitScript(() => {
    let value: unknown;
    Object.defineProperty(window, "__QUORVEL_MOBILE_WEB__", {
      configurable: true,
      get: () => value,
      set(v) {
        value = v;
        const w = window as unknown as Record<string, unknown>;
        w.__publishedWith = {
          mounted: Boolean(document.querySelector(".app-root")),
          calls: (w.__nativeCalls as unknown[]).length,
        };
      },
    });
  });
  // Two separate queries are in play: api_host and locale stand before the #, while access_code
  // belongs to the route inside the hash.
  await page.goto(`${APP}?api_host=https://q.example.com&locale=ja-JP#/live-digest?access_code=AC9`);
  await waitForApp(page);
  await expect(page.getByTestId("live-digest")).toBeVisible();
  const state = await page.evaluate(() => {
    const w = window as unknown as W;
    const app = w.__QUORVEL_MOBILE_WEB__;
    return {
      keys: Object.keys(app).sort(),
      published: w.__publishedWith,
      gateway: w.__Gateway_ServiceURL__,
      config: w.__QUORVEL_MOBILE_CONFIG__,
      hash: location.hash,
      locale: (app.app as { $i18n: { locale: string } }).$i18n.locale,
      weblog: typeof (w._weblog as { log?: unknown })?.log,
      adapter: (w.pageUrlAdapter as (u?: string) => string)(),
    };
  });
  expect(state.keys).toEqual(["app", "host", "lifecycle", "router", "store"]);
  // Both values were taken inside the setter: the root element was already in the page, and the
  // native call log was still empty.
  expect(state.published).toEqual({ mounted: true, calls: 0 });
  expect(state.gateway).toEqual({
    meeting: "https://meet.example.com",
    apimeeting: "https://meet.example.com",
    account: "https://acc.example.com",
  });
  expect(state.config).toMatchObject({
    keep: 1,
    nativeGateway: { apiHost: "https://q.example.com", wsHost: "wss://q.example.com" },
  });
  // The short route #/live-digest is expanded to its full path, and its query is carried over.
  expect(state.hash).toBe("#/meeting/view/copilot/live-digest?access_code=AC9");
  expect(state.locale).toBe("ja-JP");
  expect(state.weblog).toBe("function");
  expect(state.adapter).toBe("");
  // Nothing but the opened page's own session start reaches the native part.
  const own = /^(auth\.credentials$|sidecar_copilot_)/;
  // The pattern drops the exact command auth.credentials and those that begin with
  // sidecar_copilot_; a single other command makes the list non-empty and fails the test.
  expect((await nativeCalls(page)).filter((c) => !own.test(c.command))).toEqual([]);
});

test("chooses the stored locale, then the web view's; ar-SA puts dir=rtl on the page", async ({ page }) => {
  // An init script runs again on every load. The seeded flag lives in sessionStorage, which
  // outlasts a navigation in the same tab, so the second load does not write ar-SA back after the
  // test has removed it.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) localStorage.setItem("quorvel-mobile-web:locale", "ar-SA");
    sessionStorage.setItem("seeded", "1");
  });
  await page.goto(`${APP}?bridge=mock#/recorder?x=1`);
  await waitForApp(page);
  await expect(page.getByTestId("LocalRecorder")).toHaveAttribute("dir", "rtl");
  expect(await page.evaluate(() => location.hash)).toBe("#/meeting/view/copilot/recorder?x=1");
  await page.evaluate(() => localStorage.removeItem("quorvel-mobile-web:locale"));
  // again=1 changes the part before the #. Without it the two addresses would differ in the hash
  // alone, the browser would stay in the same document, and the app would not start anew to choose
  // its locale.
  await page.goto(`${APP}?bridge=mock&again=1#/login`);
  await expect(page.getByTestId("live-digest")).toHaveAttribute("dir", "ltr");
  // Opening #/login ends on the live-digest route.
  expect(await page.evaluate(() => location.hash)).toBe("#/meeting/view/copilot/live-digest");
});

test("a store commit of an unknown mutation is ignored; the voicenote flag is set", async ({ page }) => {
  await page.goto(`${APP}?bridge=mock`);
  await waitForApp(page);
  const flag = await page.evaluate(() => {
    const app = (window as unknown as W).__QUORVEL_MOBILE_WEB__ as {
      host: { commitStore(t: string, p: unknown): void };
      store: { state: { voicenote: { isNotLogin: boolean } } };
    };
    // The unknown mutation goes first: if it threw, evaluate would reject and the flag below would
    // never be set.
    app.host.commitStore("nope/unknown", 1);
    app.host.commitStore("voicenote/setIsNotLogin", true);
    return app.store.state.voicenote.isNotLogin;
  });
  expect(flag).toBe(true);
});

test("the renderer channel raises its window event", async ({ page }) => {
  await page.goto(`${APP}?bridge=mock`);
  await waitForApp(page);
  const detail = await page.evaluate(() => {
    const app = (window as unknown as W).__QUORVEL_MOBILE_WEB__ as {
      app: { $rendererChannel: { sendNotification(r: string, e: string, d: unknown): void } };
    };
    let seen: unknown;
    // The listener is attached before the notification is sent, and seen is returned right after
    // it, so the event has to be dispatched during sendNotification itself.
    window.addEventListener("quorvel-mobile-web:renderer-channel", (e) => (seen = (e as CustomEvent).detail));
    app.app.$rendererChannel.sendNotification("homepage", "smart-reminder-join-meeting", { accessCode: "A" });
    return seen;
  });
  expect(detail).toEqual({ receiver: "homepage", event: "smart-reminder-join-meeting", data: { accessCode: "A" } });
});

test("a change of the query alone makes a new page instance and binds it", async ({ page }) => {
  await installFakeNative(page);
  await page.goto(`${APP}#/live-digest?access_code=Q1&copilot_session_id=Q1`);
  await waitForApp(page);
  // The optional chaining yields undefined while there is no app or no active page, so the poll
  // tries again instead of failing with a TypeError.
  const activeCode = () =>
    page.evaluate(
      () =>
        (
          (window as unknown as W).__QUORVEL_MOBILE_WEB__?.app as { getActivePage(): { accessCode?: string } | null }
        )?.getActivePage()?.accessCode,
    );
  await expect.poll(activeCode).toBe("Q1");
  // The first page object is parked on window because its identity cannot cross the evaluate
  // boundary. Changing the hash alone keeps the document, and with it __firstPage, alive for the
  // later comparison.
  await page.evaluate(() => {
    const w = window as unknown as W & { __firstPage?: unknown };
    w.__firstPage = (w.__QUORVEL_MOBILE_WEB__.app as { getActivePage(): unknown }).getActivePage();
    location.hash = "#/meeting/view/copilot/live-digest?access_code=Q2&copilot_session_id=Q2";
  });
  await expect.poll(activeCode).toBe("Q2");
  const state = await page.evaluate(() => {
    const w = window as unknown as W & { __firstPage?: unknown };
    const app = w.__QUORVEL_MOBILE_WEB__ as {
      app: { getActivePage(): unknown };
      lifecycle: { getCloseContext(): { sessionId: string } };
    };
    // The instances are compared inside the page, where both references exist. The session id
    // comes from the lifecycle object, which shows that the close context has moved to Q2 as well.
    return { replaced: app.app.getActivePage() !== w.__firstPage, session: app.lifecycle.getCloseContext().sessionId };
  });
  expect(state).toEqual({ replaced: true, session: "Q2" });
});

test.describe("the locale chain", () => {
  // Sets the language the browser context reports, which is what remains when neither the address
  // nor the storage names a locale.
  test.use({ locale: "fr-FR" });

  // Writes or clears the stored choice on the page that is open now, then loads url and reads the
  // locale the app settled on. localStorage belongs to the origin, so the caller must have opened
  // an app page before the first call. Leaving out stored removes the key.
  const localeOf = async (page: import("@playwright/test").Page, url: string, stored?: string) => {
    await page.evaluate((value) => {
      if (value) localStorage.setItem("quorvel-mobile-web:locale", value);
      else localStorage.removeItem("quorvel-mobile-web:locale");
    }, stored);
    await page.goto(url);
    await waitForApp(page);
    return page.evaluate(
      () => ((window as unknown as W).__QUORVEL_MOBILE_WEB__.app as { $i18n: { locale: string } }).$i18n.locale,
    );
  };

  test("the locale parameter, else the stored choice, else the web view's language, unchanged", async ({ page }) => {
    await page.goto(`${APP}?bridge=mock`);
    // The four cases go down the chain. The parameter beats the stored ar-SA, whether it stands
    // before the # or in the query inside the hash; without one the stored value wins; with
    // nothing stored, fr-FR from the browser context is left.
    expect(await localeOf(page, `${APP}?bridge=mock&locale=ja-JP`, "ar-SA")).toBe("ja-JP");
    expect(await localeOf(page, `${APP}?bridge=mock#/recorder?locale=en`, "ar-SA")).toBe("en");
    expect(await localeOf(page, `${APP}?bridge=mock&n=2`, "ar-SA")).toBe("ar-SA");
    expect(await localeOf(page, `${APP}?bridge=mock&n=3`)).toBe("fr-FR");
  });

  test("gives the page the chosen language", async ({ page }) => {
    await page.goto(`${APP}?bridge=mock`);
    await localeOf(page, `${APP}?bridge=mock&locale=ja-JP`);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ja-JP");
  });
});

test("keeps a _weblog and pageUrlAdapter the native part set, and writes the app configuration", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const lines: unknown[][] = [];
    w.__nativeLog = lines;
    // The mine marker and the "adapted:" prefix identify these two objects, so the test can tell
    // whether they are still in place after the start or were replaced by defaults.
    w._weblog = { log: (...a: unknown[]) => lines.push(a), mine: true };
    w.pageUrlAdapter = (u?: string) => `adapted:${u ?? ""}`;
  });
  await page.goto(`${APP}?bridge=mock`);
  await waitForApp(page);
  const state = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      weblog: (w._weblog as { mine?: boolean }).mine,
      adapter: (w.pageUrlAdapter as (u?: string) => string)("x"),
      config: w.__CONFIG_APP__ as Record<string, unknown>,
    };
  });
  expect(state.weblog).toBe(true);
  expect(state.adapter).toBe("adapted:x");
  expect(state.config).toMatchObject({ zebChannel: "gray", isInsider: false, rtcType: "web", defaultProvdier: "" });
});
