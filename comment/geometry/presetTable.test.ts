// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FORMULAS } from "./guideFormulas.ts";
import { DEFAULT_SOURCE, FORMULA_CODES, TABLE_FILE, renderPresetTable } from "./presetTableGenerator.mjs";
import { PRESET_DEFINITIONS } from "./presetTable.ts";

describe("the generated preset table", () => {
  // The standard's XML is committed beside the generator, so this check runs in every clone.
  it("is what the generator makes of the standard's definitions", async () => {
    // Checked before reading, so a missing file fails with this message and not with a read error.
    expect(existsSync(DEFAULT_SOURCE), `the preset definitions are missing: ${DEFAULT_SOURCE}`).toBe(true);
    const generated = await renderPresetTable(readFileSync(DEFAULT_SOURCE, "utf8"));
    // The match is exact, formatting included, so a changed prettier configuration fails here just
    // as an edited table does. Comparing to a boolean keeps a failure from printing both texts.
    expect(generated === readFileSync(TABLE_FILE, "utf8")).toBe(true);
  }, 30_000);

  it("codes formulas as the evaluator numbers them", () => {
    // A formula's code is its position in FORMULAS, and the table stores only that number.
    // Reordering the list without regenerating would make stored formulas run as other operators.
    expect(FORMULA_CODES).toEqual(Object.fromEntries(FORMULAS.map((f, code) => [f.op, [code, f.arity]])));
  });

  it("keeps the Ecma copyright notice", () => {
    expect(readFileSync(TABLE_FILE, "utf8").split("\n", 2).join(" ")).toMatch(/Copyright © Ecma International/);
  });

  // Guide rows read as name, operator code, operands: ["xB", 1, "xH", "0", "dxB"] is xH + 0 - dxB,
  // and code 10 is pin. Since gd is a list and not an object, a repeated name such as il survives.
  // A global match without hits returns null, hence that expected value.
  it.each([
    [
      "renames the angle names that start with a digit",
      () => JSON.stringify(PRESET_DEFINITIONS).match(/"[357]cd[48]"/g),
      null,
    ],
    [
      "keeps the smiley's odd constant",
      () => PRESET_DEFINITIONS.smileyFace.gd!.find((g) => g[0] === "x1"),
      ["x1", 0, "w", "4969", "21699"],
    ],
    [
      "keeps both definitions of il in parallelogram",
      () => PRESET_DEFINITIONS.parallelogram.gd!.filter((g) => g[0] === "il").length,
      2,
    ],
    [
      "takes only a formula's own operands",
      () => PRESET_DEFINITIONS.circularArrow.gd!.find((g) => g[0] === "xB"),
      ["xB", 1, "xH", "0", "dxB"],
    ],
    [
      "clamps the triangle's adjust value first",
      () => PRESET_DEFINITIONS.triangle.gd![0],
      ["a", 10, "0", "adj", "100000"],
    ],
    [
      "gives the gear arcs rw and rh",
      () =>
        [...PRESET_DEFINITIONS.gear6.path, ...PRESET_DEFINITIONS.gear9.path].filter(
          (c) => c[0] === 3 && (c[1] !== "rw" || c[2] !== "rh"),
        ).length,
      0,
    ],
    [
      "puts the line definition under one name",
      () => Object.keys(PRESET_DEFINITIONS).filter((n) => n.startsWith("line")),
      ["line", "lineInv"],
    ],
  ])("%s", (_label, read, expected) => {
    // The rows hold functions, so a lookup that throws fails its own case and not the collection
    // of the file.
    expect(read()).toEqual(expected);
  });

  it("orders noSmoking's openings first, each ending with a line back to its start, one close at the end", () => {
    // In each call the first number is the kind: 0 opens a path, 1 moves, 2 draws a line, 3 an
    // arc, and 6 closes. The outer ellipse keeps the only close.
    expect(PRESET_DEFINITIONS.noSmoking.path).toEqual([
      [0],
      [1, "x1", "y1"],
      [3, "iwd2", "ihd2", "stAng1", "swAng"],
      [2, "x1", "y1"],
      [1, "x2", "y2"],
      [3, "iwd2", "ihd2", "stAng2", "swAng"],
      [2, "x2", "y2"],
      [1, "l", "vc"],
      [3, "wd2", "hd2", "cd2", "cd4"],
      [3, "wd2", "hd2", "_3cd4", "cd4"],
      [3, "wd2", "hd2", "0", "cd4"],
      [3, "wd2", "hd2", "cd4", "cd4"],
      [6],
    ]);
  });

  it.each(["cloud", "cloudCallout"])("closes the inner-arcs path of %s after its last arc", (name) => {
    const path = PRESET_DEFINITIONS[name].path;
    const opens = path.flatMap((c, i) => (c[0] === 0 ? [i] : []));
    // The path is recognised by its fill at index 2 and its width at index 4. It runs to the next
    // opening call, or to the end of the list if none follows.
    const inner = opens.find((i) => path[i][2] === "none" && path[i][4] === 43200)!;
    const end = opens.find((i) => i > inner) ?? path.length;
    expect(path[end - 2]).toEqual([3, "6753", "9190", "9459261", "711490"]);
    expect(path[end - 1]).toEqual([6]);
    // Exactly one close, because the generator adds it only where the path does not already end
    // with one.
    expect(path.slice(inner, end).filter((c) => c[0] === 6)).toHaveLength(1);
  });
});
