/*
 * Runs scripts/serve.mjs as a child process on freshly picked ports and drives its pages in a
 * browser, to check that they find the relay and the interaction service through the dev
 * configuration and that those services refuse other origins. Each test keeps its child in the
 * shared server variable, which afterEach kills and clears, so a test has one server at a time.
 * Pages are opened only after startServer has seen the expected line of output.
 */
import { expect, test, type Frame } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, get } from "node:http";
import { freePort } from "../free-port.mjs";

// `npm start`'s server as a newcomer runs it with PORT, RELAY_PORT and INTERACTION_PORT of their
// own: the room page reaches that relay, and says so on the page once the relay is gone; the
// interaction library's dev tabs are members of one meeting on that interaction service.
let server: ChildProcess | undefined;

/**
 * Settles on whichever comes first: the ready text on stdout, the child's exit or 15 seconds. The
 * default text is the relay's, so a caller that switches the relay off must pass another one to
 * wait for.
 */
async function startServer(env: Record<string, string>, ready = "Whiteboard room relay on"): Promise<ChildProcess> {
  // The test's env is spread last, so its ports and switches win over inherited ones.
  const child = spawn(process.execPath, ["scripts/serve.mjs"], { env: { ...process.env, ...env } });
  let out = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 15_000);
    // A chunk may end in the middle of a line, so the search runs over all the output so far.
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(ready)) {
        clearTimeout(timer);
        resolve();
      }
    });
    // This listener also fires when a test kills the server later; the promise is settled by then,
    // so the rejection has no effect.
    child.once("exit", () => reject(new Error(`server ended: ${out}`)));
  });
  return child;
}

/** Starts the server on ports of its own with its room relay (and no interaction service). */
async function startWithRelay(env: Record<string, string> = {}): Promise<{ port: number; relayPort: number }> {
  const [port, relayPort] = [await freePort(), await freePort()];
  const ports = { PORT: String(port), RELAY_PORT: String(relayPort) };
  // Both switches are set here so that inherited values cannot decide which services run; env
  // comes last to let a caller add settings such as RELAY_AUTH.
  server = await startServer({ ...ports, NO_RELAY: "", NO_INTERACTION_SERVER: "1", ...env });
  return { port, relayPort };
}

// Runs after a failed test too, so the server does not hold its ports into the next one.
test.afterEach(() => {
  server?.kill();
  server = undefined;
});

/**
 * The part of the board's harness object used here: send gives the board a host command, and its
 * replies are looked up in sent.
 */
type HarnessWindow = {
  __WB_HARNESS_HOST__: {
    sent: { type: string; payload?: { requestId?: string; data?: string } }[];
    send(type: string, payload?: unknown): void;
  };
};

/** The scene the board in `frame` holds, asked for as its host does. */
async function sceneElements(frame: Frame): Promise<number> {
  // A fresh id ties the reply to this call, since polling asks repeatedly and sent may still hold
  // earlier exports.
  const requestId = `scene_${Math.random()}`;
  await frame.evaluate(
    (id) => (window as unknown as HarnessWindow).__WB_HARNESS_HOST__.send("export", { requestId: id, format: "json" }),
    requestId,
  );
  // The lookup gives undefined until the matching reply carries data, and waitForFunction retries
  // on a falsy value for up to 3 seconds.
  const handle = await frame.waitForFunction(
    (id) =>
      (window as unknown as HarnessWindow).__WB_HARNESS_HOST__.sent.find(
        (m) => m.type === "export:done" && m.payload?.requestId === id,
      )?.payload?.data,
    requestId,
    { timeout: 3000 },
  );
  const scene = JSON.parse(String(await handle.jsonValue())) as { elements: { isDeleted?: boolean }[] };
  // Elements flagged as deleted do not count: a scene of two with one deleted gives 1.
  return scene.elements.filter((e) => !e.isDeleted).length;
}

test("the room page shares a stroke through the relay on RELAY_PORT, and says when the room cannot be reached", async ({
  page,
}) => {
  // The waits can add up beyond the configured 30 seconds: 15 for the server, 20 for the canvas
  // and 20 for the captions already make 55.
  test.setTimeout(60_000);
  const { port, relayPort } = await startWithRelay();
  const config = await (await fetch(`http://127.0.0.1:${port}/dev-config.json`)).json();
  expect(config.relayUrl).toBe(`ws://127.0.0.1:${relayPort}/`);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`http://127.0.0.1:${port}/whiteboard/room.html`);
  const frames = page.locator("iframe");
  await expect(frames).toHaveCount(2);
  // The relay address stands percent-encoded in the frame's query, so "://" is matched as
  // %3A%2F%2F; the dots are escaped for the regular expression.
  await expect(frames.first()).toHaveAttribute("src", new RegExp(`ws=ws%3A%2F%2F127\\.0\\.0\\.1%3A${relayPort}`));
  const alice = page.frameLocator("iframe >> nth=0");
  const canvas = alice.locator("canvas.excalidraw__canvas.interactive");
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  // Bob is taken as a Frame, not a frame locator, because sceneElements evaluates code inside it.
  const bob = page.frames().find((f) => f.url().includes("user=bob"))!;
  await expect(page.frameLocator("iframe >> nth=1").locator("canvas.excalidraw__canvas.interactive")).toBeVisible();
  // Each board's caption says when it is in the room.
  await expect(page.locator(".room-board-caption[data-state=open]")).toHaveCount(2, { timeout: 20_000 });
  const box = (await canvas.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer zigzags from the centre through (16, 10) and (32, 0) to (80, 10), as offsets in
  // pixels.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + i * 16, y + (i % 2) * 10);
  await page.mouse.up();
  // Bob's board got no pointer input, so an element there must have come from the first board.
  await expect.poll(() => sceneElements(bob), { timeout: 10_000 }).toBe(1);
  // Checked while the relay still runs, so that the alert expected below is known to come from its
  // loss.
  await expect(page.getByRole("alert")).toBeHidden();

  // Ends the relay along with the page server; the page is already loaded and can still report it.
  server?.kill();
  await expect(page.getByRole("alert")).toContainText(`No relay answers at ws://127.0.0.1:${relayPort}/`, {
    timeout: 10_000,
  });
  await expect(page.locator("#room-relay")).toHaveText("relay not reachable");
});

test("the interaction dev tabs reach the interaction service on INTERACTION_PORT without being told: a vote is counted", async ({
  context,
}) => {
  test.setTimeout(60_000);
  const [port, interactionPort] = [await freePort(), await freePort()];
  server = await startServer(
    { PORT: String(port), INTERACTION_PORT: String(interactionPort), NO_RELAY: "1", NO_INTERACTION_SERVER: "" },
    "Serving the built pages",
  );
  const config = await (await fetch(`http://127.0.0.1:${port}/dev-config.json`)).json();
  expect(config.interactionService).toBe(`http://127.0.0.1:${interactionPort}`);
  // Ports requested by both tabs. The addresses opened below do not name the service's port, so
  // finding it here shows that the pages learned it themselves.
  const seen: string[] = [];
  const open = async (role: string) => {
    const page = await context.newPage();
    // Attached before goto, so that requests made during loading are recorded as well.
    page.on("request", (r) => seen.push(new URL(r.url()).port));
    await page.goto(`http://127.0.0.1:${port}/wenjuan/dev.html?role=${role}#/wenjuan`);
    await expect(page.locator(role === "host" ? ".kw-meeting" : ".kw-client").first()).toBeVisible();
    return page;
  };
  const host = await open("host");
  const guest = await open("guest");
  await host.locator("[data-tool=Vote]").click();
  await host.getByTestId("vote-title-0").fill("Lunch?");
  await host.getByTestId("vote-option-0-0").fill("Noodles");
  await host.getByTestId("vote-option-0-1").fill("Rice");
  await host.getByTestId("vote-submit").click();
  await guest.locator("[data-kw-screen=vote]").getByText("Rice", { exact: true }).click();
  await guest.getByTestId("voting-submit").click();
  const monitor = host.locator("[data-kw-screen=vote] .kw-vote-monitor");
  // Options count from 0, so nth(1) is Rice, the one the guest picked.
  await expect(monitor.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
    timeout: 10_000,
  });
  expect(seen).toContain(String(interactionPort));
});

test("with RELAY_AUTH the room page joins with the token of the dev configuration or ?auth=, and names a refused one", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { port } = await startWithRelay({ RELAY_AUTH: "dev-token" });
  await page.setViewportSize({ width: 1280, height: 800 });
  for (const query of ["", "?auth=dev-token"]) {
    await page.goto(`http://127.0.0.1:${port}/whiteboard/room.html${query}`);
    await expect(page.locator(".room-board-caption[data-state=open]")).toHaveCount(2, { timeout: 20_000 });
    await expect(page.locator("#room-relay")).toHaveText("relay reachable");
    await expect(page.getByRole("alert")).toBeHidden();
  }
  // The server still runs with dev-token, so a refusal here shows that the address's token takes
  // precedence over the configured one.
  await page.goto(`http://127.0.0.1:${port}/whiteboard/room.html?auth=wrong`);
  await expect(page.locator("#room-relay")).toHaveText("relay refused the token", { timeout: 10_000 });
  await expect(page.getByRole("alert")).toContainText("refused this page's token");
  // The alert may tell of the refusal but must not show the token itself.
  expect(await page.getByRole("alert").innerText()).not.toContain("wrong");
});

test("with NO_RELAY=1 the dev configuration names no relay and the room page says none runs", async ({ page }) => {
  const port = await freePort();
  server = await startServer(
    { PORT: String(port), NO_RELAY: "1", NO_INTERACTION_SERVER: "1" },
    "Serving the built pages",
  );
  const config = await (await fetch(`http://127.0.0.1:${port}/dev-config.json`)).json();
  expect(config).not.toHaveProperty("relayUrl");
  await page.goto(`http://127.0.0.1:${port}/whiteboard/room.html`);
  await expect(page.locator("#room-relay")).toHaveText("no relay runs");
  await expect(page.getByRole("alert")).toContainText("runs no room relay");
  // Comes after the page has reported its state, since a count of 0 would also hold before its
  // script had run.
  await expect(page.locator("iframe")).toHaveCount(0);
});

/** A page of another origin on this machine: any port of the loopback interface that is not the dev server's. */
async function otherOriginPage(): Promise<{ url: string; close: () => void }> {
  const port = await freePort();
  const other = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html" });
    res.end("<!doctype html><title>another page</title><p>another page</p>");
  });
  // Waits for the listening callback, so the returned address can be opened at once.
  await new Promise<void>((resolve) => other.listen(port, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${port}/`, close: () => other.close() };
}

/** Listens on the interaction dev room's native relay as a tab of the dev server does; collects what arrives. */
function nativeRelayListener(url: string, origin: string): { got: string[]; close: () => void } {
  const got: string[] = [];
  const req = get(url, { headers: { origin } }, (res) => res.on("data", (d) => got.push(String(d))));
  // An error event without a listener would be thrown, for example when close cuts the request
  // before an answer.
  req.on("error", () => {});
  return { got, close: () => req.destroy() };
}

// Each row gives the page to open, whether DEV_ORIGINS names it, and the one answer expected of
// all three services. The last two rows differ only in the setting, so the change of outcome is
// due to it.
for (const [who, fromOtherPage, addOrigin, answered] of [
  ["the dev server's own page", false, false, true],
  ["a page on another loopback port", true, false, false],
  ["that page once DEV_ORIGINS names it", true, true, true],
] as const) {
  test(`the relay, the native relay and the interaction service ${answered ? "answer" : "refuse"} ${who}`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const other = await otherOriginPage();
    const [port, relayPort, interactionPort] = [await freePort(), await freePort(), await freePort()];
    const service = `http://127.0.0.1:${interactionPort}`;
    // The other page's URL ends in a slash, but devOrigins keeps only its origin, which is what
    // the browser sends.
    server = await startServer({
      PORT: String(port),
      RELAY_PORT: String(relayPort),
      INTERACTION_PORT: String(interactionPort),
      NO_RELAY: "",
      NO_INTERACTION_SERVER: "",
      DEV_ORIGINS: addOrigin ? other.url : "",
    });
    const room = `${service}/dev/native-relay?room=wenjuan-dev-native`;
    const own = `http://127.0.0.1:${port}`;
    const tab = nativeRelayListener(`${room}&client=a-dev-tab`, own);
    try {
      await page.goto(fromOtherPage ? other.url : `http://127.0.0.1:${port}/`);
      const reached = await page.evaluate(
        async ({ relay, service, room }) => {
          // Reduces a WebSocket or an EventSource to true or false by its first open or error
          // event. Closing it on error also stops an EventSource from reconnecting.
          const opens = (make: () => WebSocket | EventSource) =>
            new Promise<boolean>((resolve) => {
              const source = make();
              source.onopen = () => (source.close(), resolve(true));
              source.onerror = () => (source.close(), resolve(false));
            });
          const joined = await opens(() => new WebSocket(`${relay}?room=harness&user=someone`));
          const read = await opens(() => new EventSource(`${room}&client=another-page`));
          // Even the dev server's page is cross-origin to the service, which has another port. The
          // browser therefore rejects the fetch unless the response allows the page's origin, and
          // a refusal shows as false.
          const granted = await fetch(`${service}/dev-config`, { credentials: "include" }).then(
            () => true,
            () => false,
          );
          // A post the page may send without asking first: it must not reach the room either.
          await fetch(`${room}&client=another-page`, { method: "POST", mode: "no-cors", body: '{"said":"hello"}' });
          // The post has no entry here because a no-cors response is opaque to the page; the
          // listening tab outside shows whether it arrived.
          return { joined, read, granted };
        },
        { relay: `ws://127.0.0.1:${relayPort}/`, service, room },
      );
      expect(reached).toEqual({ joined: answered, read: answered, granted: answered });
      // A message of the dev server's own tab after it: once that one is there, the page's would have been.
      await fetch(`${room}&client=b-dev-tab`, { method: "POST", headers: { origin: own }, body: '{"said":"later"}' });
      await expect.poll(() => tab.got.join("")).toContain('"said":"later"');
      expect(tab.got.join("").includes('"said":"hello"')).toBe(answered);
    } finally {
      // Closed even when an expectation fails, as afterEach ends only the dev server.
      tab.close();
      other.close();
    }
  });
}
