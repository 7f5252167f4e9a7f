import { describe, expect, it, vi } from "vitest";
import { loadOnDemand } from "./loadOnDemand.ts";

describe("a part loaded on demand", () => {
  it("runs the steps asked before the load after it, in order, and later ones at once", async () => {
    let finish!: (part: string[]) => void;
    const create = vi.fn(() => new Promise<string[]>((resolve) => (finish = resolve)));
    const part = loadOnDemand(create, () => {});
    const seen: string[] = [];
    part.run((p) => p.push("first"));
    part.run((p) => p.push("second"));
    expect([part.current.value, create.mock.calls.length]).toEqual([null, 1]);
    const log: string[] = [];
    finish(log);
    await part.load();
    expect(log).toEqual(["first", "second"]);
    part.run((p) => seen.push(String(p.length)));
    expect(seen).toEqual(["2"]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("keeps the waiting steps over a failed load and runs them after the next one", async () => {
    const create = vi
      .fn()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValueOnce([] as string[]);
    const errors: unknown[] = [];
    const part = loadOnDemand<string[]>(create, (...args) => errors.push(args[0]));
    part.run((p) => p.push("kept"));
    await expect(part.load()).rejects.toThrow("chunk");
    part.run((p) => p.push("after"));
    const loaded = await part.load();
    expect(loaded).toEqual(["kept", "after"]);
    expect(errors).toEqual(["loading failed:"]);
  });
});
