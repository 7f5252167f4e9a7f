import { expect, test, type Page } from "@playwright/test";

// Every page the index links, opened as a newcomer would at a phone and a desktop size: no
// browser dialog, no uncaught error, no console error (a missing icon included), no button left
// as the browser draws it, nothing wider than the screen, only loopback requests.
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

interface PageReport {
  href: string;
  problems: string[];
}

/**
 * Buttons in any frame of the page that still look as the browser draws an unstyled one: its grey
 * face and border, or a label in its small control font. A reference button in a blank frame
 * gives the browser's own values.
 */
async function defaultButtons(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    const names = await frame
      .evaluate(() => {
        const probe = document.createElement("iframe");
        probe.style.cssText = "position:absolute;width:0;height:0;border:0;visibility:hidden";
        document.body.append(probe);
        const doc = probe.contentDocument!;
        doc.open();
        doc.write("<!doctype html><button>x</button>");
        doc.close();
        const look = (el: Element) => {
          const s = getComputedStyle(el);
          return {
            face: [s.backgroundColor, s.backgroundImage, s.borderTopStyle, s.borderTopColor, s.borderTopWidth].join(
              " ",
            ),
            font: [s.fontFamily, s.fontSize].join(" "),
          };
        };
        const reference = look(doc.querySelector("button")!);
        probe.remove();
        const controls = document.querySelectorAll<HTMLElement>(
          'button, input[type="button"], input[type="submit"], input[type="reset"]',
        );
        return [...controls]
          .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden")
          .filter((el) => {
            const l = look(el);
            return l.face === reference.face || (l.font === reference.font && el.textContent!.trim() !== "");
          })
          .map(
            (el) =>
              `"${(el.textContent || el.getAttribute("aria-label") || el.outerHTML).trim().slice(0, 40)}"${look(el).face === reference.face ? "" : " (control font)"}`,
          );
      })
      .catch(() => [] as string[]);
    if (names.length) found.push(`${names.length} in ${frame.url()}: ${names.slice(0, 6).join(", ")}`);
  }
  return found;
}

async function visit(page: Page, href: string): Promise<PageReport> {
  const problems: string[] = [];
  page.on("dialog", (d) => {
    problems.push(`${d.type()} dialog "${d.message()}"`);
    void d.dismiss();
  });
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text().slice(0, 300)} (${m.location().url})`);
  });
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} for ${r.url()}`);
  });
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (/^(data|blob|about):/.test(url.protocol)) return;
    if (!["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)) problems.push(`request to ${r.url()}`);
  });
  await page.goto(href, { waitUntil: "load" });
  // Let start-up work (locale tables, editor chunks, bridge calls) settle before measuring: the network
  // quiet for half a second, or at most 5 s for a page that keeps a request going.
  await page.waitForLoadState("networkidle", { timeout: 5000 }).catch(() => undefined);
  const layout = await page.evaluate(() => ({
    wide: document.documentElement.scrollWidth,
    screen: window.innerWidth,
    viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "",
  }));
  problems.push(...(await defaultButtons(page)).map((b) => `browser-default button ${b}`));
  // Headless Chromium asks for no icon; a browser a newcomer opens does, so the test asks for it.
  const icon = await page.evaluate(() => {
    const href = new URL(
      document.querySelector<HTMLLinkElement>("link[rel~=icon]")?.href || "/favicon.ico",
      location.href,
    );
    const img = new Image();
    img.src = href.href;
    return img.decode().then(
      () => "",
      () => `icon ${href.pathname} does not load`,
    );
  });
  if (icon) problems.push(icon);
  if (layout.wide > layout.screen) problems.push(`${layout.wide} px wide on a ${layout.screen} px screen`);
  const tokens = layout.viewport.split(",").map((t) => t.trim().replace(/\.0$/, ""));
  if (!tokens.includes("width=device-width") || !tokens.includes("initial-scale=1"))
    problems.push(`viewport tag "${layout.viewport}"`);
  return { href, problems };
}

for (const viewport of VIEWPORTS) {
  test(`every page of the index at ${viewport.width}x${viewport.height}`, async ({ browser }) => {
    test.setTimeout(180_000);
    const context = await browser.newContext({ viewport });
    const index = await context.newPage();
    await index.goto("/");
    const hrefs = await index.locator("li a").evaluateAll((as) => as.map((a) => a.getAttribute("href") ?? ""));
    expect(hrefs.length).toBeGreaterThan(10);
    const failed: PageReport[] = [];
    for (const href of hrefs) {
      const page = await context.newPage();
      const report = await visit(page, href);
      if (report.problems.length) failed.push(report);
      await page.close();
    }
    expect(failed).toEqual([]);
    await context.close();
  });
}

test("a page that needs the native host, or its harness, says so on the page and links the harness", async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const noHost = "No native host answers this page";
  const frameOnly = "one member's frame of the annotation board harness";
  for (const [path, says, link, target] of [
    ["/comment/index.html", noHost, "Open it with a simulated native host", "/comment/harness.html"],
    ["/comment/harness-member.html", frameOnly, "Open the harness", "/comment/harness.html"],
    ["/web/index.html", noHost, "Open it with a simulated native host", "/web/harness.html"],
    [
      "/wenjuan/index.html",
      noHost,
      "Open it as a host and a participant with a simulated native host",
      "/wenjuan/dev.html",
    ],
  ]) {
    await page.goto(path);
    await expect(page.getByRole("status")).toContainText(says);
    const a = page.getByRole("link", { name: link });
    await expect(a).toBeVisible();
    expect(new URL(await a.evaluate((el: HTMLAnchorElement) => el.href)).pathname).toBe(target);
  }
  expect(dialogs).toEqual([]);
});
