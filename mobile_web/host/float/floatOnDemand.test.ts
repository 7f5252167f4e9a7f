import { afterAll, describe, expect, it, vi } from "vitest";

// The window transitions stand in here so that the test sees when they load and what they are
// asked, in which order; float.test.ts drives the real ones through the same entry.
const seen = vi.hoisted(() => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { loads: 0, calls: [] as string[], gate, release };
});

vi.mock("./floatWindow.ts", async () => {
  seen.loads += 1;
  await seen.gate;
  const record = (name: string) => async (arg?: unknown) => void seen.calls.push(`${name} ${JSON.stringify(arg)}`);
  return {
    openFloatOverlay: record("open"),
    closeFloatOverlay: record("close"),
    adjustFloatSize: record("adjust"),
  };
});

const { adjustFloatSize, closeFloatOverlay, floatState, initAsFloatMode, lockFloat, openFloatOverlay, unlockFloat } =
  await import("./index.ts");

afterAll(() => {
  Object.assign(floatState, { isFloatMode: false, mode: "normal" });
  unlockFloat("modal");
});

describe("the float transitions loaded on demand", () => {
  it("a page that stays in the normal form never loads them", async () => {
    await closeFloatOverlay({ restorePinned: true });
    lockFloat("modal");
    await openFloatOverlay();
    expect(floatState).toMatchObject({ isFloatMode: false, mode: "normal", locked: true });
    expect([seen.loads, seen.calls]).toEqual([0, []]);
  });

  it("a page opened as the card loads them at once; what it asks meanwhile runs after, in order", async () => {
    initAsFloatMode();
    expect(floatState).toMatchObject({ isFloatMode: true, mode: "float" });
    await vi.waitFor(() => expect(seen.loads).toBe(1));
    const asked = [adjustFloatSize({ height: 200 }), closeFloatOverlay(true), adjustFloatSize(180)];
    expect(seen.calls).toEqual([]);
    seen.release();
    await Promise.all(asked);
    expect(seen.calls).toEqual(['adjust {"height":200}', "close true", "adjust 180"]);
    // once they are there, a transition starts in the same step as the call
    void closeFloatOverlay({ restorePinned: false });
    expect(seen.calls.at(-1)).toBe('close {"restorePinned":false}');
    expect(seen.loads).toBe(1);
  });
});
