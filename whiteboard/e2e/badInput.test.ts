// Sizes and addresses no board should hold: the page takes them in safely and still answers its host.
import { expect, test } from "@playwright/test";
import { exportedScene, openBoard, rectangle, sceneOf, sendHostMessage, waitForMessage } from "./hostPage.ts";

/**
 * Each entry pairs a label for the test title with a valid rectangle whose spread comes first, so
 * the fields after it override the good values.
 */
const BAD_ELEMENTS: [string, object][] = [
  ["a 1e308-wide element", { ...rectangle("huge", 400), width: 1e308 }],
  ["width null and x as text (what JSON makes of NaN)", { ...rectangle("nan", 400), width: null, x: "x" }],
  [
    "a far-away stroke point",
    {
      ...rectangle("far", 400),
      type: "freedraw",
      points: [
        [0, 0],
        [1e300, 3],
      ],
      pressures: [],
    },
  ],
];

// Three elements by two routes give six tests.
for (const [label, bad] of BAD_ELEMENTS) {
  for (const from of ["the stored scene", "a host load"] as const) {
    test(`a PNG export answers with ${label} in ${from}`, async ({ page }) => {
      const scene = sceneOf(rectangle("ok", 100), bad);
      // For a host load the store starts empty, so the bad element can reach the board only
      // through the load message.
      await openBoard(page, "id=b1", { storage: { scenes: from === "the stored scene" ? { b1: scene } : {} } });
      await waitForMessage(page, "ready");
      if (from === "a host load") await sendHostMessage(page, "load", { scene });
      // The good rectangle shares the scene with the bad element, so its presence shows the scene
      // was taken in; without this wait the PNG could be exported from a board still empty.
      await expect
        .poll(async () => (await exportedScene(page)).elements.some((e) => (e as { id?: string }).id === "ok"))
        .toBe(true);
      await sendHostMessage(page, "export", { requestId: "png-1", format: "png" });
      const answer = await waitForMessage(page, "export:done", { requestId: "png-1" });
      expect(String(answer.payload?.data)).toMatch(/^data:image\/png;base64,/);
    });
  }
}

for (const field of ["wsUrl", "roomId", "userId", "userName"] as const) {
  test(`collab:start with a 4 MB ${field} is refused with one warning and leaves the page alive`, async ({ page }) => {
    const warnings: string[] = [];
    // Both listeners are attached before the board opens, since events fired earlier would be
    // missed.
    page.on("console", (m) => {
      if (m.type() === "warning" && m.text().includes("collab:start refused")) warnings.push(m.text());
    });
    let crashed = false;
    page.on("crash", () => (crashed = true));
    await openBoard(page, "id=b1", { storage: { scenes: { b1: sceneOf(rectangle("ok", 100)) } } });
    await waitForMessage(page, "ready");
    const huge = `ws://127.0.0.1:9/${"a".repeat(4 * 1024 * 1024)}`;
    // The computed key comes last, so it replaces the normal value of the same name; userName has
    // no normal value and is simply added. Either way exactly one field is oversized.
    const payload = { wsUrl: "ws://127.0.0.1:9/", roomId: "r1", userId: "u1", [field]: huge };
    await sendHostMessage(page, "collab:start", payload);
    // An answer to this later request shows the page still handles messages.
    await sendHostMessage(page, "export", { requestId: "after", format: "png" });
    await waitForMessage(page, "export:done", { requestId: "after" });
    expect(crashed).toBe(false);
    expect(warnings).toHaveLength(1);
    // The bound also proves the warning does not echo the 4 MB value.
    expect(warnings[0].length).toBeLessThan(200);
  });
}
