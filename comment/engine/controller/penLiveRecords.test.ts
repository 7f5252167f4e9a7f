import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { PointPhase } from "../records/enums.ts";
import * as pointCodec from "../records/pointCodec.ts";
import { installFakeCanvas } from "../testing/fakeCanvas.ts";
import { manualFrames, setFrameScheduler } from "../tools/base/frames.ts";
import { WBController } from "./wbController.ts";

// The encoder is wrapped so the test sees every live point the engine encodes.
vi.mock("../records/pointCodec.ts", async (original) => {
  const real = await original<typeof import("../records/pointCodec.ts")>();
  return { ...real, encodePoint: vi.fn(real.encodePoint) };
});

beforeAll(installFakeCanvas);
let frames: ReturnType<typeof manualFrames>;
beforeEach(() => {
  frames = manualFrames();
  setFrameScheduler(frames.schedule);
  for (const level of ["log", "warn", "error", "debug"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  setFrameScheduler(undefined);
  vi.restoreAllMocks();
});

it("a live pen stroke encodes no live point records; the stroke still becomes an ADD", () => {
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [800, 600];
  document.body.appendChild(document.createElement("div")).appendChild(canvas);
  const controller = new WBController({ canvas, userInfo: { id: "7", name: "me", role: 0 }, tools: ["pen"] });
  const kinds: string[] = [];
  controller.registerOutPutListener((_payload: unknown, kind: string) => kinds.push(kind));
  const encode = vi.mocked(pointCodec.encodePoint);
  encode.mockClear();
  const at = (type: string, x: number, t: number) => ({
    nativeEvent: { type, offsetX: x, offsetY: 100, timeStamp: t, pointerType: "mouse", buttons: 1 },
  });
  controller.collectPoint(at("pointerdown", 100, 0), PointPhase.START);
  for (let i = 1; i < 6; i++) {
    controller.collectPoint(at("pointermove", 100 + i * 20, i * 16), PointPhase.MOVE);
    frames.flush();
  }
  controller.collectPoint(at("pointerup", 220, 120), PointPhase.END);
  expect(encode).not.toHaveBeenCalled();
  expect(kinds).toEqual(["operation"]);
});
