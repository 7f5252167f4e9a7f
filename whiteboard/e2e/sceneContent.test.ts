// Scene content from outside never runs script or loads from another site, whichever of the five ways in it takes
// (the store, a host "load", a room member, a dropped file, a paste), and what passes the checks still exports.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { blockOutside, canvas, openBoard, rectangle, sceneOf, sendHostMessage, waitForMessage } from "./hostPage.ts";
import { boardRecords, installProbe } from "./roomProbe.ts";

/** A generated frame whose script calls home, and an embed of an outside video page. */
const hostile = (port: number) => [
  {
    ...rectangle("frame1", 100),
    type: "iframe",
    customData: {
      generationData: { status: "done", html: `<script>fetch("http://127.0.0.1:${port}/__script_ran__")</script>` },
    },
  },
  { ...rectangle("embed1", 300), type: "embeddable", link: "https://www.youtube.com/watch?v=dQw4w9WgXcQ" },
  rectangle("plain", 500),
];

/** The board passed the content on (three elements) and still exports a PNG. */
async function expectSafeAndExporting(page: Page, ran: string[], outside: string[]): Promise<void> {
  // The third field of a record is its deleted flag, so this counts live elements. Waiting for all
  // three matters: if the content had never arrived, the empty lists checked below would prove
  // nothing.
  await expect.poll(async () => ((await boardRecords(page)) ?? []).filter((r) => !r[2]).length).toBe(3);
  // That something does not happen cannot be polled for, so a fixed pause gives a script or an
  // outside load time to show itself.
  await page.waitForTimeout(1500);
  await sendHostMessage(page, "export", { requestId: "png-after", format: "png" });
  const answer = await waitForMessage(page, "export:done", { requestId: "png-after" });
  expect(String(answer.payload?.data)).toMatch(/^data:image\/png;base64,/);
  expect(ran).toEqual([]);
  expect(outside).toEqual([]);
}

/**
 * Must be called before the board is opened, so that the routes and the probe are there from the
 * first request. The route handler goes on filling the ran array during the test, and the caller
 * checks that same array at the end.
 */
async function watch(page: Page) {
  const ran: string[] = [];
  // The pattern matches the script's marker path on whatever host or port it is asked for, and the
  // request is answered here without reaching a server.
  await page.route("**/__script_ran__*", (route) => {
    ran.push(route.request().url());
    return route.fulfill({ body: "" });
  });
  const outside = await blockOutside(page);
  await installProbe(page);
  return { ran, outside };
}

/** Dispatches a drop of `file` on the editor's canvas, as a user dragging it from the desktop does. */
const dropFile = (page: Page, text: string, name: string) =>
  page.evaluate(
    ({ text, name }) => {
      const target = document.querySelector("canvas.excalidraw__canvas.interactive")!;
      const data = new DataTransfer();
      // The File and DataTransfer are built inside the page, since only serialisable values can be
      // passed to evaluate.
      data.items.add(new File([text], name, { type: "application/json" }));
      const at = { clientX: 400, clientY: 300, bubbles: true, cancelable: true, dataTransfer: data };
      // A dragover comes before the drop, as in a real drag. Both events bubble, so handlers on
      // the canvas's ancestors receive them too.
      target.dispatchEvent(new DragEvent("dragover", at));
      target.dispatchEvent(new DragEvent("drop", at));
    },
    { text, name },
  );

test.describe("scene content that would run script or load off-site", () => {
  let relay: Relay;
  // A new relay for each test keeps the frames received in one from satisfying a poll in another.
  test.beforeEach(async () => {
    relay = await startRelay();
  });
  test.afterEach(async () => {
    await relay.close();
  });

  test("from the store", async ({ page, baseURL }) => {
    const { ran, outside } = await watch(page);
    // The frame's script calls the test server's own port, so the URL it asks for is a plausible
    // one. The base URL has to name its port: a default port reads as an empty string and would
    // become 0.
    const p = Number(new URL(String(baseURL)).port);
    // The scene is in the store before the page opens, so it enters through the board's first
    // load.
    await openBoard(page, "id=b1", { storage: { scenes: { b1: sceneOf(...hostile(p)) } } });
    await expect(canvas(page)).toBeVisible();
    await expectSafeAndExporting(page, ran, outside);
  });

  test("from a host load", async ({ page, baseURL }) => {
    const { ran, outside } = await watch(page);
    const p = Number(new URL(String(baseURL)).port);
    // The store starts empty, so the three elements counted later can only have come from the
    // host's message.
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    await page.waitForTimeout(500);
    await sendHostMessage(page, "load", { scene: sceneOf(...hostile(p)) });
    await expectSafeAndExporting(page, ran, outside);
  });

  test("from a room member", async ({ page, browser, baseURL }) => {
    const { ran, outside } = await watch(page);
    const p = Number(new URL(String(baseURL)).port);
    await openBoard(page, `id=b1&ws=${encodeURIComponent(relay.url)}&room=r1&user=alice`, { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    // The member's update is sent only after Alice's join has reached the relay, so that she is in
    // the room to receive it.
    await expect.poll(() => relay.received.some((r) => r.from === "alice" && r.message.type === "join")).toBe(true);
    const member = await browser.newPage();
    // This page only supplies a document to open a socket from. The frames are written by hand
    // instead of by a board, so no board code on the sending side can alter the content first.
    await member.goto(String(baseURL));
    await member.evaluate(
      ({ url, scene }) =>
        new Promise<void>((resolve) => {
          const socket = new WebSocket(`${url}?room=r1&user=mallory`);
          socket.onopen = () => {
            socket.send(JSON.stringify({ type: "join", roomId: "r1", userId: "mallory", protocolVersion: 1 }));
            socket.send(JSON.stringify({ type: "scene-update", payload: scene, userId: "mallory", timestamp: 1 }));
            // A send only queues the frame, so the page waits 300 ms before going on. The socket
            // is left open.
            setTimeout(resolve, 300);
          };
        }),
      { url: relay.url, scene: sceneOf(...hostile(p)) },
    );
    await expectSafeAndExporting(page, ran, outside);
  });

  test("from a dropped file", async ({ page, baseURL }) => {
    const { ran, outside } = await watch(page);
    const p = Number(new URL(String(baseURL)).port);
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    await page.waitForTimeout(500);
    await dropFile(page, sceneOf(...hostile(p)), "board.excalidraw");
    await expectSafeAndExporting(page, ran, outside);
  });

  test("from a paste", async ({ page, baseURL }) => {
    const { ran, outside } = await watch(page);
    const p = Number(new URL(String(baseURL)).port);
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    await page.waitForTimeout(500);
    // Excalidraw takes a paste only when the pointer was last over its canvas, so the mouse is
    // moved there first.
    await page.mouse.move(400, 300);
    await page.evaluate((elements) => {
      // The editor takes a paste while it has the focus, as after a click on the board.
      document.querySelector<HTMLElement>(".excalidraw")?.focus();
      const data = new DataTransfer();
      // This is the editor's own clipboard format. Other text would be pasted as a text element
      // instead of being read as elements.
      data.setData("text/plain", JSON.stringify({ type: "excalidraw/clipboard", elements, files: {} }));
      document.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    }, hostile(p));
    await expectSafeAndExporting(page, ran, outside);
  });
});

test("a dropped file with unusable sizes and positions still exports a PNG", async ({ page }) => {
  await installProbe(page);
  await openBoard(page, "id=b1", { storage: { scenes: {} } });
  await expect(canvas(page)).toBeVisible();
  await page.waitForTimeout(500);
  // JSON has no NaN and writes it as null, so a null width is how such a size looks in a file. The
  // x is text where a number belongs.
  const broken = { ...rectangle("broken", 100), width: null, x: "x" };
  await dropFile(page, sceneOf(broken, rectangle("good", 300)), "board.excalidraw");
  // Deleted records are not filtered out here, so the broken element must be absent altogether,
  // not merely marked as deleted.
  await expect.poll(async () => ((await boardRecords(page)) ?? []).map((r) => r[0])).toEqual(["good"]);
  await sendHostMessage(page, "export", { requestId: "png-nan", format: "png" });
  const answer = await waitForMessage(page, "export:done", { requestId: "png-nan" });
  expect(String(answer.payload?.data)).toMatch(/^data:image\/png;base64,/);
});
