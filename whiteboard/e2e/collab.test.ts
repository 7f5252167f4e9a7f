/*
 * Runs one or two boards in real browser pages against a relay started inside the test process,
 * and checks both what a board sends and what it shows. Pages enter the room through joinRoom, one
 * of them is acted on, and the outcome is read from the relay's log of received messages or from
 * an exported scene. The relay variable is shared by the hooks and the helpers, so it has to point
 * at the running instance: the reconnect test puts a new relay in it, which the closing hook then
 * closes.
 */
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { canvas, drawStroke, exportedScene, openBoard, sendHostMessage } from "./hostPage.ts";

let relay: Relay;

test.beforeEach(async () => {
  relay = await startRelay({ auth: "s3cret" });
});
test.afterEach(async () => {
  await relay.close();
});

/**
 * Reads relay.url when called, so it works only after the hook has started a relay. The board id
 * differs per user, which leaves the room r1 as the link between two pages. The user name goes in
 * unencoded and must stay free of characters such as & or #.
 */
const roomQuery = (user: string) =>
  `id=board-${user}&ws=${encodeURIComponent(relay.url)}&room=r1&user=${user}&username=${user}&auth=s3cret`;

/**
 * Returns only once the relay has logged this user's join, since a visible canvas does not prove a
 * connection. The log keeps old entries, so a second call for the same user on the same relay
 * would not wait for a new join.
 */
async function joinRoom(page: Page, user: string) {
  await openBoard(page, roomQuery(user), { storage: { scenes: {} } });
  await expect(canvas(page)).toBeVisible();
  await expect.poll(() => relay.received.some((r) => r.from === user && r.message.type === "join")).toBe(true);
}

const sentBy = (user: string, type: string) => relay.received.filter((r) => r.from === user && r.message.type === type);

test.describe("collaboration room", () => {
  test("an edit in one board appears in the other, is not echoed back, and keeps the other's view", async ({
    browser,
  }) => {
    const logs: string[] = [];
    const a = await browser.newPage();
    const b = await browser.newPage();
    // Listening starts before the boards open, so the final check for the secret also covers what
    // they log while connecting.
    for (const p of [a, b]) p.on("console", (m) => logs.push(m.text()));
    await joinRoom(a, "alice");
    await joinRoom(b, "bob");
    // Any additional defined field, such as the secret, would fail this comparison.
    expect(sentBy("alice", "join")[0].message).toEqual({
      type: "join",
      roomId: "r1",
      userId: "alice",
      userName: "alice",
      protocolVersion: 1,
    });

    const avatars = b.locator(".UserList .UserList__collaborator");
    await expect(avatars).toHaveCount(1);
    // An export is answered once the board has opened, so the opening of this empty board, which resets the editor's
    // view, is over before the zoom.
    await exportedScene(b);
    await b.getByRole("button", { name: "Zoom in" }).click();
    const zoomBefore = await b.locator(".zoom-actions .reset-zoom-button").textContent();
    await drawStroke(a, 300, 250);
    await expect.poll(async () => (await exportedScene(b)).elements.length).toBe(1);
    // An echo that never comes cannot be polled for, so a fixed wait gives Bob's board time to
    // send one before his log is checked.
    await b.waitForTimeout(800);
    expect(sentBy("alice", "scene-update").length).toBeGreaterThan(0);
    expect(sentBy("bob", "scene-update")).toEqual([]);
    await expect(b.getByTestId("toolbar-freedraw")).toBeChecked();
    await expect(avatars).toHaveCount(1);
    expect(await b.locator(".zoom-actions .reset-zoom-button").textContent()).toBe(zoomBefore);
    expect(logs.join("\n")).not.toContain("s3cret");
    await a.close();
    await b.close();
  });

  test("each edit sends only the elements it changed; a newcomer gets the whole board", async ({ browser }) => {
    const a = await browser.newPage();
    await joinRoom(a, "alice");
    for (const x of [400, 520, 640]) await drawStroke(a, x, 300);
    await expect.poll(async () => (await exportedScene(a)).elements.length).toBe(3);
    await expect
      .poll(() => sentBy("alice", "scene-update").map((r) => JSON.parse(String(r.message.payload)).elements.length))
      .toEqual(expect.arrayContaining([1]));
    const counts = sentBy("alice", "scene-update").map((r) => JSON.parse(String(r.message.payload)).elements.length);
    // If edits resent the whole board, three strokes would give a count of 3 here. The poll above
    // matters: Math.max of an empty list is -Infinity and would pass. The counts are taken before
    // Bob joins, because his arrival makes Alice send all three elements.
    expect(Math.max(...counts)).toBeLessThanOrEqual(1);
    const b = await browser.newPage();
    await joinRoom(b, "bob");
    await expect.poll(async () => (await exportedScene(b)).elements.length).toBe(3);
    const whole = sentBy("alice", "scene-update").at(-1)!;
    expect(JSON.parse(String(whole.message.payload)).elements).toHaveLength(3);
    await a.close();
    await b.close();
  });

  test("pointer moves every 10 ms while drawing go out at most every 40 ms", async ({ page }) => {
    await joinRoom(page, "alice");
    await page.mouse.move(300, 300);
    await page.mouse.down();
    const started = Date.now();
    for (let i = 0; i < 50; i++) {
      await page.mouse.move(300 + i * 4, 300 + (i % 3));
      await page.waitForTimeout(10);
    }
    await page.mouse.up();
    const elapsed = Date.now() - started;
    const pointers = sentBy("alice", "pointer-update");
    expect(pointers.length).toBeGreaterThan(2);
    // The bound follows the measured time: 500 ms allows 13 + 1 = 14 messages, far below the 50
    // moves made.
    expect(pointers.length).toBeLessThanOrEqual(Math.ceil(elapsed / 40) + 1);
    const stamps = pointers.map((p) => Number(p.message.timestamp));
    // The stamps come from the messages themselves, so delivery delays to the relay do not distort
    // the gaps.
    for (let i = 1; i < stamps.length; i++) expect(stamps[i] - stamps[i - 1]).toBeGreaterThanOrEqual(39);
    expect(pointers[0].message.payload).toEqual({ x: expect.any(Number), y: expect.any(Number) });
  });

  test("a lost connection is retried after 1, 2 and 4 seconds", async ({ page }) => {
    test.setTimeout(40_000);
    const info: { at: number; text: string }[] = [];
    page.on("console", (m) => {
      if (m.text().includes("reconnecting in")) info.push({ at: Date.now(), text: m.text() });
    });
    await joinRoom(page, "alice");
    // The page keeps the address from its query, so the port is noted before closing to let a new
    // relay take the same one.
    const port = relay.port;
    await relay.close();
    const lostAt = Date.now();
    // Each line announces a wait before it starts, so the third is due about 1 + 2 = 3 s after the
    // first, not after 7 s.
    await expect.poll(() => info.length, { timeout: 12_000 }).toBeGreaterThanOrEqual(3);
    expect(info.slice(0, 3).map((i) => i.text)).toEqual([
      "[whiteboard/collab] reconnecting in 1000ms (attempt 1)",
      "[whiteboard/collab] reconnecting in 2000ms (attempt 2)",
      "[whiteboard/collab] reconnecting in 4000ms (attempt 3)",
    ]);
    // Times are taken as the console lines reach the test, so each gap can be short by one
    // delivery delay; 1, 2 and 4 s stay apart either way.
    expect(info[1].at - info[0].at).toBeGreaterThanOrEqual(800);
    expect(info[2].at - info[1].at).toBeGreaterThanOrEqual(1800);
    expect(info[0].at - lostAt).toBeLessThan(1000);
    // The relay comes back on the same address: the next attempt joins again.
    relay = await startRelay({ port, auth: "s3cret" });
    // The new relay starts with its own log, so a join found there can only come from the
    // reconnection.
    await expect.poll(() => relay.received.some((r) => r.message.type === "join"), { timeout: 10_000 }).toBe(true);
  });

  test("collab:stop leaves the room and later edits stay local", async ({ browser }) => {
    const a = await browser.newPage();
    const b = await browser.newPage();
    await joinRoom(a, "alice");
    await joinRoom(b, "bob");
    await sendHostMessage(a, "collab:stop");
    await expect.poll(() => relay.rooms.get("r1")?.size ?? 0).toBe(1);
    // Taken after the room has shrunk to one member, so whatever Alice sent before leaving is not
    // counted against her.
    const before = relay.received.length;
    await drawStroke(a, 300, 250);
    await a.waitForTimeout(500);
    expect(relay.received.slice(before).filter((r) => r.from === "alice")).toEqual([]);
    expect((await exportedScene(b)).elements).toHaveLength(0);
    await a.close();
    await b.close();
  });
});
