import { expect, test, type Frame } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { freePort } from "../free-port.mjs";

// `npm start`'s server as a newcomer runs it with PORT and RELAY_PORT of their own: the room
// page reaches that relay, and says so on the page once the relay is gone.
let server: ChildProcess | undefined;

async function startServer(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["scripts/serve.mjs"], { env: { ...process.env, ...env } });
  let out = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 15_000);
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("Whiteboard room relay on")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once("exit", () => reject(new Error(`server ended: ${out}`)));
  });
  return child;
}

test.afterEach(() => {
  server?.kill();
  server = undefined;
});

type HarnessWindow = {
  __WB_HARNESS_HOST__: {
    sent: { type: string; payload?: { requestId?: string; data?: string } }[];
    send(type: string, payload?: unknown): void;
  };
};

/** The scene the board in `frame` holds, asked for as its host does. */
async function sceneElements(frame: Frame): Promise<number> {
  const requestId = `scene_${Math.random()}`;
  await frame.evaluate(
    (id) => (window as unknown as HarnessWindow).__WB_HARNESS_HOST__.send("export", { requestId: id, format: "json" }),
    requestId,
  );
  const handle = await frame.waitForFunction(
    (id) =>
      (window as unknown as HarnessWindow).__WB_HARNESS_HOST__.sent.find(
        (m) => m.type === "export:done" && m.payload?.requestId === id,
      )?.payload?.data,
    requestId,
    { timeout: 3000 },
  );
  const scene = JSON.parse(String(await handle.jsonValue())) as { elements: { isDeleted?: boolean }[] };
  return scene.elements.filter((e) => !e.isDeleted).length;
}

test("the room page shares a stroke through the relay on RELAY_PORT, and says when the room cannot be reached", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const [port, relayPort] = [await freePort(), await freePort()];
  server = await startServer({
    PORT: String(port),
    RELAY_PORT: String(relayPort),
    NO_RELAY: "",
    NO_INTERACTION_SERVER: "1",
  });
  const config = await (await fetch(`http://127.0.0.1:${port}/dev-config.json`)).json();
  expect(config.relayUrl).toBe(`ws://127.0.0.1:${relayPort}/`);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`http://127.0.0.1:${port}/whiteboard/room.html`);
  const frames = page.locator("iframe");
  await expect(frames).toHaveCount(2);
  await expect(frames.first()).toHaveAttribute("src", new RegExp(`ws=ws%3A%2F%2F127\\.0\\.0\\.1%3A${relayPort}`));
  const alice = page.frameLocator("iframe >> nth=0");
  const canvas = alice.locator("canvas.excalidraw__canvas.interactive");
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  const bob = page.frames().find((f) => f.url().includes("user=bob"))!;
  await expect(page.frameLocator("iframe >> nth=1").locator("canvas.excalidraw__canvas.interactive")).toBeVisible();
  // The harness opens on the draw tool; give both boards a moment to join the room.
  await page.waitForTimeout(1500);
  const box = (await canvas.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + i * 16, y + (i % 2) * 10);
  await page.mouse.up();
  await expect.poll(() => sceneElements(bob), { timeout: 10_000 }).toBe(1);
  await expect(page.getByRole("alert")).toBeHidden();

  server.kill();
  await expect(page.getByRole("alert")).toContainText("The room cannot be reached", { timeout: 10_000 });
});
