/*
 * Checks text from measuring to editing: splitting and wrapping lines, typing a new text, changing
 * a stored one, and editors that follow the view. The measuring cases call TextMeasure directly,
 * the others drive a test board and look at its operations, its textarea elements and the calls
 * made on its canvas. Screen x is board x plus 400 on the 800 x 800 board, which explains pairs
 * such as 500 and 100. At 20 px a character is 10 px wide, so expected widths can be counted by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { Matrix2D } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import type { StrokeRecord } from "../../records/records.ts";
import type { FakeContext2D } from "../../testing/fakeCanvas.ts";
import { testBoard, useTestBoards } from "../../testing/testBoard.ts";
import { updateBounds } from "./rotatedBounds.ts";
import { TextMeasure } from "./textMeasure.ts";
import type { TextTool } from "./textTool.ts";

useTestBoards();

describe("TextMeasure", () => {
  // One trailing break is dropped, so "a\nb\n" is two lines, and \r\n counts as a single break.
  // The empty text splits into one empty string, which is dropped as well and leaves no lines.
  it.each([
    ["a\nb\n", ["a", "b"]],
    ["a\r\nb", ["a", "b"]],
    ["a\rb\r\n", ["a", "b"]],
    ["", []],
  ])("splitToArr(%j)", (text, lines) => {
    expect(TextMeasure.splitToArr(text)).toEqual(lines);
  });

  it("an empty text measures one font size high", () => {
    // No lines would give height 0; getTextSize falls back to the font size, so an empty editor
    // still has a line to type in.
    expect(TextMeasure.getTextSize("", 30).height).toBe(30);
  });

  it("bounds of a box turned a quarter about its corner", () => {
    // The 40 high side turns to the left of the corner, from x 10 to -30, and the 100 wide side
    // runs down from y 20 to 120. Rounding is needed because the cosine of Math.PI / 2 is not
    // exactly 0 in floating point.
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
    // The release is sent separately, and the editor is expected to be open after it.
    b.controller.collectPoint(b.pointer("pointerup", 100, 100), "END");
    expect(tool.isEditorShown()).toBe(true);
    tool.closeEditor();
    expect(b.operations()).toEqual([]);
    // The JSON round trip turns undefined entries into null, the form in which the empty position
    // is compared. The last record is taken because the tap may have sent others before it.
    expect(JSON.parse(JSON.stringify(live.at(-1)))).toMatchObject({ data: [null, null, null, null, 2], type: "END" });
  });

  it("typed text becomes one ADD with the stroke at the tap's raw position", () => {
    const b = testBoard(["pen", "text"], [800, 800]);
    b.controller.setTool("text");
    b.drag([[500, 100]]);
    b.controller.collectPoint(b.pointer("pointerup", 500, 100), "END");
    const area = document.querySelector("textarea.textArea") as HTMLTextAreaElement;
    area.value = "hi";
    // Setting value from a script fires no event, so the input event that typing would cause is
    // sent by hand.
    area.dispatchEvent(new Event("input"));
    // A tap elsewhere commits the open text. The check at the end also shows that this tap does
    // not open a new editor.
    b.controller.collectPoint(b.pointer("pointerdown", 50, 50), "START");
    b.controller.collectPoint(b.pointer("pointerup", 50, 50), "END");
    const [op] = b.operations();
    expect(op.type).toBe("ADD");
    const stored = b.controller.dataModel.strokesMap.get(op.strokeIds[0])!;
    expect(stored.stroke).toMatchObject({ text: "hi", x: 100, y: 100, angle: 0, textList: ["hi"] });
    expect(document.querySelector("textarea.textArea")).toBeNull();
  });
});

// Under the test canvas (and its fallback) a character at 20 px measures 10 px.
const measureWith = (text: string, maxWidth: number) => {
  // The element has no parent to take a size from, so the limit is set by hand below.
  const area = document.createElement("textarea");
  area.value = text;
  const m = new TextMeasure(area, { x: 0, y: 0 }, 20);
  m.maxWidth = maxWidth;
  return { wrapped: m.checkText(), area, m };
};

describe("wrapping the editor's text", () => {
  // checkText breaks as soon as a run reaches the limit. With 55, five characters are 50 and the
  // sixth makes 60, so the line ends after five; with 50 the fifth already reaches it and the line
  // ends after four. The pair row measures "ab" plus the pair as 40, over 35, and cuts before the
  // whole pair, not inside it.
  it.each([
    ["fits", "abc", 100, "abc"],
    ["breaks before the character that reaches the limit", "abcdefgh", 55, "abcde\nfgh"],
    ["a width equal to the limit reaches it", "abcdefgh", 50, "abcd\nefgh"],
    ["floors the limit", "abcdef", 50.9, "abcd\nef"],
    ["keeps the typed breaks and measures on from them", "ab\ncdefghij", 55, "ab\ncdefg\nhij"],
    ["wraps a long text into many lines", "abcdefghijk", 35, "abc\ndef\nghi\njk"],
    ["gives a character wider than the limit its own line after an empty one", "ab", 5, "\na\nb"],
    ["never splits a surrogate pair", "ab\u{1F600}c", 35, "ab\n\u{1F600}c"],
    ["an empty text stays empty", "", 50, ""],
  ])("%s", (_name, text, maxWidth, wrapped) => {
    const { wrapped: out, area } = measureWith(text, maxWidth);
    expect(out).toBe(wrapped);
    expect(area.value).toBe(wrapped);
  });

  it("a character wider than the limit raises the limit to its width + 1 and the editor takes the wrapped size", () => {
    // The first character is 10 wide against a limit of 5, so the limit becomes 11 and an empty
    // line is inserted. The text is then "\na\nb\nc": four lines of 20 px, 10 px wide.
    const { m, area } = measureWith("abc", 5);
    expect(m.maxWidth).toBe(11);
    expect([area.style.width, area.style.height]).toEqual(["10px", "80px"]);
  });

  // Ten characters at a limit of 35 go three to a line, which makes four lines and a height of 80.
  // The width is 35, not the 30 a full line takes, because the unwrapped width of 100 is cut to
  // the limit. A limit of 0 means no wrapping.
  it.each([
    ["one line", "abc", 100, { width: 30, height: 20 }],
    ["a line wrapped at any character", "abcdefghij", 35, { width: 35, height: 80 }],
    ["typed breaks, one line wrapped", "ab\nabcdefg\n", 35, { width: 35, height: 80 }],
    ["an empty line between two", "a\n\nb", 35, { width: 10, height: 60 }],
    ["no limit", "abcdefghij", 0, { width: 100, height: 20 }],
  ])("measures %s", (_name, text, limit, size) => {
    expect(TextMeasure.getTextSize(text, 20, limit)).toEqual(size);
  });

  it.each([35, 55, 101, 333])("wraps long lines as a character-by-character fill would, at a limit of %d", (limit) => {
    // The fill a reader would do by hand: characters (a surrogate pair is one) until the next would not fit.
    const byHand = (line: string) => {
      let lines = 1;
      let used = 0;
      // Iterating a string yields whole code points, so a surrogate pair comes as one character of
      // length 2 and counts 20 px.
      for (const ch of line) {
        const w = ch.length * 10;
        // The check on used lets a character wider than the limit stay on a line of its own
        // without first counting an empty one.
        if (used > 0 && used + w > limit) {
          lines++;
          used = 0;
        }
        used += w;
      }
      return lines;
    };
    // Long lines make the doubling and halving search run many times: 2000 characters at a limit
    // of 35 take 667 lines. The second text puts pairs at changing offsets from the line ends, and
    // "x" fits without wrapping.
    for (const line of ["abcdefghij".repeat(200), "ab\u{1F600}cd\u{1F600}\u{1F600}e".repeat(40), "x"]) {
      expect(TextMeasure.getTextSize(line, 20, limit).height / 20).toBe(byHand(line));
    }
  });
});

describe("editing a stored text", () => {
  // Puts a text straight into the data model. With save off it does not show up among the
  // operations, so the tests see just what the edit adds.
  const storedText = (b: ReturnType<typeof testBoard>, angle: number) => {
    const stroke = { text: "abc", fontSize: 20, fontFamily: "x", color: [0, 0, 0, 1], x: 100, y: 100, angle };
    b.controller.dataModel.addData(
      [
        {
          id: "t1",
          type: "text",
          stroke: { ...stroke, textList: ["abc"] },
          bounds: new Rect(100, 100, 30, 20),
          timestamp: 1,
          userInfo: { id: "7", name: "me", role: 0 },
        },
      ],
      "ADD",
      { save: false },
    );
    return b.controller.dataModel.strokesMap.get("t1")!;
  };
  const doubleClick = (b: ReturnType<typeof testBoard>, record: StrokeRecord) => {
    b.controller.setTool("select");
    b.controller.selection.strokes = [record];
    // Setting the last click to now makes the following box click count as the second of a double
    // click.
    b.controller.lastClick = Date.now();
    b.controller.transforms.handleTransBoxClick();
  };

  it("a double click opens the editor turned as the text; the commit draws it turned at its corner", () => {
    const b = testBoard(["pen", "text", "select"], [800, 800]);
    const record = storedText(b, Math.PI / 2);
    doubleClick(b, record);
    const area = document.querySelector("textarea.textArea") as HTMLTextAreaElement;
    expect(area.value).toBe("abc");
    expect(area.style.transform).toBe("rotate(90deg)");
    expect([area.style.left, area.style.top]).toEqual(["500px", "100px"]);
    area.value = "abcd";
    area.dispatchEvent(new Event("input"));
    const main = b.canvas.getContext("2d") as unknown as FakeContext2D;
    // Forgets earlier drawing, so the first fillText found below comes from the commit.
    main.calls = [];
    b.controller.finishCurrentOperation();
    const [op] = b.operations();
    expect(op.type).toBe("UPDATE_TEXT");
    const drawn = main.callsOf("fillText")[0];
    // The text is drawn one font size, 20, below its top, so taking that off gives the top left
    // corner. Sent through the transform in force at the call, it must land on the stored corner,
    // board (100, 100), which is screen (500, 100).
    const at = drawn.transform.transformPoint(drawn.args[1] as number, (drawn.args[2] as number) - 20);
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([500, 100]);
    expect(drawn.transform.decompose().rotation).toBeCloseTo(Math.PI / 2);
    expect(b.controller.currentToolId).toBe("select");
  });

  it("an edit closed empty makes no record and draws the text again", () => {
    const b = testBoard(["pen", "text", "select"], [800, 800]);
    const record = storedText(b, 0);
    doubleClick(b, record);
    const area = document.querySelector("textarea.textArea") as HTMLTextAreaElement;
    area.value = "";
    area.dispatchEvent(new Event("input"));
    const main = b.canvas.getContext("2d") as unknown as FakeContext2D;
    main.calls = [];
    b.controller.finishCurrentOperation();
    expect(b.operations()).toEqual([]);
    // The main canvas shows the cache again with the next frame.
    b.controller.wbCanvas.settle();
    // Either call will do: the text may come back as part of a cached image or be drawn directly.
    expect(main.callsOf("drawImage").length + main.callsOf("fillText").length).toBeGreaterThan(0);
  });
});

describe("following the view", () => {
  it("another member's live text and the open editor move with the board", () => {
    const b = testBoard(["pen", "text"], [800, 800]);
    const tool = b.controller.tools.text as TextTool;
    // The position in the record is in board units: x 0 appears at 400 px.
    tool.addSlaveText([42, [6, "rgb(0, 0, 0)", "hi", 24], [[0, 100, 180, 30, 1]]]);
    const remote = document.querySelector("textarea.textArea") as HTMLTextAreaElement;
    expect([remote.style.left, remote.style.top]).toEqual(["400px", "100px"]);
    b.controller.setTool("text");
    b.drag([[100, 200]]);
    b.controller.collectPoint(b.pointer("pointerup", 100, 200), "END");
    // The remote editor was added to the document first, so the local one is the second match.
    const own = document.querySelectorAll("textarea.textArea")[1] as HTMLTextAreaElement;
    // Moving the view up by 50 must shift both editors, from 100 to 50 and from 200 to 150, with
    // no new record arriving.
    b.controller.coordinate.update(Matrix2D.translation(0, -50));
    expect([remote.style.left, remote.style.top]).toEqual(["400px", "50px"]);
    expect([own.style.left, own.style.top]).toEqual(["100px", "150px"]);
    // A later record of the member places their editor at its new raw position.
    tool.addSlaveText([42, [6, "rgb(0, 0, 0)", "hi", 24], [[100, 300, 180, 30, 1]]]);
    expect([remote.style.left, remote.style.top]).toEqual(["500px", "250px"]);
  });
});
