/*
 * Checks how the page's file pickers and clipboard behave with a fake mobile host, with a desktop
 * bridge and with no host at all. Each test picks the platform, and where needed the host's
 * scripted answer, through openBoard, then drives the browser APIs from inside the page. What the
 * fake host recorded is read back from its window global and compared. Stubs and the fake clock
 * have to be installed before openBoard, so that the page starts with them in place.
 */
import { expect, test, type Page } from "@playwright/test";
import { openBoard, waitForMessage } from "./hostPage.ts";

/**
 * The part of the fake host's save record these tests read; requestId is also what the host hands
 * back in its callback.
 */
interface SaveRecord {
  requestId: string;
  name: string;
  mimeType: string;
}

/** Saves a few bytes through the page's save picker, as the editor does, and reports how it ended. */
function saveThroughPicker(page: Page, options: unknown) {
  // Failures come back as plain data, so a test can compare the error's name and message exactly
  // instead of picking them out of a rejected evaluate call. The try covers the picker, both
  // writes and the close, since a save may fail at any of them.
  return page.evaluate(async (opts) => {
    const w = window as unknown as {
      showSaveFilePicker(o: unknown): Promise<{
        name: string;
        createWritable(): Promise<WritableStream & { write(d: unknown): Promise<void>; close(): Promise<void> }>;
      }>;
    };
    try {
      const handle = await w.showSaveFilePicker(opts);
      const writable = await handle.createWritable();
      // The two writes use different forms the file API allows, a bare Blob and a write command
      // object, so the page's writable has to take both.
      await writable.write(new Blob(["<svg/>"]));
      await writable.write({ type: "write", data: "!" });
      await writable.close();
      return { ok: true, name: handle.name };
    } catch (error) {
      const e = error as Error;
      return { ok: false, name: e.name, message: e.message };
    }
  }, options);
}

/**
 * Evaluate returns a serialized copy, so a test has to call this again to see saves made later.
 */
const hostSaves = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __WB_FAKE_HOST__: { host: { saves: SaveRecord[] } } }).__WB_FAKE_HOST__.host.saves,
  );

test.describe("save pickers", () => {
  for (const platform of ["android", "ios"] as const) {
    test(`${platform}: a save carries the request id and file name and completes on the host's callback`, async ({
      page,
    }) => {
      await openBoard(page, "id=b1", { platform, saveAnswer: "success" });
      await waitForMessage(page, "ready");
      const svg = await saveThroughPicker(page, {
        suggestedName: "board.svg",
        types: [{ accept: { "image/svg+xml": [".svg"] } }],
      });
      expect(svg).toEqual({ ok: true, name: "board.svg" });
      // With no options the name and type fall back to whiteboard.png and image/png; above, the
      // type comes from the key of the accept map.
      expect(await saveThroughPicker(page, {})).toEqual({ ok: true, name: "whiteboard.png" });
      const saves = await hostSaves(page);
      expect(saves.map((s) => [s.name, s.mimeType])).toEqual([
        ["board.svg", "image/svg+xml"],
        ["whiteboard.png", "image/png"],
      ]);
      for (const s of saves) expect(s.requestId).toMatch(/^save_\d{13}_[0-9a-z]{4}$/);
    });
  }

  test("a save the host reports as failed rejects with its text, or Save failed", async ({ page }) => {
    await openBoard(page, "id=b1", { platform: "android", saveAnswer: "fail", saveError: "disk full" });
    await waitForMessage(page, "ready");
    expect(await saveThroughPicker(page, {})).toMatchObject({ ok: false, message: "disk full" });
  });

  test("a save the host never answers fails on its timeout, and a late callback finds nothing", async ({ page }) => {
    // Installed before the page opens, so the save's timer is created on the fake clock and the
    // test need not wait a real minute.
    await page.clock.install();
    await openBoard(page, "id=b1", { platform: "android", saveAnswer: "never" });
    await page.clock.runFor(1000);
    // Not awaited here: close() settles only when the timeout fires, and the clock is moved on
    // further down.
    const result = page.evaluate(async () => {
      const w = window as unknown as {
        showSaveFilePicker(
          o: unknown,
        ): Promise<{ createWritable(): Promise<{ write(d: unknown): Promise<void>; close(): Promise<void> }> }>;
      };
      const writable = await (await w.showSaveFilePicker({})).createWritable();
      await writable.write("x");
      // Both outcomes become a string, so the pending promise cannot reject while nothing is
      // waiting for it yet.
      return writable.close().then(
        () => "resolved",
        (e: Error) => e.message,
      );
    });
    // The clock moves on only once the host holds the request, so the timeout is tested on a save
    // that really went out.
    await expect.poll(async () => (await hostSaves(page)).length).toBe(1);
    // The two steps add up to 60,001 ms, so a timeout of one minute has fired by the time the
    // result is read.
    await page.clock.runFor(59_000);
    await page.clock.runFor(1_001);
    expect(await result).toBe("Save timeout");
    // Its request id is needed for the late callback. An exception thrown there would reject the
    // evaluate call and fail the test.
    const [save] = await hostSaves(page);
    // The host answering after the timeout changes nothing and throws nothing.
    await page.evaluate(
      (id) =>
        (window as unknown as { __wbSaveFileCallback__(i: string, s: boolean): void }).__wbSaveFileCallback__(id, true),
      save.requestId,
    );
  });

  test("cancelling a desktop bridge save or dismissing the open chooser fails as AbortError", async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).whiteboardDesktopBridge = {
        // The dialog answers as if the user had cancelled, which the page must turn into the same
        // AbortError a browser's own picker gives.
        showSaveDialog: async () => ({ canceled: true }),
        writeFile: async () => undefined,
      };
    });
    await openBoard(page, "id=b1", { platform: "none" });
    await expect(page.locator(".excalidraw")).toBeVisible();
    expect(await saveThroughPicker(page, { suggestedName: "a.png" })).toEqual({
      ok: false,
      name: "AbortError",
      message: "The user aborted a request.",
    });
    // With a listener attached Playwright intercepts the chooser, so no native dialog opens and
    // the choice stays pending.
    page.on("filechooser", () => undefined);
    const opened = page.evaluate(() =>
      (window as unknown as { showOpenFilePicker(): Promise<unknown> }).showOpenFilePicker().then(
        () => "opened",
        (e: Error) => `${e.name}: ${e.message}`,
      ),
    );
    // The file input in the document shows that the picker is waiting; a focus event sent earlier
    // could go unnoticed.
    await page.waitForFunction(() => document.querySelector("input[type=file]") !== null);
    // Stands in for the window regaining focus after the chooser was closed with no file picked.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    expect(await opened).toBe("AbortError: The user aborted a request.");
    // A dismissed chooser must not leave its input behind in the document.
    expect(await page.locator("input[type=file]").count()).toBe(0);
  });
});

test.describe("clipboard", () => {
  test("falls back to the Android host when the web view's clipboard refuses", async ({ page }) => {
    await page.addInitScript(() => {
      // Both write methods reject, so text and image each have to take the fallback. The property
      // stays configurable, so later code can still redefine it.
      const refuse = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: refuse, write: refuse, readText: async () => "", read: async () => [] },
        configurable: true,
      });
    });
    await openBoard(page, "id=b1", { platform: "android" });
    await waitForMessage(page, "ready");
    const copied = await page.evaluate(async () => {
      await navigator.clipboard.writeText("hello");
      // The image reaches the host as base64: these four bytes become six characters and two of
      // padding, iVBORw==.
      const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
      await navigator.clipboard.write([new ClipboardItem({ "image/png": png })]);
      return (window as unknown as { __WB_FAKE_HOST__: { host: { clipboard: unknown[] } } }).__WB_FAKE_HOST__.host
        .clipboard;
    });
    expect(copied).toEqual([
      { data: "hello", mimeType: "text/plain" },
      { data: "iVBORw==", mimeType: "image/png" },
    ]);
  });

  test("without a host the browser's own pickers and clipboard stay", async ({ page }) => {
    await openBoard(page, "id=b1", { platform: "none", storage: null });
    await expect(page.locator(".excalidraw")).toBeVisible();
    // A built-in function's source text contains "[native code]", while a script's replacement
    // shows its own source. A missing picker would read "undefined" and fail as well.
    const own = await page.evaluate(() => ({
      save: String((window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker).includes("[native code]"),
      open: String((window as unknown as { showOpenFilePicker: unknown }).showOpenFilePicker).includes("[native code]"),
      clipboard: navigator.clipboard instanceof Clipboard,
    }));
    expect(own).toEqual({ save: true, open: true, clipboard: true });
  });
});
