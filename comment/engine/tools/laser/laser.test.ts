/*
 * Drives the laser tool on a test board and checks the live records a local stroke sends, the
 * moment local and remote trails leave the fade list, and the alpha a trail is drawn with. A drag
 * feeds the tool's own painter, while `inputPartToolData` feeds the painter of another member.
 * Each test builds its own board and then moves the fake clock.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { testBoard, useTestBoards } from "../../testing/testBoard.ts";
import type { LaserTool } from "./laserTool.ts";

useTestBoards();
// The fake clock drives both `Date.now()`, which dates the trails, and the interval that removes
// them.
beforeEach(() => vi.useFakeTimers());

const sample = (phase: number, x: number) => [1, 2, 0, 1, 0, 0.5, phase, x, 100];

it("a local stroke goes out as kind 1 point records, is never stored, and is gone 550 ms after its end", () => {
  const b = testBoard(["pen", "laser"], [800, 800], "7");
  b.controller.setTool("laser");
  const points: [number, number][] = Array.from({ length: 8 }, (_, i) => [400 + i * 20, 100]);
  b.drag(points);
  const laser = b.controller.tools.laser as LaserTool;
  const live = b.outputs.filter(([k]) => k === "point").map(([, r]) => r as { penInfo: unknown[]; type: string });
  expect(live).toHaveLength(8);
  expect(live[0].penInfo).toEqual([1, "rgb(242, 13, 13)", 2, 0, 0, 1, "7"]);
  expect(live.map((r) => r.type)).toEqual(["START", ...Array(6).fill("MOVE"), "END"]);
  expect(b.operations()).toEqual([]);
  expect(laser.currentStrokers.length).toBeGreaterThan(0);
  // A part lives 200 + 350 = 550 ms, so it is still listed at 500. Expired trails go on a 61 ms
  // tick: the one at 549 keeps a part dated 0, the one at 610 drops it.
  vi.advanceTimersByTime(500);
  expect(laser.currentStrokers.length).toBeGreaterThan(0);
  vi.advanceTimersByTime(120);
  expect(laser.currentStrokers).toEqual([]);
  expect(laser.fadeTimer).toBeUndefined();
});

it("a remote whole stroke mounts the layers whatever tool is current and fades 1000 ms after its END", () => {
  const b = testBoard(["pen", "laser"], [800, 800], "7");
  const send = (phase: number, x: number) =>
    b.controller.inputPartToolData({
      penInfo: [1, "#ff0000", 3, 0, 0, 0, "9"],
      data: sample(phase, x) as never,
      type: "",
    });
  send(0, 0);
  send(1, 20);
  send(1, 40);
  send(2, 60);
  const laser = b.controller.tools.laser as LaserTool;
  expect(document.getElementById("canvas-laser")).not.toBeNull();
  expect(laser.slavePainters.get("9")?.shouldDrawPath).toBe(true);
  expect(laser.currentStrokers.map((e) => e.type)).toEqual(["whole"]);
  // The whole stroke lives 300 + 700 = 1000 ms from its END. The tick at 976 keeps it and the tick
  // at 1037 removes it.
  vi.advanceTimersByTime(950);
  expect(laser.currentStrokers).toHaveLength(1);
  vi.advanceTimersByTime(120);
  expect(laser.currentStrokers).toEqual([]);
});

it("the fade colour stays opaque through the stay time and falls linearly to nothing", () => {
  const b = testBoard(["pen", "laser"], [800, 800]);
  const laser = b.controller.tools.laser as LaserTool;
  const red = laser.painter.config.color;
  // At age 100 the share is 450 / 350, which is clamped to 1; at age 375 it is 175 / 350 = 0.5.
  expect(laser.resetColor((200 + 350 - 100) / 350, red).alpha).toBe(1);
  expect(laser.resetColor((200 + 350 - 375) / 350, red).alpha).toBeCloseTo(0.5, 9);
});
