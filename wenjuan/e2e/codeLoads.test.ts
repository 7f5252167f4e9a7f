/**
 * Every piece of code the page fetches on demand (the HTTP client, the HTTP library, the gateway,
 * the component kit, the screen), failed once or 5 s slow, as host and as participant, while a vote
 * runs: the running vote shows within 5 s of the code arriving, and a slow load says so in words
 * within 1.5 s. The failed fetch is tried again without anyone pressing a thing.
 */
import { expect, test, type Page } from "@playwright/test";
import { MeetingPages, type Member } from "./meetingPages.ts";

let meeting: MeetingPages;
test.afterEach(() => meeting?.close());

type Role = "host" | "participant";
interface Code {
  name: string;
  /** The built file(s) of that code, by role where the two differ. */
  file: (role: Role) => RegExp;
  /** Only fetched with a gateway setting in the address. */
  gateway?: boolean;
}

const CODES: Code[] = [
  { name: "HTTP client", file: () => /\/assets\/createHttpClient-[\w-]{8}\.js$/ },
  { name: "HTTP library", file: () => /\/assets\/axios-[\w-]{8}\.js$/ },
  { name: "gateway", file: () => /\/assets\/gatewayNetworkClient-[\w-]{8}\.js$/, gateway: true },
  { name: "kit", file: () => /\/assets\/KitScope-[\w-]{8}\.js$/ },
  {
    name: "screen",
    file: (role) => (role === "host" ? /\/assets\/Vote-[\w-]{8}\.js$/ : /\/assets\/StartVoting-[\w-]{8}\.js$/),
  },
];
const MODES = ["failed once", "5 s slow"] as const;
type Mode = (typeof MODES)[number];

const SLOW_MS = 5000;
const WORDS_WITHIN_MS = 1500;
const SHOWN_WITHIN_MS = 5000;
/** The words a waiting screen shows (the page is in English). */
const WAIT_WORDS = /Loading…|Connecting to the service|could not load|Cannot reach the service/;

/** Fails or slows the first fetch of every file matching `file`; tells when each was asked and sent. */
async function disturb(page: Page, file: RegExp, mode: Mode) {
  const seen = new Set<string>();
  const log = { askedAt: 0, arrivedAt: 0, fetches: 0 };
  await page.route(file, async (route) => {
    const url = route.request().url();
    log.fetches += 1;
    if (!seen.has(url)) {
      seen.add(url);
      log.askedAt ||= Date.now();
      if (mode === "failed once") return route.abort("internetdisconnected");
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    }
    await route.continue();
    log.arrivedAt = Date.now();
  });
  return log;
}

const GATEWAY_QUERY = (url: string) =>
  `jsHttpEnv=${encodeURIComponent(
    JSON.stringify({
      url: `${url}/drive/tov-private-entry.json`,
      isPrivate: true,
      options: { service: { name: "jil" } },
    }),
  )}`;

/** A host who started a vote, on an undisturbed page. */
async function runningVote(): Promise<void> {
  const starter = await meeting.joinHost();
  await starter.page.locator("[data-tool=Vote]").click();
  await starter.page.getByTestId("vote-title-0").fill("Lunch?");
  await starter.page.getByTestId("vote-option-0-0").fill("Noodles");
  await starter.page.getByTestId("vote-option-0-1").fill("Rice");
  await starter.page.getByTestId("vote-submit").click();
  await expect(starter.page.locator("[data-kw-screen=vote] .kw-vote-monitor")).toBeVisible();
}

/** Until `what` shows; answers when it did. */
async function shownAt(what: ReturnType<Page["locator"]>, timeout: number): Promise<number> {
  await expect(what).toBeVisible({ timeout });
  return Date.now();
}

for (const code of CODES) {
  for (const mode of MODES) {
    for (const role of ["host", "participant"] as const) {
      test(`${code.name} ${mode}, ${role}: the running vote shows once the code is there; a slow load says so`, async ({
        browser,
      }) => {
        test.setTimeout(90_000);
        meeting = await MeetingPages.start(browser);
        await runningVote();
        let log!: Awaited<ReturnType<typeof disturb>>;
        let opened = 0;
        const member: Member = await meeting.join({
          userId: role === "host" ? "host-1" : "guest-1",
          name: role === "host" ? "Hostess" : "Guest One",
          host: role === "host",
          viewport: role === "host" ? { width: 1280, height: 800 } : undefined,
          query: code.gateway ? GATEWAY_QUERY(meeting.server.url) : undefined,
          beforeLoad: async (page) => {
            log = await disturb(page, code.file(role), mode);
            opened = Date.now();
          },
        });
        const page = member.page;
        const words = page.getByText(WAIT_WORDS).first();
        const monitor = page.locator("[data-kw-screen=vote] .kw-vote-monitor");
        // A participant's screen opens with the restore. A host sees the vote's running mark on the
        // tools grid, and opens the vote's screen (whose code and kit arrive then) from it.
        const hostOpensScreen = role === "host" && (code.name === "screen" || code.name === "kit");
        let clickedAt = 0;
        if (hostOpensScreen) {
          await expect(page.locator("[data-tool=Vote] .item-running")).toBeVisible();
          clickedAt = Date.now();
          await page.locator("[data-tool=Vote]").click();
        }
        const running =
          role === "participant"
            ? page.locator("[data-kw-screen=vote]").getByText("Lunch?")
            : hostOpensScreen
              ? monitor
              : page.locator("[data-tool=Vote] .item-running");

        if (mode === "5 s slow") {
          // Whatever waits for the slow code says so in words within 1.5 s of asking for it.
          await expect.poll(() => log.askedAt).toBeGreaterThan(0);
          const from = hostOpensScreen ? clickedAt : Math.max(log.askedAt, opened);
          if (log.arrivedAt === 0) {
            const at = await shownAt(words, from + WORDS_WITHIN_MS - Date.now() + 100);
            expect(at - from).toBeLessThanOrEqual(WORDS_WITHIN_MS + 100);
          }
        }
        // The code arrives (the failed fetch was tried again by itself), and the running vote shows.
        await expect.poll(() => log.arrivedAt, { timeout: SLOW_MS + 10_000 }).toBeGreaterThan(0);
        if (mode === "failed once") expect(log.fetches).toBeGreaterThanOrEqual(2);
        const shown = await shownAt(running, log.arrivedAt + SHOWN_WITHIN_MS - Date.now());
        expect(shown - log.arrivedAt).toBeLessThanOrEqual(SHOWN_WITHIN_MS);
        const answers = () => meeting.server.service.requests.filter((r) => r.path === "/interact/survey/answer");
        if (role === "host") {
          if (!hostOpensScreen) await page.locator("[data-tool=Vote]").click();
          await expect(monitor).toBeVisible({ timeout: SHOWN_WITHIN_MS });
        } else {
          // And it can be answered.
          await page.locator("[data-kw-screen=vote]").getByText("Rice", { exact: true }).click();
          await page.getByTestId("voting-submit").click();
          await expect.poll(() => answers().length).toBe(1);
          if (code.gateway) expect(answers()[0]).toMatchObject({ encrypted: true });
        }
        await expect(words).toHaveCount(0);
      });
    }
  }
}

for (const role of ["host", "participant"] as const) {
  test(`code that fails every try says so and offers a retry, as ${role}; the retry brings it and what waited goes out`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    meeting = await MeetingPages.start(browser);
    await runningVote();
    let refuse = true;
    const member = await meeting.join({
      userId: role === "host" ? "host-1" : "guest-1",
      name: role === "host" ? "Hostess" : "Guest One",
      host: role === "host",
      viewport: role === "host" ? { width: 1280, height: 800 } : undefined,
      beforeLoad: async (page) => {
        await page.route(/\/assets\/createHttpClient-[\w-]{8}\.js$/, (route) =>
          refuse ? route.abort("internetdisconnected") : route.continue(),
        );
      },
    });
    const page = member.page;
    // The background tries run out within about 15 s; then the page says so, with a retry.
    const alert = page.getByRole("alert").filter({ hasText: "Cannot reach the service" });
    await expect(alert).toBeVisible({ timeout: 30_000 });
    const running =
      role === "participant"
        ? page.locator("[data-kw-screen=vote]").getByText("Lunch?")
        : page.locator("[data-tool=Vote] .item-running");
    await expect(running).toHaveCount(0);
    refuse = false;
    await alert.getByRole("button", { name: "Retry" }).click();
    // The requests that could not go out go now (a participant's restore, the host's running check).
    await expect(running).toBeVisible({ timeout: SHOWN_WITHIN_MS });
    await expect(alert).toHaveCount(0);
  });
}
