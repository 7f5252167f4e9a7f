/*
 * Drives a controller with real mouse input and checks both its output and its pixels. The first
 * evaluate builds the canvas and wires pointer events to the controller, the mouse then draws a
 * vertical line, and the second evaluate reads a pixel before and after doubling the scale.
 */
import { expect, test } from "@playwright/test";

test("a pen stroke through the controller is output once and redrawn at the new multiple after a zoom", async ({
  page,
}) => {
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
  await page.evaluate(() => {
    const { WBController, PointPhase, Color } = window.lab;
    const stage = document.getElementById("stage")!;
    stage.innerHTML = "";
    const canvas = document.createElement("canvas");
    canvas.width = 800;
    canvas.height = 600;
    stage.appendChild(canvas);
    const c = new WBController({ canvas, userInfo: { id: "7", name: "me", role: 0 }, tools: ["pen", "resize"] });
    const kinds: string[] = [];
    c.registerOutPutListener((_p: unknown, kind: string) => kinds.push(kind));
    c.setColor(Color.read("#00aa00")!);
    c.setWidth(4);
    const phases: Record<string, string> = { pointerdown: "START", pointermove: "MOVE", pointerup: "END" };
    for (const [name, phase] of Object.entries(phases)) {
      canvas.addEventListener(name, (e) => c.collectPoint({ nativeEvent: e as PointerEvent }, phase as never));
    }
    // Kept on window because the second evaluate is a separate call and cannot see this one's
    // local variables.
    Object.assign(window, { c, kinds, PointPhase });
  });
  const box = (await page.locator("#stage canvas").last().boundingBox())!;
  await page.mouse.move(box.x + 400, box.y + 100);
  await page.mouse.down();
  for (let y = 110; y <= 300; y += 10) await page.mouse.move(box.x + 400, box.y + y);
  await page.mouse.up();
  const result = await page.evaluate(() => {
    const w = window as unknown as { c: InstanceType<Window["lab"]["WBController"]>; kinds: string[] };
    const px = (x: number, y: number) => Array.from(w.c.wbCanvas.ctx.getImageData(x, y, 1, 1).data);
    const before = px(400, 200);
    // The line is on x 400, which the zoom leaves in place, while y doubles from the top: the
    // drawn span 100 to 300 becomes 200 to 600, so y 400 is still on it.
    w.c.setScale(w.c.coordinate.multiple * 2);
    return { kinds: w.kinds, before, after: px(400, 400) };
  });
  expect(result.kinds.filter((k) => k === "operation")).toHaveLength(1);
  expect(result.before).toEqual([0, 170, 0, 255]);
  // Board y of screen 200 was 266.7 units; at twice the multiple it lies at screen y 400.
  expect(result.after).toEqual([0, 170, 0, 255]);
});
