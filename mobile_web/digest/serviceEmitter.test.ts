/*
 * Fixes the rules of the emitter that callers rely on: the order of calls, what a listener is
 * given, when a missing listener is warned about, and how removal works. Most cases build a fresh
 * emitter, register mock functions, emit and then count the calls. The console warning is replaced
 * by a spy, which keeps the output quiet and lets a test check for it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceEmitter } from "./serviceEmitter.ts";

function emitter() {
  const e = new ServiceEmitter();
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return { e, warn };
}

// Gives console.warn back after each test, so that calls counted by one spy do not reach the next
// test.
afterEach(() => vi.restoreAllMocks());

describe("ServiceEmitter", () => {
  it("refuses a listener that is not a function", () => {
    const { e } = emitter();
    expect(() => e.on("x", 5 as never)).toThrow("listener must be instanceof Function.");
  });

  it("calls listeners in order with the payload only, null when none is given", () => {
    const { e } = emitter();
    const seen: unknown[] = [];
    const a = (p: unknown) => seen.push(["a", p]);
    // The same function is registered twice around another one, so the list must keep repeats and
    // must not group them.
    e.on("x", a)
      .on("x", (p) => seen.push(["b", p]))
      .addListener("x", a);
    e.emit("x", 1);
    e.emit("x");
    expect(seen).toEqual([
      ["a", 1],
      ["b", 1],
      ["a", 1],
      ["a", null],
      ["b", null],
      ["a", null],
    ]);
  });

  // The third row differs because a list that has been emptied stays stored as a list, while a
  // single listener is deleted together with its event.
  it.each([
    ["never had a listener", (_e: ServiceEmitter) => undefined, true],
    [
      "only listener removed",
      (e: ServiceEmitter) => {
        const f = () => undefined;
        e.on("x", f);
        e.off("x", f);
      },
      true,
    ],
    [
      "list emptied one by one",
      (e: ServiceEmitter) => {
        const f = () => undefined;
        const g = () => undefined;
        e.on("x", f).on("x", g);
        e.off("x", f).off("x", g);
      },
      false,
    ],
  ])("warning for an event that %s: %s", (_name, prepare, warns) => {
    const { e, warn } = emitter();
    prepare(e);
    e.emit("x", 1);
    if (warns) expect(warn).toHaveBeenCalledWith("event", "x", "has no listener!");
    else expect(warn).not.toHaveBeenCalled();
  });

  it("once calls on the next emit only, and off with the listener itself leaves it", () => {
    const { e } = emitter();
    const f = vi.fn();
    e.once("x", f);
    // The emitter holds a wrapper and not f itself, so this removal finds no match and the first
    // emit still calls f.
    e.off("x", f);
    e.emit("x", 1);
    e.emit("x", 2);
    expect(f.mock.calls).toEqual([[1]]);
  });

  it("a once listener that throws is still removed", () => {
    const { e } = emitter();
    const f = vi.fn(() => {
      throw new Error("boom");
    });
    e.once("x", f);
    expect(() => e.emit("x")).toThrow("boom");
    // Another listener is added so that the second emit has something to call; f must stay at its
    // one call.
    e.on("x", () => undefined);
    e.emit("x");
    expect(f).toHaveBeenCalledOnce();
  });

  it("off with another function than the single listener leaves it registered", () => {
    const { e } = emitter();
    const f = vi.fn();
    e.on("x", f);
    e.off("x", () => undefined);
    e.emit("x", 1);
    expect(f).toHaveBeenCalledOnce();
  });

  it("off removes the first registration only", () => {
    const { e } = emitter();
    const f = vi.fn();
    e.on("x", f).on("x", f);
    // One of the two equal entries is left, so the emit calls f once and not twice or never.
    e.off("x", f);
    e.emit("x", 1);
    expect(f).toHaveBeenCalledOnce();
  });

  it("emits over a copy: listeners added or removed during an emit count from the next one", () => {
    const { e } = emitter();
    const late = vi.fn();
    const second = vi.fn();
    // The first listener changes the list in the middle of the emit. On that emit second is still
    // called and late is not; on the next one it is the other way round.
    e.on("x", () => {
      e.on("x", late);
      e.off("x", second);
    });
    e.on("x", second);
    e.emit("x", 1);
    expect(second).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
    e.emit("x", 2);
    expect(late).toHaveBeenCalledWith(2);
    expect(second).toHaveBeenCalledOnce();
  });

  it("a throwing listener ends the emit and reaches the emitter", () => {
    const { e } = emitter();
    const after = vi.fn();
    e.on("x", () => {
      throw new Error("boom");
    });
    e.on("x", after);
    expect(() => e.emit("x")).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });

  it("removeAllListener drops every event", () => {
    const { e, warn } = emitter();
    const f = vi.fn();
    e.on("a", f).on("b", f);
    e.removeAllListener();
    e.emit("a");
    expect(f).not.toHaveBeenCalled();
    // The event is gone from the map, not just emptied, so the emit warns as if it had never had a
    // listener.
    expect(warn).toHaveBeenCalled();
  });
});
