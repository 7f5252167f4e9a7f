/*
 * Drives the board page against a fake host and checks both sides of that boundary: the messages
 * the page sends out and the calls it makes on the host's store. Tests open the board, wait for
 * "ready", act through strokes or host messages, then read back the recorded messages and calls.
 * "ready" can arrive before the stored scene does, so tests that need the scene also poll an
 * export until its elements appear. Checks that something did not happen first wait past the 1000
 * ms save delay or for another visible sign that the page has handled the input.
 */
import { expect, test } from "@playwright/test";
import {
  canvas,
  drawStroke,
  exportedScene,
  openBoard,
  sendHostMessage,
  sentMessages,
  storageCalls,
  waitForMessage,
} from "./hostPage.ts";

/**
 * A stored board with exactly one element, so an element count of 1 after opening means the scene
 * was loaded and 0 means the editor is still empty.
 */
const RECT_SCENE = JSON.stringify({
  type: "excalidraw",
  version: 2,
  elements: [
    {
      id: "r1",
      type: "rectangle",
      x: 100,
      y: 100,
      width: 120,
      height: 80,
      angle: 0,
      strokeColor: "#1e1e1e",
      backgroundColor: "transparent",
      fillStyle: "solid",
      strokeWidth: 2,
      strokeStyle: "solid",
      roughness: 1,
      opacity: 100,
      version: 3,
      versionNonce: 1,
      isDeleted: false,
      seed: 1,
      groupIds: [],
      boundElements: null,
      locked: false,
    },
  ],
  appState: { viewBackgroundColor: "#ffffff" },
  files: {},
});

test.describe("board screen", () => {
  test("says ready at once, before the store answers, then opens the stored scene", async ({ page }) => {
    await openBoard(page, "id=b1", { storage: { scenes: { b1: RECT_SCENE }, loadDelayMs: 800 } });
    await waitForMessage(page, "ready");
    const early = await page.evaluate(() => {
      const host = (window as unknown as { __WB_FAKE_HOST__: { host: { sent: { type: string }[]; sentAt: number[] } } })
        .__WB_FAKE_HOST__.host;
      // sent and sentAt run in parallel: the index of the "ready" message in one gives its time in
      // the other.
      return host.sentAt[host.sent.findIndex((m) => m.type === "ready")];
    });
    const calls = await storageCalls(page);
    const load = calls.find((c) => c.method === "loadScene");
    // Passes if the load has not been recorded yet or was recorded no earlier than "ready"; a load
    // that came first fails.
    expect(load === undefined || load.at >= early).toBe(true);
    // The store holds its answer back for 800 ms, so the element is polled for instead of read
    // once.
    await expect.poll(async () => (await exportedScene(page)).elements.length, { timeout: 5000 }).toBe(1);
    // Neither the editor's start nor the load itself counts as an edit: nothing is written over the board.
    await page.waitForTimeout(1200);
    expect((await storageCalls(page)).filter((c) => c.method === "saveScene")).toEqual([]);
    expect((await sentMessages(page)).filter((m) => m.type === "ready")).toEqual([
      { source: "whiteboard", type: "ready", whiteboardId: "b1" },
    ]);
  });

  // Covers both ways a scene gets saved: the delayed save after a pause in editing, and the flush
  // when the page is hidden, which also marks the board as updated and sends the thumbnail.
  test("ten edits 200 ms apart save once, 1000 ms after the last; hiding the page flushes with a thumbnail", async ({
    page,
  }) => {
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await waitForMessage(page, "ready");
    await expect(canvas(page)).toBeVisible();
    let lastEdit = 0;
    for (let i = 0; i < 10; i++) {
      // Lays the strokes out in two rows of five so they stay apart: stroke 7 starts from x = 300
      // + 2 * 100 = 500 and y = 200 + 1 * 120 = 320.
      await drawStroke(page, 300 + (i % 5) * 100, 200 + Math.floor(i / 5) * 120);
      lastEdit = await page.evaluate(() => Date.now());
      await page.waitForTimeout(200);
    }
    // With the loop's last 200 ms this makes 1500 ms since the last edit, enough for a save due at
    // 1000 ms to have run.
    await page.waitForTimeout(1300);
    const saves = (await storageCalls(page)).filter((c) => c.method === "saveScene");
    // The loop alone lasts over 2 seconds, so a save made every second instead of after a pause
    // would show up here more than once.
    expect(saves).toHaveLength(1);
    // The mark is taken after the stroke's change already fired (one round trip later), so the
    // measured gap runs short of the 1000 ms by that trip; a loaded machine makes it ~100 ms.
    expect(saves[0].at - lastEdit).toBeGreaterThanOrEqual(850);
    expect(JSON.parse(String(saves[0].args[1])).elements).toHaveLength(10);
    expect((await storageCalls(page)).some((c) => c.method === "touchUpdatedAt")).toBe(false);
    expect((await sentMessages(page)).some((m) => m.type.startsWith("thumbnail:"))).toBe(false);

    // The own property on document hides the browser's visibilityState. It has to be set before
    // the event goes out, because a listener that reads the state would otherwise still find the
    // page visible.
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    const thumb = await waitForMessage(page, "thumbnail:update");
    expect(thumb.payload?.id).toBe("b1");
    expect(String(thumb.payload?.data)).toMatch(/^data:image\/png;base64,/);
    expect(thumb.whiteboardId).toBe("b1");
    expect((await storageCalls(page)).filter((c) => c.method === "touchUpdatedAt")).toHaveLength(1);
    // Decoding the data URL in the page proves it is a readable PNG and gives its real pixel size,
    // which the prefix check above cannot.
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, String(thumb.payload?.data));
    expect(size).toEqual([580, 200]);
  });

  test("a board without id loads, saves and broadcasts nothing", async ({ page }) => {
    await openBoard(page, "", { storage: { scenes: {} } });
    await waitForMessage(page, "ready");
    await drawStroke(page, 200, 200);
    await page.waitForTimeout(1300);
    // Hiding the page tries the second route to a save, since waiting alone covers just the
    // delayed one.
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.waitForTimeout(300);
    // Comparing method names with an empty list makes a failure show which store call was made.
    expect((await storageCalls(page)).map((c) => c.method)).toEqual([]);
    expect((await sentMessages(page)).some((m) => m.type.startsWith("thumbnail:"))).toBe(false);
  });

  test("export answers png, svg and scene text with the request's id; other formats get no answer", async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await openBoard(page, "id=b1", { storage: { scenes: { b1: RECT_SCENE } } });
    await waitForMessage(page, "ready");
    // An export asked for before the stored scene has arrived would show an empty board, so the
    // rectangle must be there first.
    await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
    for (const [format, prefix] of [
      ["png", "data:image/png;base64,"],
      ["svg", "<svg"],
      ["json", "{\n"],
    ]) {
      // A separate request id per format keeps an earlier answer from being taken for the current
      // one.
      await sendHostMessage(page, "export", { requestId: `req-${format}`, format });
      const done = await waitForMessage(page, "export:done", { requestId: `req-${format}` });
      expect(done.payload?.format).toBe(format);
      expect(String(done.payload?.data).startsWith(prefix)).toBe(true);
    }
    const scene = await exportedScene(page);
    expect(scene.source).toBe("Tov Meeting Whiteboard");
    await sendHostMessage(page, "export", { requestId: "req-pdf", format: "pdf" });
    // The log line shows that the request has been handled; without this wait, the missing answer
    // checked next could simply be one that is still on its way.
    await expect.poll(() => logs.some((l) => l.includes("[whiteboard/export] unsupported format: pdf"))).toBe(true);
    expect((await sentMessages(page)).some((m) => m.payload?.requestId === "req-pdf")).toBe(false);
  });

  test("an export whose format is 10 MB of text logs one line of at most 2,000 characters", async ({ page }) => {
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await openBoard(page, "id=b1", { storage: { scenes: { b1: RECT_SCENE } } });
    await waitForMessage(page, "ready");
    await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
    const format = "f".repeat(10 * 1024 * 1024);
    // Calls the fake host inside the page and passes the 10,485,760 characters in as an argument.
    await page.evaluate(
      (f) =>
        (
          window as unknown as { __WB_FAKE_HOST__: { host: { send(t: string, p: unknown): void } } }
        ).__WB_FAKE_HOST__.host.send("export", { requestId: "req-big", format: f }),
      format,
    );
    await expect.poll(() => logs.some((l) => l.includes("[whiteboard/export]"))).toBe(true);
    const line = logs.find((l) => l.includes("[whiteboard/export]"))!;
    expect(line.length).toBeLessThanOrEqual(2000);
    // A shortened line ends with an ellipsis and a character count in brackets, so the reader can
    // tell that text was cut.
    expect(line).toMatch(/… \(\d+ characters\)$/);
    expect(logs.every((l) => l.length <= 2000)).toBe(true);
  });

  test("host messages from another origin or for another board reach no handler", async ({ browser, baseURL }) => {
    // The board's policy lets it frame no page of another origin; this test frames one to speak from there.
    const context = await browser.newContext({ bypassCSP: true });
    const page = await context.newPage();
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await waitForMessage(page, "ready");
    const other = String(baseURL).replace("127.0.0.1", "localhost");
    await page.evaluate((src) => {
      const frame = document.createElement("iframe");
      frame.src = src;
      document.body.append(frame);
      return new Promise((resolve) => (frame.onload = resolve));
    }, `${other}/whiteboard/room.html?none`);
    const foreign = page.frames().find((f) => f.url().startsWith(other))!;
    await foreign.evaluate(() =>
      parent.postMessage({ source: "whiteboard", type: "export", payload: { requestId: "evil", format: "json" } }, "*"),
    );
    await sendHostMessage(page, "export", { requestId: "wrong-board", format: "json" }, "b2");
    // Comes from the right origin but lacks the source field, so origin alone must not be enough
    // to get an answer.
    await page.evaluate(() =>
      window.postMessage({ type: "export", payload: { requestId: "no-source", format: "json" } }, "*"),
    );
    // The one valid request goes last. Its answer shows that the page does answer exports, and the
    // 300 ms after it leave time for a late answer to the earlier three.
    await sendHostMessage(page, "export", { requestId: "mine", format: "json" }, "b1");
    await waitForMessage(page, "export:done", { requestId: "mine" });
    await page.waitForTimeout(300);
    const answered = (await sentMessages(page))
      .filter((m) => m.type === "export:done")
      .map((m) => m.payload?.requestId);
    expect(answered).toEqual(["mine"]);
    await context.close();
  });

  test("the back key opens the exit dialog; exit with save flushes and says exit", async ({ page }) => {
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await waitForMessage(page, "ready");
    await expect(canvas(page)).toBeVisible();
    await drawStroke(page, 300, 250);
    // The stroke must be in the scene before the exit starts, or there might be nothing to save.
    await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
    await page.evaluate(() => (window as unknown as { __onHostBackPressed__(): void }).__onHostBackPressed__());
    await page.getByRole("button", { name: "Save and exit" }).click();
    await waitForMessage(page, "exit");
    const methods = (await storageCalls(page)).map((c) => c.method);
    expect(methods).toContain("saveScene");
    // The ten-edit test shows that a delayed save leaves touchUpdatedAt uncalled, so this call is
    // the sign that the exit went through the flush.
    expect(methods).toContain("touchUpdatedAt");
  });
});
