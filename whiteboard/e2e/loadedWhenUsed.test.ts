// What a board fetches only when it needs it: the room's code on joining a room (from the page's address or the
// host's "collab:start"), and another language's texts when the host switches to it.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rawRectangles } from "../harness/benchScenes.ts";
import { canvas, openBoard, sendHostMessage } from "./hostPage.ts";

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

/** The names of the scripts the page fetched so far, without their content hash. */
function fetchedScripts(page: Page): () => string[] {
  const names: string[] = [];
  // Records from the moment it is attached, so callers set it up before opening the board; scripts
  // requested earlier would be missed.
  page.on("request", (request) => {
    const file = new URL(request.url()).pathname.split("/").pop() ?? "";
    // Takes off a dash and eight characters before ".js": "ja-JP-Ab12Cd34.js" is recorded as
    // "ja-JP". A script without such an ending is not recorded at all.
    const named = file.match(/^(.+)-[\w-]{8}\.js$/);
    if (named) names.push(named[1]);
  });
  // Hands out the live list, so each call sees whatever has been requested up to then.
  return () => names;
}

/**
 * Asks the relay rather than the page, so true means that the user's join message really arrived.
 */
const joined = (user: string) => relay.received.some((r) => r.from === user && r.message.type === "join");

test.describe("the room's code", () => {
  // One query is a function because the relay's address is not known until `beforeEach` has run,
  // while this table is read when the tests are declared.
  for (const [how, query, join] of [
    ["no room at all", "id=b1", null],
    ["the page's address names a room", (url: string) => `id=b1&ws=${encodeURIComponent(url)}&room=r1&user=ann`, null],
    ["the host sends collab:start", "id=b1&user=ann", "collab:start"],
  ] as const) {
    test(`${how}: fetched ${how === "no room at all" ? "never" : "and the room joined"}`, async ({ page }) => {
      const scripts = fetchedScripts(page);
      await openBoard(page, typeof query === "string" ? query : query(relay.url), { storage: { scenes: {} } });
      await expect(canvas(page)).toBeVisible();
      if (join) await sendHostMessage(page, join, { wsUrl: relay.url, roomId: "r1", userId: "ann" });
      if (how === "no room at all") {
        // Waiting for the network to go quiet gives a late request time to show up; checked at
        // once, its absence would prove little.
        await page.waitForLoadState("networkidle");
        expect(scripts()).not.toContain("roomPieces");
        return;
      }
      await expect.poll(() => joined("ann")).toBe(true);
      // Checked after the join has arrived, by which time the room's script must have been
      // requested.
      expect(scripts()).toContain("roomPieces");
    });
  }
});

test("another language's texts are fetched when the host switches to it, and the board then speaks it", async ({
  page,
}) => {
  const scripts = fetchedScripts(page);
  await openBoard(page, "id=b1&langCode=en-US", { storage: { scenes: {} } });
  await expect(canvas(page)).toBeVisible();
  const bar = page.locator(".wb-action-bar");
  await expect(bar.getByRole("button")).toHaveText(["Save image", "Clear", "Exit"]);
  await page.waitForLoadState("networkidle");
  const languages = ["zh-CN", "zh-TW", "ja-JP", "es-ES", "ms-MY", "ar-SA"];
  // English is the board's language here and is left out of the list, so any match would be a
  // language fetched without need.
  expect(scripts().filter((s) => languages.includes(s))).toEqual([]);
  await sendHostMessage(page, "init", { langCode: "ja-JP" });
  await expect(bar.getByRole("button", { name: "終了" })).toBeVisible();
  // An exact match: switching must fetch the one language asked for and none of the others listed.
  expect(scripts().filter((s) => languages.includes(s))).toEqual(["ja-JP"]);
});

test.describe("the dialogs' code", () => {
  test("is fetched when a dialog opens, not with the board; the assistant's when its menu opens", async ({ page }) => {
    const scripts = fetchedScripts(page);
    await openBoard(page, "id=b1&aiEnabled=1", { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    await page.waitForLoadState("networkidle");
    // The empty result before any dialog is opened is what gives the later `toContain` checks
    // their meaning: the scripts came with the dialog or the menu, not with the board.
    expect(scripts().filter((s) => ["dialogs", "AiDiagramDialog"].includes(s))).toEqual([]);
    await page.locator(".wb-action-bar").getByRole("button", { name: "Clear" }).press("Enter");
    await expect(page.getByRole("dialog", { name: "Clear the canvas?" })).toBeVisible();
    expect(scripts()).toContain("dialogs");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "More tools" }).press("Enter");
    await expect(page.getByText("Text to diagram")).toBeVisible();
    expect(scripts()).toContain("AiDiagramDialog");
  });

  test("that cannot be fetched leaves the board as it is, and shows nothing", async ({ page }) => {
    // Set before the board opens, so that the script cannot be loaded by an earlier request.
    await page.route(/\/dialogs-[\w-]{8}\.js$/, (route) => route.abort());
    const errors: string[] = [];
    // Collects uncaught errors from the page; a failed fetch that escapes as one would fail the
    // last check.
    page.on("pageerror", (e) => errors.push(e.message));
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    const clear = page.locator(".wb-action-bar").getByRole("button", { name: "Clear" });
    await clear.click();
    // The refused request has to be over before the dialog's absence counts, otherwise the check
    // could pass while the script was still on its way.
    await page.waitForLoadState("networkidle");
    await expect(page.getByRole("dialog", { name: "Clear the canvas?" })).toHaveCount(0);
    await expect(canvas(page)).toBeVisible();
    await expect(clear).toBeEnabled();
    expect(errors).toEqual([]);
  });
});

test.describe("the editor's file pickers", () => {
  // Expects names that still carry a second suffix after `fetchedScripts` has removed one:
  // "file-save-abc123-Ab12Cd34.js" arrives as "file-save-abc123" and matches, while a bare
  // "file-save" does not.
  const pickers = (names: string[]) => names.filter((s) => /^(file-open|directory-open|file-save|roundRect)-/.test(s));

  test("are fetched on the first save to a file, not with the board, and that save reaches the host", async ({
    page,
  }) => {
    const scripts = fetchedScripts(page);
    // The stored scene gives the export something to draw. It is filed under `b1`, the same id as
    // in the board's address.
    const scene = { type: "excalidraw", version: 2, elements: rawRectangles(3), appState: {}, files: {} };
    await openBoard(page, "id=b1", {
      platform: "android",
      saveAnswer: "success",
      storage: { scenes: { b1: JSON.stringify(scene) } },
    });
    await expect(canvas(page)).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(pickers(scripts())).toEqual([]);
    await page.locator(".wb-action-bar").getByRole("button", { name: "Save image" }).press("Enter");
    await expect(page.locator(".ImageExportModal")).toBeVisible();
    await page.getByRole("button", { name: "Export to PNG" }).press("Enter");
    const saves = () =>
      page.evaluate(
        () =>
          (window as unknown as { __WB_FAKE_HOST__: { host: { saves: { mimeType: string }[] } } }).__WB_FAKE_HOST__.host
            .saves,
      );
    // Comparing the whole list shows that one press led to one save, and that it was a PNG.
    await expect.poll(async () => (await saves()).map((s) => s.mimeType)).toEqual(["image/png"]);
    // Removes the remaining suffix, so "file-save-abc123" becomes "file-save". The exact match
    // also shows that the scripts for opening files and folders were not fetched.
    expect(pickers(scripts()).map((s) => s.replace(/-\w+$/, ""))).toEqual(["file-save"]);
  });
});
