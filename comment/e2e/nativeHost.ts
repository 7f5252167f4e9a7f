/**
 * Plays the native part for browser tests: the real FakeDsNative of the bridge package, turned
 * into a plain script and injected before the page loads, answering getInitParams and getFigureId.
 */
import { readFileSync } from "node:fs";
import ts from "typescript";
import type { Frame, Page } from "@playwright/test";

const source = readFileSync(new URL("../../packages/webview-bridge/src/fakeNative.ts", import.meta.url), "utf8");
const compiled = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
}).outputText;
const fakeNativeScript = `(function(){var exports={};${compiled};window.FakeDsNative=exports.FakeDsNative;})();`;

export interface Member {
  id: number;
  userName: string;
  isHostOrJointHost: boolean;
  isSpeaker: boolean;
}

export const initParams = (mySelf: Partial<Member> = {}, width = 800, height = 600) => ({
  deviceType: 1,
  deviceDpi: 2,
  pageWidth: width,
  pageHeight: height,
  containerWidth: width,
  containerHeight: height,
  mySelf: { id: 7, userName: "Ann <b>", isHostOrJointHost: false, isSpeaker: false, ...mySelf },
});

/** `afterNative` runs before the page's own scripts, after the fake native is installed. */
export async function openBoard(page: Page, params = initParams(), firstFigureId = 1000, afterNative?: string) {
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  // The web view is laid over the shared page: its viewport is the page size.
  await page.setViewportSize({ width: params.pageWidth, height: params.pageHeight });
  await page.addInitScript({ content: fakeNativeScript });
  await page.addInitScript(
    ({ params, firstFigureId }) => {
      let next = firstFigureId;
      const w = window as unknown as Record<string, unknown>;
      const Fake = w.FakeDsNative as new (win: unknown, o: unknown) => unknown;
      w.__native = new Fake(window, {
        answers: { getInitParams: JSON.stringify(params), getFigureId: () => ++next },
      });
    },
    { params, firstFigureId },
  );
  if (afterNative) await page.addInitScript({ content: afterNative });
  await page.goto("/comment/index.html");
  await page.waitForFunction(
    () =>
      (window as unknown as { __native: { callsTo(n: string): unknown[] } }).__native.callsTo("whiteboardLoaded")
        .length,
  );
  return { logs, ...nativeOf(page) };
}

interface Recorded {
  name: string;
  arg: unknown;
}

export function nativeOf(page: Page) {
  return {
    calls: (name?: string) =>
      page.evaluate(
        (n) =>
          (window as unknown as { __native: { calls: Recorded[] } }).__native.calls
            .filter((c) => !c.name.startsWith("_dsb") && (!n || c.name === n))
            .map((c) => ({ name: c.name, arg: c.arg })),
        name,
      ),
    callHandler: (method: string, ...args: unknown[]) =>
      page.evaluate(
        ([m, a]) => {
          (window as unknown as { __native: { callHandler(m: string, ...x: unknown[]): void } }).__native.callHandler(
            m as string,
            ...(a as unknown[]),
          );
        },
        [method, args] as const,
      ),
    pixel: (x: number, y: number) =>
      page.evaluate(
        async ([x, y]) => {
          // The board shows its picture with the next frame.
          await new Promise(requestAnimationFrame);
          const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
          return Array.from(c.getContext("2d")!.getImageData(x, y, 1, 1).data);
        },
        [x, y],
      ),
    /**
     * The colour ("r,g,b") of the most opaque pixel within three rows of (x, y), or "none" when
     * none is at least half opaque. A pen's width follows the pointer's speed, which depends on
     * how busy the machine is, so a stroke's exact edge pixels are not checked.
     */
    ink: (x: number, y: number) =>
      page.evaluate(
        async ([x, y]) => {
          await new Promise(requestAnimationFrame);
          const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
          const d = c.getContext("2d")!.getImageData(x, y - 3, 1, 7).data;
          let best = 3;
          for (let i = 3; i < d.length; i += 4) if (d[i] > d[best]) best = i;
          return d[best] >= 128 ? `${d[best - 3]},${d[best - 2]},${d[best - 1]}` : "none";
        },
        [x, y],
      ),
  };
}

/** A stroke drawn with the mouse across the board canvas. */
export async function drawLine(page: Page, from: [number, number], to: [number, number], steps = 12) {
  const box = (await page.locator("#root > canvas:not([id])").boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await page.mouse.move(box.x + from[0] + (to[0] - from[0]) * t, box.y + from[1] + (to[1] - from[1]) * t);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
}

/** Whether a layer canvas of the board (by id) is absent or fully transparent. */
export const layerIsEmpty = (page: Page | Frame, id: string) =>
  page.evaluate((id) => {
    const layer = document.getElementById(id) as HTMLCanvasElement | null;
    if (!layer) return true;
    const d = layer.getContext("2d")!.getImageData(0, 0, layer.width, layer.height).data;
    for (let i = 3; i < d.length; i += 4) if (d[i]) return false;
    return true;
  }, id);

/** How many pixels of an area of the board canvas are at least half opaque. */
export const inkedPixels = (target: Page | Frame, x: number, y: number, w: number, h: number) =>
  target.evaluate(
    async ([x, y, w, h]) => {
      await new Promise(requestAnimationFrame);
      const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
      const d = c.getContext("2d")!.getImageData(x, y, w, h).data;
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 128) n++;
      return n;
    },
    [x, y, w, h],
  );
