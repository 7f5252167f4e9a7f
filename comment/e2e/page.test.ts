/*
 * Tests the board page through its bridge: handlers are called as native would call them, strokes
 * are drawn with the mouse, and the outcome is read from the recorded native calls, the console
 * lines and the canvas pixels. Where two members are involved, each has a page of its own and the
 * test carries messages from one to the other. Figure ids come from a counter whose start a test
 * can choose, so the ids expected below follow from that number.
 */
import { expect, test } from "@playwright/test";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

/**
 * The data field is JSON text in its own right. For a pen stroke it holds a scene element whose
 * newDataJson is parsed once more; for a deletion it holds the operation message directly.
 */
interface FigureOut {
  figureId: number;
  data: string;
}

const figuresOut = (calls: { arg: unknown }[]) => calls.map((c) => JSON.parse(c.arg as string) as FigureOut);

test("start-up: init parameters, the board on #root at the page size, handlers, whiteboardLoaded", async ({ page }) => {
  // The canvas takes the remote page size, not the container's.
  const native = await openBoard(page, { ...initParams({}, 640, 480), containerWidth: 320, containerHeight: 240 });
  const names = (await native.calls()).map((c) => c.name);
  // The order matters: the page has to have its parameters before it tells native that it is
  // loaded.
  expect(names.slice(0, 2)).toEqual(["getInitParams", "whiteboardLoaded"]);
  const size = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
    return [c.width, c.height, c.getAttribute("touch-action")];
  });
  expect(size).toEqual([640, 480, "none"]);
  expect(await page.title()).toBe("Whiteboard");
  // Reborn empties the board without telling anyone.
  expect(names).not.toContain("onWhiteBoardContentChanged");
  expect(native.logs).toContain("Zimra getInitParams loaded call whiteboardLoaded");
});

// openBoard is not used here because it waits for whiteboardLoaded, and this test gives the page
// no parameters to start with.
test("a handler call before the init reply finds nothing registered", async ({ page }) => {
  await page.addInitScript(() => {
    // The bridge exists and answers at once, but its reply carries null instead of parameters.
    (window as unknown as { _dsbridge: unknown })._dsbridge = { call: () => JSON.stringify({ data: null }) };
  });
  await page.goto("/comment/index.html");
  // Something that must not happen cannot be polled for, so the page gets a fixed time in which it
  // could have registered a handler.
  await page.waitForTimeout(100);
  expect(
    await page.evaluate(() => typeof (window as unknown as Record<string, unknown>)._handleMessageFromNative),
  ).toBe("undefined");
  expect(await page.locator("#root canvas").count()).toBe(0);
});

test("a pen stroke sends addFigure with its scene element; ids come from getFigureId", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7, userName: "Ann <b>" }), 500);
  await native.callHandler("changeColorStyle", "#ff0000");
  await native.callHandler("changePenWidth", 3);
  await drawLine(page, [100, 300], [500, 300]);
  const out = figuresOut(await native.calls("addFigure"));
  expect(out).toHaveLength(1);
  // The counter is raised before it is returned, so a start of 500 makes 501 the first id.
  expect(out[0].figureId).toBe(501);
  const element = JSON.parse(out[0].data);
  expect(element).toMatchObject({
    id: 501,
    angle: 0,
    strokeColor: "#ff0000",
    backgroundColor: "transparent",
    opacity: 100,
    creator: { id: 7, userName: "Ann <b>" },
    zIndex: 1,
    lastCommittedPoint: null,
  });
  // The element carries neither points nor a type; the line's geometry travels inside newDataJson.
  expect(Object.keys(element)).not.toContain("points");
  expect(Object.keys(element)).not.toContain("type");
  // This is the second of three layers of JSON text: the element, the message in it, and the
  // stroke in the message. The member id is the text "7" in this operation, while the creator
  // above has the number 7.
  const message = JSON.parse(element.newDataJson);
  expect(message.operation).toMatchObject({ type: "ADD", id: 501, strokeIds: [501], uid: "7" });
  expect(message.strokes[0].type).toBe("pen");
  // A drawn stroke sends its path as text, whereas remotePen below hands the board an array of
  // segments.
  expect(typeof JSON.parse(message.strokes[0].data.stroke).path).toBe("string");
  // Drawing may report several changes, so just the last one is looked at.
  expect((await native.calls("onWhiteBoardContentChanged")).at(-1)?.arg).toEqual({ isLaser: false });
  expect(await native.ink(300, 300)).toBe("255,0,0");
});

test("figures of another member are drawn, and that member's undo and redo move only their history", async ({
  browser,
}) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  // The counters start far apart, so the figures of the two pages cannot share an id.
  const na = await openBoard(a, initParams({ id: 42 }), 100);
  const nb = await openBoard(b, initParams({ id: 7 }), 900);
  await na.callHandler("changeColorStyle", "#0000ff");
  await drawLine(a, [100, 100], [500, 100]);
  await drawLine(b, [100, 400], [500, 400]);
  const [figure] = figuresOut(await na.calls("addFigure"));
  // The test does the relaying itself: it takes the data recorded on the first page unchanged and
  // wraps it in the list form that the handler reads.
  await nb.callHandler(
    "onAddFigure",
    JSON.stringify({ figures: [{ figureId: figure.figureId, type: 29, data: figure.data, userId: 42 }] }),
  );
  await expect.poll(() => nb.ink(300, 100)).toBe("0,0,255");
  // The same figure again draws nothing new.
  await nb.callHandler(
    "onAddFigure",
    JSON.stringify({ figures: [{ figureId: figure.figureId, type: 29, data: figure.data, userId: 42 }] }),
  );
  // Member 42 undoes on their page; the message reaches this page as one figure.
  await na.callHandler("onUndoFigure", "");
  const [undo] = (await na.calls("updateRedoUndo")).map((c) => c.arg as string);
  // The undo names the stroke by its figure id, 101, the first id after the start of 100.
  expect(JSON.parse(undo).operation).toMatchObject({ type: "UNDO", uid: 42, strokeIds: [101], userStroke: "delete" });
  // The message has a figure id of its own, 9001; the stroke it hides is named inside the
  // operation.
  await nb.callHandler("onAddFigure", JSON.stringify({ figures: [{ figureId: 9001, data: undo, userId: 42 }] }));
  await expect.poll(() => nb.ink(300, 100)).toBe("none");
  expect(await nb.ink(300, 400)).not.toBe("none");
  // An undo received from another member is applied without being reported back, otherwise two
  // pages could go on answering each other.
  expect(await nb.calls("updateRedoUndo")).toEqual([]);
  // The redo is the undo message with another type and a fresh id, so it still names stroke 101
  // and member 42.
  const redo = JSON.stringify({
    ...JSON.parse(undo),
    operation: { ...JSON.parse(undo).operation, type: "REDO", id: "r1" },
  });
  await nb.callHandler("onAddFigure", JSON.stringify({ figures: [{ figureId: 9002, data: redo, userId: 42 }] }));
  await expect.poll(() => nb.ink(300, 100)).toBe("0,0,255");
  await a.close();
  await b.close();
});

test("native undo and redo report the local member's strokes; nothing to undo sends nothing", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 10);
  // With no stroke on the board there is no history to step back through, and nothing goes out.
  await native.callHandler("onUndoFigure", "");
  expect(await native.calls("updateRedoUndo")).toEqual([]);
  await drawLine(page, [100, 200], [400, 200]);
  await native.callHandler("onUndoFigure", "ignored");
  // The handlers get a text and an object here, and neither changes what is undone or redone.
  await native.callHandler("onRedoFigure", { any: 1 });
  const [undo, redo] = (await native.calls("updateRedoUndo")).map((c) => JSON.parse(c.arg as string).operation);
  expect(undo).toMatchObject({ type: "UNDO", strokeIds: [11], userStroke: "delete", uid: 7, status: "ACTIVE" });
  // The redo names the stroke in another form than the undo does: "11:7" is stroke 11 joined with
  // member 7, where the undo has the plain number 11.
  expect(redo).toMatchObject({ type: "REDO", strokeIds: ["11:7"], userStroke: "add" });
});

test("a two-figure list rebuilds the page in time order", async ({ browser }) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  const na = await openBoard(a, initParams({ id: 42 }), 100);
  const nb = await openBoard(b, initParams({ id: 7 }), 900);
  await drawLine(a, [100, 100], [500, 100]);
  await drawLine(b, [100, 400], [500, 400]);
  const [added] = figuresOut(await na.calls("addFigure"));
  // The deletion is stamped a minute ahead, so it sorts after the stroke whatever time the stroke
  // was drawn. Applied in list order it would come before the stroke it names.
  const deletion = {
    operation: {
      id: "d1",
      status: "ACTIVE",
      strokeIds: [added.figureId],
      timestamp: Date.now() + 60_000,
      type: "DELETE",
      uid: 42,
    },
    strokes: [],
  };
  // The deletion comes first in the list, but its time stamp is later: the stroke ends hidden.
  const list = {
    figures: [
      { figureId: 5, type: 29, data: JSON.stringify(deletion), userId: 42 },
      { figureId: added.figureId, type: 29, data: added.data, userId: 42 },
    ],
  };
  await nb.callHandler("onAddFigure", JSON.stringify(list));
  await expect.poll(async () => (await nb.calls("onWhiteBoardContentChanged")).length).toBeGreaterThan(1);
  // An absent stroke could also mean that the rebuild has not finished, so the page gets a moment
  // before the pixels are read.
  await b.waitForTimeout(100);
  expect(await nb.ink(300, 100)).toBe("none");
  // The board was emptied first: the local stroke is gone too.
  expect(await nb.ink(300, 400)).toBe("none");
  await a.close();
  await b.close();
});

// A green pen line of member 42 from (-100, 200) to (100, 200) in board units.
const remotePen = (id: number) => ({
  operation: { id, status: "ACTIVE", strokeIds: [id], timestamp: 1, type: "ADD", uid: "42" },
  strokes: [
    {
      type: "pen",
      data: {
        id,
        type: "pen",
        stroke: JSON.stringify({
          path: [[-100, 200, 100, 200]],
          intelligentRecognition: true,
          color: [0, 128, 0, 1],
          lineWidth: 6,
          penType: "pen",
        }),
        bounds: { x: -100, y: 197, width: 200, height: 6 },
        timestamp: 1,
      },
    },
  ],
});

test("deletion by owner and remote deletions", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 0);
  await drawLine(page, [100, 100], [500, 100]);
  // The figure's data is passed as an object here, while the tests above pass it as text; the
  // board has to take both.
  await native.callHandler(
    "onAddFigure",
    JSON.stringify({ figures: [{ figureId: 77, type: 1, data: remotePen(77), userId: 42 }] }),
  );
  // Raw (0, 200), the middle of the line, is (400, 150) on the 800 x 600 screen. The line is wide
  // enough there for one exact pixel to be fully covered.
  await expect.poll(() => native.pixel(400, 150)).toEqual([0, 128, 0, 255]);
  await native.callHandler("delComments", "delother");
  // The first addFigure call is the local pen stroke, so the deletions start at index 1.
  const deletions = figuresOut(await native.calls("addFigure")).slice(1);
  // Deletions go out through addFigure too. The operation names the other member's stroke, but its
  // uid is that of the local member who deletes.
  expect(JSON.parse(deletions[0].data).operation).toMatchObject({ type: "DELETE", strokeIds: [77], uid: 7 });
  expect(await native.pixel(400, 150)).toEqual([0, 0, 0, 0]);
  await native.callHandler("delComments", "delmine");
  const mine = figuresOut(await native.calls("addFigure")).slice(2);
  // The counter starts at 0, so the local stroke has id 1.
  expect(JSON.parse(mine[0].data).operation.strokeIds).toEqual([1]);
  // Both strokes are already deleted, so nothing more is sent: the count stays at one stroke and
  // two deletions.
  await native.callHandler("delComments", "delall");
  expect(figuresOut(await native.calls("addFigure"))).toHaveLength(3);
  // A remote deletion list sent as text is parsed; bad JSON is logged and ignored.
  await native.callHandler("onDelFigure", "{not json");
  expect(native.logs.some((l) => l.startsWith("Zimra ignores deletion list that is not JSON"))).toBe(true);
});

test("a remote deletion list is applied whether native sends it as text or as an object", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 0);
  const deletionOf = (id: number) => {
    // The deletion takes the id after its stroke, 78 for 77 and 89 for 88, so the second round
    // does not reuse an id from the first.
    const operation = { id: id + 1, status: "ACTIVE", strokeIds: [id], timestamp: 2, type: "DELETE", uid: "42" };
    return { figures: [{ figureId: id + 1, type: 29, data: JSON.stringify({ operation, strokes: [] }), userId: 42 }] };
  };
  for (const [id, form] of [
    [77, JSON.stringify(deletionOf(77))],
    [88, deletionOf(88)],
  ] as const) {
    const figures = [{ figureId: id, type: 1, data: remotePen(id), userId: 42 }];
    await native.callHandler("onAddFigure", JSON.stringify({ figures }));
    // The line has to be visible first; otherwise the empty pixel after the deletion would prove
    // nothing.
    await expect.poll(() => native.pixel(400, 150)).toEqual([0, 128, 0, 255]);
    await native.callHandler("onDelFigure", form);
    await expect.poll(() => native.pixel(400, 150)).toEqual([0, 0, 0, 0]);
  }
});

test("page turns and page-size changes", async ({ page }) => {
  const native = await openBoard(page);
  await drawLine(page, [100, 100], [500, 100]);
  expect(await native.ink(300, 100)).not.toBe("none");
  // Page 0 is still a new page on the first call. The second, equal call finds it current and
  // returns early, which is why one pullFigure is expected for the two.
  await native.callHandler("onTurnToPage", JSON.stringify({ currentPageId: 0, pageCount: 3 }));
  // A page turn empties the board without telling anyone, then asks for the new page's figures.
  expect(await native.ink(300, 100)).toBe("none");
  await native.callHandler("onTurnToPage", JSON.stringify({ currentPageId: 0, pageCount: 3 }));
  expect((await native.calls("pullFigure")).map((c) => c.arg)).toEqual([0]);
  expect(native.logs).toContain("New page is same as current page, return!");
  // The same size is sent twice: the first call resizes the canvas, the second stops at the
  // comparison and logs that.
  await native.callHandler("onPageReSize", JSON.stringify({ remote: { width: 1000, height: 700 } }));
  await native.callHandler("onPageReSize", JSON.stringify({ remote: { width: 1000, height: 700 } }));
  expect(native.logs).toContain("Zimra::In:onPageResize -> page size is same with current size, return");
  const size = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
    return [c.width, c.height];
  });
  expect(size).toEqual([1000, 700]);
  await native.callHandler("onPageReSize", "{broken");
  await native.callHandler("onTurnToPage", "{broken");
  // The count is unchanged, so the broken page turn did not ask for any figures.
  expect((await native.calls("pullFigure")).length).toBe(1);
});

test("every handler logs its line as the vocabulary writes it", async ({ page }) => {
  const native = await openBoard(page);
  // Each row holds the handler, its argument and the full line expected. The rows run in this
  // order on a single page, so a handler meets the state left by those above it, and destroy has
  // to stay last.
  const cases: [string, unknown, string][] = [
    ["onAddFigure", '{"figures":[]}', 'Zimra::In:onAddFigure -> data = {"figures":[]}'],
    ["onUpdateLaserPointerEx", "{}", "Zimra::In:onUpdateLaserPointerEx -> data = {}"],
    ["onDelFigure", '{"figures":[]}', 'Zimra::In:onDeleteFigure -> data = {"figures":[]}'],
    ["useTools", "pen", "Zimra::In: useTools -> tool = pen"],
    ["setShapeType", "rect", "Zimra::In:setShareType -> share = rect"],
    ["setImageUrl", "data:image/png;base64,AA==", "Zimra::In:setImageUrl -> image = data:image/png;base64,AA=="],
    ["setIntelligentRecognition", false, "Zimra::In:setIntelligentRecognition -> enable = false"],
    ["changePenWidth", 4, "Zimra::In:changePenWidth -> width = 4"],
    ["changeColorStyle", "#00ff00", "Zimra::In:changeColorStyle -> color = #00ff00"],
    [
      "setCanvasAttr",
      { color: "#fff", shade: "dot" },
      'Zimra::In:setCanvasAttr -> config = {"color":"#fff","shade":"dot"}',
    ],
    ["setCanvasBgOpt", "x", 'Zimra:::In:setCanvasBgOpt -> config = "x"'],
    ["changeFontSize", 20, "Zimra::In:changeFontSize -> fontSize = 20"],
    ["changeEraserSize", 80, "Zimra::In:changeEraserSize -> size = 80"],
    ["drawAvailable", true, "Zimra::In:drawAvailable -> enable = true"],
    ["delLaser", undefined, "Zimra::In:delLaser"],
    ["delComments", "del", "Zimra::In:delComments -> data = del"],
    ["userRoleUpdate", '{"id":7,"userName":"A"}', 'Zimra::In:userRoleUpdate -> user = {"id":7,"userName":"A"}'],
    [
      "onPageReSize",
      '{"remote":{"width":800,"height":600}}',
      'Zimra::In:onPageReSize -> pageSize ={"remote":{"width":800,"height":600}}',
    ],
    [
      "onTurnToPage",
      '{"currentPageId":2,"pageCount":3}',
      'Zimra::In:onTurnToPage -> pageData = {"currentPageId":2,"pageCount":3}',
    ],
    ["onUndoFigure", "p", "Zimra::In:onUndoFigure -> pageData = p"],
    ["onRedoFigure", "p", "Zimra::In:onRedoFigure -> pageData = p"],
    ["mobileSaveFile", undefined, "Zimra::In:mobileSaveFile"],
    ["onClear", undefined, "Zimra::In:onClear"],
    ["destroy", undefined, "Zimra::In:destroy"],
  ];
  expect(native.logs.some((l) => l.startsWith('Zimra::getInitParams -> respData = {"deviceType":1,'))).toBe(true);
  for (const [name, arg, line] of cases) {
    // Rows without an argument call the handler with none at all, which is not the same as passing
    // undefined.
    await (arg === undefined ? native.callHandler(name) : native.callHandler(name, arg));
    // On a list toContain compares whole entries, so the line must match exactly, spacing and odd
    // wording included.
    expect(native.logs, name).toContain(line);
  }
  expect(native.logs).toContain("Zimra::pullFigure -> pageId: 2");
  // The old laser handler is registered but does nothing, not even a log line.
  const before = native.logs.length;
  // The frame awaited next gives a late line the chance to appear before the logs are compared.
  await native.callHandler("onUpdateLaserPointer", "{}");
  await page.evaluate(() => new Promise(requestAnimationFrame));
  expect(native.logs.slice(before)).toEqual([]);
  expect(native.logs.some((l) => l.startsWith("Zimra::Out: onWhiteboardContentChanged -> data = "))).toBe(true);
  // The picture text is produced some time after mobileSaveFile returns, so this line is polled
  // for while the others are checked directly.
  await expect
    .poll(() => native.logs.some((l) => l.startsWith(`Zimra::Out:sendImgString -> data = "data:image/png;base64,`)))
    .toBe(true);
});

test("every forwarded board event logs its Out line; while the laser is selected outputs go as laser messages", async ({
  page,
}) => {
  const native = await openBoard(page, initParams({ id: 7 }), 300);
  // Each step sets off one kind of output: the stroke sends scene data, undo and redo send their
  // message, and delmine sends a deletion. The laser is selected before the page is resized,
  // because the resize output goes out as a laser message only while that tool is active.
  await drawLine(page, [100, 100], [400, 100]);
  await native.callHandler("onUndoFigure", "");
  await native.callHandler("onRedoFigure", "");
  await native.callHandler("delComments", "delmine");
  await native.callHandler("useTools", "laser");
  await native.callHandler("onPageReSize", JSON.stringify({ remote: { width: 700, height: 500 } }));
  const starts = [
    "Zimra::Out:onUpdateSceneData -> data = {",
    'Zimra::Out: update_Redo_Undo -> data = {"operation":{',
    'Zimra::Out:onElementDeleted -> data = "{',
    'Zimra::Out:onUpdateLaserDataEx -> data = "{',
    'Zimra::Out: onWhiteboardContentChanged -> data = {"isLaser":true}',
  ];
  for (const s of starts)
    expect(
      native.logs.some((l) => l.startsWith(s)),
      s,
    ).toBe(true);
  const lasers = (await native.calls("updateLaserPointerEx")).map((c) => JSON.parse(c.arg as string));
  expect(lasers.length).toBeGreaterThan(0);
  expect(lasers[0].data.type).toBe("laser");
  expect(typeof lasers[0].figureId).toBe("number");
  // The width is the 700 of the resize, which shows that the page size itself travelled in the
  // laser message.
  expect(JSON.parse(lasers[0].data.newDataJson)).toHaveProperty("width", 700);
});

test("page sizes a canvas cannot take are logged and ignored; the board keeps drawing", async ({ page }) => {
  const native = await openBoard(page);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const sizeOf = () =>
    page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
      return [c.width, c.height];
    });
  const before = await sizeOf();
  // JSON has no NaN, so the last case reaches the handler as a height of null; 1e308 survives as a
  // number and has to be refused for its size.
  for (const container of [
    { width: "a", height: null },
    { width: 1e308, height: 1e308 },
    { width: -5, height: 600 },
    { width: 800, height: Number.NaN },
  ]) {
    await native.callHandler("onPageReSize", JSON.stringify({ container }));
  }
  // One line for each of the four sizes: none is taken and none is reported twice.
  expect(native.logs.filter((l) => l.startsWith("Zimra ignores a page size"))).toHaveLength(4);
  expect(await sizeOf()).toEqual(before);
  await drawLine(page, [100, 100], [500, 300], 20);
  await expect.poll(async () => (await native.calls("addFigure")).length).toBe(1);
  // (300, 200) is the midpoint of the line just drawn, so the canvas still takes strokes at its
  // old size.
  expect(await native.ink(300, 200)).not.toBe("none");
  expect(errors).toEqual([]);
});

test("a handler called with a 1 MB argument logs a bounded preview, not the argument", async ({ page }) => {
  const native = await openBoard(page);
  // The figure's data is a million characters that are not JSON, so this also takes the handler
  // through input it cannot parse.
  const big = JSON.stringify({ figures: [{ figureId: 1, type: 29, data: "x".repeat(1_000_000), userId: 9 }] });
  await native.callHandler("onAddFigure", big);
  await native.callHandler("setImageUrl", "data:image/png;base64," + "A".repeat(1_000_000));
  // The picture is handled after the call returns, so lines it causes later are given time to
  // arrive.
  await page.waitForTimeout(200);
  const longest = Math.max(...native.logs.map((l) => l.length));
  // The limit holds for the whole line, the handler's prefix included, and for every line since
  // the page was opened.
  expect(longest).toBeLessThanOrEqual(400);
  expect(native.logs.some((l) => l.startsWith("Zimra::In:onAddFigure -> data = {") && l.includes("characters)"))).toBe(
    true,
  );
});
