import { describe, expect, it } from "vitest";
import { testBoard, useTestBoards } from "../../testing/testBoard.ts";
import { updateBounds } from "./rotatedBounds.ts";
import { TextMeasure } from "./textMeasure.ts";
import type { TextTool } from "./textTool.ts";

useTestBoards();

describe("TextMeasure", () => {
  it.each([
    ["a\nb\n", ["a", "b"]],
    ["a\r\nb", ["a", "b"]],
    ["a\rb\r\n", ["a", "b"]],
    ["", []],
  ])("splitToArr(%j)", (text, lines) => {
    expect(TextMeasure.splitToArr(text)).toEqual(lines);
  });

  it("an empty text measures one font size high", () => {
    expect(TextMeasure.getTextSize("", 30).height).toBe(30);
  });

  it("bounds of a box turned a quarter about its corner", () => {
    const r = updateBounds({ x: 10, y: 20, w: 100, h: 40, angle: Math.PI / 2 });
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v))).toEqual([-30, 20, 40, 100]);
  });
});

describe("text tool", () => {
  it("closing an empty editor makes no record but still sends the END live record with empty position", () => {
    const b = testBoard(["pen", "text"], [800, 800]);
    b.controller.setTool("text");
    const live: unknown[] = [];
    const tool = b.controller.tools.text as TextTool;
    (tool as unknown as { sink: { live: (k: string, r: unknown) => void } }).sink.live = (_k, r) => live.push(r);
    b.drag([[100, 100]]);
    b.controller.collectPoint(b.pointer("pointerup", 100, 100), "END");
    expect(tool.isEditorShown()).toBe(true);
    tool.closeEditor();
    expect(b.operations()).toEqual([]);
    expect(JSON.parse(JSON.stringify(live.at(-1)))).toMatchObject({ data: [null, null, null, null, 2], type: "END" });
  });

  it("typed text becomes one ADD with the stroke at the tap's raw position", () => {
    const b = testBoard(["pen", "text"], [800, 800]);
    b.controller.setTool("text");
    b.drag([[500, 100]]);
    b.controller.collectPoint(b.pointer("pointerup", 500, 100), "END");
    const area = document.querySelector("textarea.textArea") as HTMLTextAreaElement;
    area.value = "hi";
    area.dispatchEvent(new Event("input"));
    b.controller.collectPoint(b.pointer("pointerdown", 50, 50), "START");
    b.controller.collectPoint(b.pointer("pointerup", 50, 50), "END");
    const [op] = b.operations();
    expect(op.type).toBe("ADD");
    const stored = b.controller.dataModel.strokesMap.get(op.strokeIds[0])!;
    expect(stored.stroke).toMatchObject({ text: "hi", x: 100, y: 100, angle: 0, textList: ["hi"] });
    expect(document.querySelector("textarea.textArea")).toBeNull();
  });
});
