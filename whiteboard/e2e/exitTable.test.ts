// Every exit that saves, against every way a host store can answer: "exit" goes out only once the store holds the
// edit; otherwise the host gets "error" and the page stays with the edit on it.
import { expect, test, type Page } from "@playwright/test";
import {
  canvas,
  drawStroke,
  exportedScene,
  openBoard,
  sentMessages,
  setStoreAnswer,
  storageCalls,
  waitForMessage,
  type StoreAnswer,
} from "./hostPage.ts";

type FakeHost = {
  __WB_FAKE_HOST__: {
    host: {
      scenes: Record<string, string>;
      storedAtExit?: string | null;
      onMessage(fn: (m: { type: string }) => void): void;
    };
  };
};

interface Flow {
  query: string;
  run(page: Page): Promise<void>;
}

const backKey = (page: Page) =>
  page.evaluate(() => (window as unknown as { __onHostBackPressed__(): void }).__onHostBackPressed__());

const FLOWS: Record<string, Flow> = {
  dialog: {
    query: "id=b1",
    async run(page) {
      await page.getByRole("button", { name: "Exit", exact: true }).click();
      await page.getByRole("button", { name: "Save and exit" }).click();
    },
  },
  "simple dialog": {
    query: "id=b1&isSimpleExit=1",
    async run(page) {
      await page.getByRole("button", { name: "Exit", exact: true }).click();
      await page.getByRole("dialog", { name: "Leave the whiteboard?" }).getByRole("button", { name: "Exit" }).click();
    },
  },
  "back key": {
    query: "id=b1",
    async run(page) {
      await backKey(page);
      const dialog = page.getByRole("dialog", { name: "Leave the whiteboard?" });
      await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
      // From the first button, Shift+Tab stays inside the dialog and comes round to its last one.
      await page.keyboard.press("Shift+Tab");
      await expect(dialog.getByRole("button", { name: "Save and exit" })).toBeFocused();
      await page.keyboard.press("Enter");
    },
  },
  "quick exit 100 ms after an edit": {
    query: "id=b1&hostApp=vendl",
    async run(page) {
      await backKey(page);
    },
  },
};

/** How the store answers the first exit, whether that exit leaves, and how it answers a second one when it does not. */
const STORES: [StoreAnswer, { first: "exit" | "save_failed" | "save_timeout"; then?: StoreAnswer }][] = [
  ["ok", { first: "exit" }],
  ["reject", { first: "save_failed" }],
  ["never", { first: "save_timeout", then: "ok" }],
  ["throw", { first: "save_failed" }],
  ["missing", { first: "save_failed" }],
  ["fail-once", { first: "exit" }],
];

async function expectLeftStored(page: Page) {
  await waitForMessage(page, "exit");
  const stored = await page.evaluate(() => (window as unknown as FakeHost).__WB_FAKE_HOST__.host.storedAtExit);
  expect(stored, "the store held the edit when the exit went out").toBeTruthy();
  expect(JSON.parse(String(stored)).elements.filter((e: { isDeleted?: boolean }) => !e.isDeleted)).toHaveLength(1);
}

async function expectStayedWithEdit(page: Page, code: string) {
  const error = await waitForMessage(page, "error", {}, { timeout: 20_000 });
  expect(error.payload).toMatchObject({ message: code, code });
  expect(String(error.payload?.reason)).not.toBe("");
  const types = (await sentMessages(page)).map((m) => m.type);
  expect(types).not.toContain("exit");
  expect(types).not.toContain("thumbnail:update");
  await expect(page.getByRole("alert")).toContainText("could not be saved");
  expect((await exportedScene(page)).elements).toHaveLength(1);
}

for (const [flowName, flow] of Object.entries(FLOWS)) {
  for (const [answer, expected] of STORES) {
    test(`${flowName}, store ${answer}: ${expected.first}${expected.then ? `, then exit once it ${expected.then}` : ""}`, async ({
      page,
    }) => {
      await openBoard(page, flow.query, { storage: { scenes: {}, saveAnswer: answer } });
      await waitForMessage(page, "ready");
      await page.evaluate(() => {
        const host = (window as unknown as FakeHost).__WB_FAKE_HOST__.host;
        host.onMessage((m) => {
          if (m.type === "exit") host.storedAtExit = host.scenes.b1 ?? null;
        });
      });
      await expect(canvas(page)).toBeVisible();
      await drawStroke(page, 300, 250);
      await page.waitForTimeout(100);
      await flow.run(page);
      if (expected.first === "exit") {
        await expectLeftStored(page);
        return;
      }
      await expectStayedWithEdit(page, expected.first);
      if (!expected.then) return;
      await setStoreAnswer(page, expected.then);
      await page.getByRole("alert").getByRole("button").click();
      await flow.run(page);
      await expectLeftStored(page);
    });
  }
}

// A store that answers every write after 3 s and refuses its second: edit A's write starts before the exit, edit B
// comes 0.3 s before it. Pressed twice, every flow gives one answer, "error", with B still on the board; once the
// store takes writes again, the next exit leaves with B stored.
for (const [flowName, flow] of Object.entries(FLOWS)) {
  test(`${flowName} pressed twice, a slow store refusing its second write, an edit 0.3 s before: one "error", then "exit" with the edit stored`, async ({
    page,
  }) => {
    test.setTimeout(40_000);
    await openBoard(page, flow.query, { storage: { scenes: {}, saveDelayMs: 3000, failWrites: [2] } });
    await waitForMessage(page, "ready");
    await page.evaluate(() => {
      const host = (window as unknown as FakeHost).__WB_FAKE_HOST__.host;
      host.onMessage((m) => {
        if (m.type === "exit") host.storedAtExit = host.scenes.b1 ?? null;
      });
    });
    await expect(canvas(page)).toBeVisible();
    await drawStroke(page, 300, 250);
    // A's write is under way when B is drawn.
    await expect.poll(async () => (await storageCalls(page)).filter((c) => c.method === "saveScene").length).toBe(1);
    await drawStroke(page, 500, 400);
    await page.waitForTimeout(300);
    await flow.run(page);
    await flow.run(page).catch(() => undefined);
    const error = await waitForMessage(page, "error", {}, { timeout: 20_000 });
    expect(["save_failed", "save_timeout"]).toContain(error.payload?.code);
    // Both presses waited for the same exit: nothing else answers it.
    await page.waitForTimeout(1500);
    const answers = (await sentMessages(page)).filter((m) => m.type === "exit" || m.type === "error");
    expect(answers.map((m) => m.type)).toEqual(["error"]);
    expect((await exportedScene(page)).elements).toHaveLength(2);

    await page.getByRole("alert").getByRole("button").click();
    await flow.run(page);
    await waitForMessage(page, "exit", {}, { timeout: 20_000 });
    const stored = await page.evaluate(() => (window as unknown as FakeHost).__WB_FAKE_HOST__.host.storedAtExit);
    expect(JSON.parse(String(stored)).elements).toHaveLength(2);
    const after = (await sentMessages(page)).filter((m) => m.type === "exit" || m.type === "error");
    expect(after.map((m) => m.type)).toEqual(["error", "exit"]);
  });
}
