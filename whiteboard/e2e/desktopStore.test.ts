// Under the desktop shell the boards live in files below the home folder, reached through the shell's fs plug-in.
import { expect, test, type Page } from "@playwright/test";
import { canvas, drawStroke, rectangle, sceneOf } from "./hostPage.ts";

/** Installs a desktop shell whose fs plug-in keeps an in-memory home folder and records every call. */
async function openDesktopBoard(page: Page, id: string, files: Record<string, string> = {}): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the shell exists
  // when the board starts, and a reload would begin again from the initial files. The function
  // runs in the page and can use nothing from the test but its argument.
  await page.addInitScript((initial) => {
    const files = new Map<string, string | number[]>(Object.entries(initial));
    const calls: { op: string; path: string; at: number }[] = [];
    const note = (op: string, path: string) => calls.push({ op, path, at: Date.now() });
    const w = window as unknown as Record<string, unknown>;
    w.__desktopFs__ = { files, calls };
    w.__WB_DESKTOP_SHELL__ = {
      emit: async () => undefined,
      listen: async () => () => undefined,
      saveDialog: async () => null,
      downloadDir: async () => "/home/user/Downloads",
      writeFile: async () => undefined,
      fs: {
        exists: async (p: string) => (note("exists", p), files.has(p)),
        readTextFile: async (p: string) => {
          note("readTextFile", p);
          const v = files.get(p);
          // A missing path and a file stored as bytes are both rejected here.
          if (typeof v !== "string") throw new Error("not found");
          return v;
        },
        writeTextFile: async (p: string, t: string) => void (note("writeTextFile", p), files.set(p, t)),
        // Copying the bytes into a plain array keeps the stored file independent of the caller's
        // buffer.
        writeFile: async (p: string, b: Uint8Array) => void (note("writeFile", p), files.set(p, [...b])),
        // Paths are plain map keys, so a folder needs no entry and the call is only recorded.
        mkdir: async (p: string) => void note("mkdir", p),
        remove: async (p: string) => void (note("remove", p), files.delete(p)),
      },
    };
  }, files);
  await page.goto(`/whiteboard/index.html?id=${encodeURIComponent(id)}&user=u1`);
  await expect(canvas(page)).toBeVisible();
}

const fsCalls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __desktopFs__: { calls: { op: string; path: string; at: number }[] } }).__desktopFs__
        .calls,
  );
const fileText = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { __desktopFs__: { files: Map<string, unknown> } }).__desktopFs__.files.get(p) ?? null,
    path,
  );

test("board wb_1_abc opens from its file, saves back there 1000 ms after an edit, and hiding writes its thumbnail", async ({
  page,
}) => {
  const path = ".quorvel/whiteboards/wb_1_abc.excalidraw.json";
  await openDesktopBoard(page, "wb_1_abc", { [path]: sceneOf(rectangle("r1", 400)) });
  await expect
    .poll(async () => (await fsCalls(page)).some((c) => c.op === "readTextFile" && c.path === path))
    .toBe(true);
  // The read is recorded when it begins, before its text reaches the editor, so the stroke waits a
  // little longer.
  await page.waitForTimeout(300);
  await drawStroke(page, 400, 400);
  // The page's clock is used because the recorded calls are stamped with it.
  const drawnAt = await page.evaluate(() => Date.now());
  await expect.poll(async () => JSON.parse(String(await fileText(page, path))).elements.length).toBe(2);
  const write = (await fsCalls(page)).find((c) => c.op === "writeTextFile" && c.path === path)!;
  // The first write to the path is measured, so a save made before the stroke would give a
  // negative gap and fail. The clock is read after the stroke has ended, which can make the gap
  // slightly shorter than the full delay.
  expect(write.at - drawnAt).toBeGreaterThanOrEqual(900);
  await page.evaluate(() => {
    // An own property on the document hides the built-in getter, so the page reads as hidden when
    // the event arrives.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect
    .poll(async () =>
      ((await fileText(page, ".quorvel/whiteboards/thumbnails/wb_1_abc.png")) as number[] | null)?.slice(1, 4),
    )
    .toEqual([80, 78, 71]);
});

test("a board id with a parent step touches no path outside the boards folder", async ({ page }) => {
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await openDesktopBoard(page, "../x");
  await page.waitForTimeout(500);
  await drawStroke(page, 400, 400);
  // The logged failure shows that a save was attempted; without it, the path check below could
  // pass merely because nothing had been tried yet.
  await expect.poll(() => logs.some((l) => l.includes("auto-save failed"))).toBe(true);
  const paths = (await fsCalls(page)).map((c) => c.path);
  for (const p of paths) expect(p.includes("..")).toBe(false);
});
