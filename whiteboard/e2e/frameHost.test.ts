// The board framed by a parent page: the parent is its host when it shares the board's origin, and hears nothing
// from the board when it does not.
import { expect, test, type Page } from "@playwright/test";

/**
 * One window message as the parent saw it. `fromBoard` is worked out on arrival by comparing the
 * sender with the frame's window, so messages from elsewhere can be told apart.
 */
interface Heard {
  origin: string;
  fromBoard: boolean;
  data: { source?: string; type?: string; whiteboardId?: string; payload?: { message?: string; requestId?: string } };
}

/** Opens the site's index at `parentOrigin` as the parent page, frames the board in it and records every window
 * message the parent receives. */
async function openFramed(page: Page, parentOrigin: string, boardUrl: string): Promise<void> {
  // The navigation comes first because it decides the parent's origin, and because the recorded
  // list lives on this page's window and would be lost with a later navigation.
  await page.goto(`${parentOrigin}/`);
  await page.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.id = "board";
    frame.style.cssText = "width:900px;height:600px";
    const heard: unknown[] = [];
    (window as unknown as { heard: unknown[] }).heard = heard;
    // Listening starts before the frame gets its address and is attached, so even the board's
    // earliest message is recorded.
    addEventListener("message", (e) =>
      heard.push({ origin: e.origin, fromBoard: e.source === frame.contentWindow, data: e.data }),
    );
    frame.src = src;
    document.body.append(frame);
  }, boardUrl);
}

/**
 * Each call returns a copy of the list as it is at that moment, so a test that waits for a message
 * has to call it again.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);
const boardFrame = (page: Page) => page.frameLocator("#board");

test.describe("a parent frame as host", () => {
  test("of the board's origin gets ready and answers, and the browser's pickers and clipboard stay", async ({
    page,
    baseURL,
  }) => {
    await openFramed(page, String(baseURL), "/whiteboard/index.html?id=b1&user=u1");
    // The whole message is compared, so an extra field with a value in it, such as a payload,
    // would fail the test as well as a wrong origin.
    await expect
      .poll(async () => (await heard(page)).find((h) => h.data.type === "ready"))
      .toEqual({
        origin: baseURL,
        fromBoard: true,
        data: { source: "whiteboard", type: "ready", whiteboardId: "b1" },
      });
    await expect(boardFrame(page).locator(".excalidraw")).toBeVisible();

    // The host asks until the editor is up; the answer comes back to the parent only.
    await expect
      .poll(
        async () => {
          // Every round of the poll posts the request again under the same id, as a request sent
          // before the editor is up may go unanswered. Several answers may therefore arrive; the
          // first one found is enough.
          await page.evaluate(() => {
            const frame = document.getElementById("board") as HTMLIFrameElement;
            frame.contentWindow!.postMessage(
              { source: "whiteboard", type: "export", payload: { requestId: "p1", format: "json" } },
              location.origin,
            );
          });
          return (await heard(page)).find((h) => h.data.type === "export:done")?.data.payload?.requestId;
        },
        { timeout: 10_000 },
      )
      .toBe("p1");

    // The parent sits at the site's index, so its address does not match and the board's frame is
    // the one found.
    const frame = page.frames().find((f) => f.url().includes("/whiteboard/index.html"))!;
    // Evaluated in the board's own window. A picker replaced by a script function would print its
    // source instead of "[native code]", and a missing one would print "undefined"; both give
    // false.
    const own = await frame.evaluate(() => ({
      save: String((window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker).includes("[native code]"),
      clipboard: navigator.clipboard instanceof Clipboard,
    }));
    expect(own).toEqual({ save: true, clipboard: true });
  });

  test("of the board's origin gets one start-up failure report while the board shows it", async ({ page, baseURL }) => {
    // The route is set before the board is framed, so the very first request for the app's script
    // is refused and start-up fails.
    await page.route("**/assets/WhiteboardApp-*.js", (route) => route.abort());
    await openFramed(page, String(baseURL), "/whiteboard/index.html?id=b1&user=u1");
    await expect(boardFrame(page).getByText("Whiteboard failed to load")).toBeVisible();
    // Leaves time for a second report to arrive; without the pause, a count of one could just mean
    // that the next had not come yet.
    await page.waitForTimeout(200);
    const errors = (await heard(page)).filter((h) => h.data.type === "error");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ origin: baseURL, fromBoard: true });
    expect(errors[0].data.payload?.message).toMatch(/^\[startup\] /);
    expect(errors[0].data.whiteboardId).toBeUndefined();
  });

  for (const failing of [false, true]) {
    test(`of another origin hears nothing from the board${failing ? ", not even its start-up failure" : ""}`, async ({
      page,
      baseURL,
    }) => {
      if (failing) await page.route("**/assets/WhiteboardApp-*.js", (route) => route.abort());
      // The two host names make two origins, although the scheme and port stay the same. The
      // board's address is absolute here because a relative one would resolve against the parent's
      // localhost origin and make both origins equal again.
      await openFramed(
        page,
        String(baseURL).replace("127.0.0.1", "localhost"),
        `${baseURL}/whiteboard/index.html?id=b1&user=u1`,
      );
      const board = boardFrame(page);
      if (failing) await expect(board.getByText("Whiteboard failed to load")).toBeVisible();
      else await expect(board.locator(".excalidraw")).toBeVisible();
      // Silence can only be checked after a wait. The board, or its failure text, is already
      // showing by now, so the messages of that stage have had their chance to arrive.
      await page.waitForTimeout(500);
      expect(await heard(page)).toEqual([]);
    });
  }
});
