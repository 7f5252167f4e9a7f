/*
 * Drives the two harness pages in a browser and judges them by what a user sees: the harness
 * page's log, its dialogs, and the captions and status texts of the room page. On the harness page
 * the log is the evidence that a message went between board and host, so steps wait for its text
 * before going on. The room page needs a live relay, which its test starts, hands over in the `ws`
 * parameter and then stops to see the boards react. The long run at the end repeats one user's
 * path in two languages and sizes, each step building on the state left by the one before.
 */
import { expect, test } from "@playwright/test";
import { startRelay } from "../relay/roomRelay.mjs";

test("the harness runs the board against the simulated Android host", async ({ page }) => {
  await page.goto("/whiteboard/harness.html");
  // The page was opened without a query, so the board id in the address must have been put there
  // by the page itself.
  await expect(page).toHaveURL(/id=harness-board/);
  const log = page.locator(".harness-log");
  await expect(log).toContainText("ready");
  await page.getByRole("button", { name: "Export scene" }).click();
  await expect(log).toContainText("export:done");
  await page.getByRole("button", { name: "Back key" }).click();
  await expect(page.getByRole("dialog", { name: "Leave the whiteboard?" })).toBeVisible();
});

test.describe("the room page", () => {
  test("names each board by its member and shows the room and each board's connection", async ({ page }) => {
    const relay = await startRelay();
    // The relay is started inside the test, so the `finally` block is what stops it when an
    // expectation fails halfway.
    try {
      await page.goto(`/whiteboard/room.html?ws=${encodeURIComponent(relay.url)}`);
      const frames = page.locator("iframe");
      await expect(frames).toHaveCount(2);
      // Reads the room from each frame's own address: two boards can meet only if both name the
      // same room.
      const srcs = await frames.evaluateAll((els) =>
        els.map((e) => new URL((e as HTMLIFrameElement).src).searchParams.get("room")),
      );
      expect(srcs).toEqual(["harness", "harness"]);
      await expect(page.locator("#room-name")).toHaveText(`Room “harness” on ${relay.url}`);
      await expect(page.locator("#room-relay")).toHaveText("relay reachable");
      const captions = page.locator(".room-board-caption");
      // A list here demands exactly these captions in this order. Name and state sit in one
      // caption with no space between them, hence "boardin".
      await expect(captions).toHaveText(["Alice's boardin the room", "Bob's boardin the room"]);
      for (const [i, name] of ["Alice's board", "Bob's board"].entries()) {
        await expect(page.frameLocator("iframe").nth(i).locator(".wb-title")).toHaveText(name);
      }
      // The relay goes away: both boards say so while they retry.
      await relay.close();
      await expect(captions).toHaveText(["Alice's boarddisconnected, retrying", "Bob's boarddisconnected, retrying"]);
      await expect(page.locator("#room-relay")).toHaveText("relay not reachable");
    } finally {
      // On a full run the relay was already closed above, so `close` is called twice and has to
      // bear that.
      await relay.close();
    }
  });
});

// The main road of a user on the harness: rename, draw, a diagram from a description, the voice button, clear
// and undo, then exit with save, at a phone size in Spanish (Mexico) and at a desktop size in English.
for (const [label, viewport, langCode, ttd, clear, exit] of [
  ["desktop, en-US", { width: 1280, height: 800 }, "en-US", "Text to diagram", "Clear", "Save and exit"],
  ["phone, es-MX", { width: 390, height: 844 }, "es-MX", "Texto a diagrama", "Borrar", "Guardar y salir"],
] as const) {
  test(`main road on the harness, ${label}`, async ({ page }) => {
    test.setTimeout(60_000);
    const dialogs: string[] = [];
    // Once a listener is attached, the browser's own dialogs must be answered or the page stays
    // blocked. They are dismissed and noted, and the end of the test expects that none appeared:
    // the board asks through its own dialogs.
    page.on("dialog", (d) => {
      dialogs.push(d.type());
      void d.dismiss();
    });
    await page.setViewportSize(viewport);
    await page.goto(`/whiteboard/harness.html?langCode=${langCode}`);
    const log = page.locator(".harness-log");
    await expect(log).toContainText("ready");
    await page.locator(".wb-title").dblclick();
    // Selecting all first makes the typed name replace the old title instead of adding to it.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("Plan");
    await page.keyboard.press("Enter");
    await expect(log).toContainText("rename");
    const board = page.locator("canvas.excalidraw__canvas.interactive");
    const box = (await board.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // An 80 px stroke centred on the canvas, 40 px to each side, so it fits the 390 px phone as
    // well as the desktop.
    await page.mouse.move(x - 40, y);
    await page.mouse.down();
    await page.mouse.move(x + 40, y + 10, { steps: 5 });
    await page.mouse.up();
    // The trigger is found by either of two selectors, and `first` keeps the click valid if both
    // match.
    await page
      .getByTestId("toolbar-extra-tools-trigger")
      .or(page.locator(".App-toolbar__extra-tools-trigger"))
      .first()
      .click();
    await page.getByText(ttd).first().click();
    const ttdDialog = page.locator(".ttd-dialog");
    const prompt = ttdDialog.locator("textarea");
    // The editor fills its prompt field from its own state once the dialog is up; type after that.
    await expect(prompt).toBeEditable();
    await page.waitForTimeout(300);
    await prompt.fill("draw");
    await expect(prompt).toHaveValue("draw");
    const voice = ttdDialog.locator("[data-wb-voice-input-btn]");
    const v = (await voice.boundingBox())!;
    // The voice button is held for 200 ms rather than clicked. The simulated host's words are then
    // added to the prompt: "draw" becomes "draw hello", so typed text must survive dictation.
    await page.mouse.move(v.x + v.width / 2, v.y + v.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect(prompt).toHaveValue("draw hello");
    await ttdDialog.locator(".ttd-dialog-panel-button").first().click();
    await expect(log).toContainText("ai:request");
    // Insert once the answer's preview is drawn.
    await expect(
      ttdDialog.locator(".ttd-dialog-output-canvas-container canvas, .ttd-dialog-output-canvas-container svg").first(),
    ).toBeVisible();
    await ttdDialog.locator(".ttd-dialog-panel-button").filter({ hasNotText: "" }).last().click();
    await expect(ttdDialog).toHaveCount(0);
    // Picked by position, since the labels differ between the two languages; the second button is
    // the one that clears.
    await page.locator(".wb-action-bar button").nth(1).click();
    await page.getByRole("dialog").getByRole("button", { name: clear }).click();
    // The selectors cover both languages' labels for undo, and `first` takes one if several match.
    await page.locator(".undo-button-container button, [aria-label=Undo], [aria-label=Deshacer]").first().click();
    await page.getByRole("button", { name: "Back key" }).click();
    await page.getByRole("dialog").getByRole("button", { name: exit }).click();
    await expect(log).toContainText("exit");
    expect(dialogs).toEqual([]);
  });
}
