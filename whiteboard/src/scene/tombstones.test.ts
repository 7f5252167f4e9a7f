/*
 * Checks how stored deletions are read and merged back into a scene's elements. Reading is tested
 * with malformed entries, merging with records older and newer than the deletion. The last test
 * goes through `takeScene` to show that a scene without deletions passes untouched.
 */
import { describe, expect, it } from "vitest";
import { readTombstones, withTombstoneRecords } from "./tombstones.ts";
import { takeScene } from "./sceneIntake.ts";

/**
 * A complete, usable entry; the cases below spoil one member at a time.
 */
const t = (id: string, version: number) => ({ id, version, versionNonce: 5, updated: 1_700_000_000_000 });

describe("readTombstones", () => {
  it.each([
    ["not a list", { id: "a" }, []],
    ["usable entries", [t("a", 2)], [t("a", 2)]],
    [
      "an id that is no text, or empty",
      [
        { ...t("a", 2), id: 3 },
        { ...t("a", 2), id: "" },
      ],
      [],
    ],
    [
      "a version that is no whole number",
      [
        { ...t("a", 2), version: "2" },
        { ...t("a", 2), version: 1.5 },
      ],
      [],
    ],
    ["a missing time", [{ id: "a", version: 2, versionNonce: 1 }], []],
    ["an id of a megabyte", [{ ...t("a", 2), id: "x".repeat(1 << 20) }], []],
  ])("%s", (_label, value, read) => {
    // Bad entries are skipped one by one without an error; the id of 1,048,576 characters fails
    // the limit of 200.
    expect(readTombstones(value)).toEqual(read);
  });
});

describe("withTombstoneRecords", () => {
  const rect = (id: string, version: number) => ({ id, type: "rectangle", version, versionNonce: 1 });
  it.each([
    ["an element the scene lacks is added deleted", [rect("a", 1)], [t("w", 3)], ["a:1", "w:3:deleted"]],
    ["an older record of the same id gives way", [rect("w", 2)], [t("w", 3)], ["w:3:deleted"]],
    ["a newer record of the same id stays", [rect("w", 4)], [t("w", 3)], ["w:4"]],
    ["no tombstones leave the scene as it is", [rect("a", 1)], [], ["a:1"]],
  ])("%s", (_label, elements, tombstones, out) => {
    const merged = withTombstoneRecords(elements, tombstones) as { id: string; version: number; isDeleted?: boolean }[];
    // The order matters as well: a replaced record keeps its place in the list, while a deletion
    // with no matching record goes to the end, as in "a:1", "w:3:deleted".
    expect(merged.map((e) => `${e.id}:${e.version}${e.isDeleted ? ":deleted" : ""}`)).toEqual(out);
  });

  it("a stored scene from before tombstones is taken unchanged", () => {
    const scene = { type: "excalidraw", version: 2, elements: [rect("a", 1)], appState: {}, files: {} };
    // A missing `tombstones` member reads as an empty list, and the rectangle needs no correction,
    // so neither step makes a copy.
    expect(takeScene(scene, "a loaded scene")).toBe(scene);
  });
});
