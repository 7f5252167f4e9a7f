/**
 * Page start-up and the bridge vocabulary: reads the init parameters, creates the board on
 * #root, forwards its events as calls out and registers every handler the native part calls.
 */
import type { DsBridge } from "@tovmeet/webview-bridge";
import { Platform } from "../engine/records/enums.ts";
import type { BandPainters } from "../engine/view/inkBatch.ts";
import { AnnotationBoard } from "./annotationBoard.ts";
import type { BoardConfig, InitParams, SelfInfo, Size } from "./boardTypes.ts";
import { preview } from "../primitives/logText.ts";
import { isCanvasSize } from "./pageSize.ts";
import { parseJson, SceneIntake } from "./sceneIntake.ts";
import { consoleLog } from "../primitives/consoleLog.ts";

/**
 * Copies just the four known fields, so extra keys in a native record never reach the board. A
 * field the record lacks is still present in the result, as undefined, which the cast hides from
 * the type. The `self` wrapper lets the result be spread into the board config or handed to
 * setUserInfo as it is.
 */
export function toSelfInfo(member: Partial<SelfInfo>): { self: SelfInfo } {
  const { id, userName, isHostOrJointHost, isSpeaker } = member;
  return { self: { id, userName, isHostOrJointHost, isSpeaker } as SelfInfo };
}

/**
 * Shared by start-up and the page handlers. Board and intake stay undefined until the init reply
 * has been read, and for good when that reply is unusable.
 */
export interface PageState {
  board?: AnnotationBoard;
  intake?: SceneIntake;
  /**
   * The last size applied by a resize message, not the size from the init parameters.
   */
  pageSize: Size;
  page: { currentPageId: number; pageCount: number };
}

/**
 * Starts the page once; the whole start-up runs in the reply of "getInitParams". `bandPainters`
 * draw the ink of whole-page loads in parallel.
 */
export function startAnnotationBoard(bridge: DsBridge, root = "#root", bandPainters?: BandPainters): PageState {
  // The object is returned at once and filled in when the reply arrives, so callers must keep this
  // same object. Because the size starts at 0 by 0, the first valid resize message is applied even
  // when it repeats the init size.
  const state: PageState = { pageSize: { width: 0, height: 0 }, page: { currentPageId: 0, pageCount: 0 } };
  bridge.call("getInitParams", "", (reply: unknown) => {
    consoleLog.info("Zimra::getInitParams -> respData = " + preview(reply));
    const params = parseJson<InitParams>(reply, "init parameters");
    // Without usable parameters nothing is created or registered, and "whiteboardLoaded" is not
    // sent.
    if (!params || typeof params !== "object") return;
    const config: BoardConfig = {
      platform: Platform.MOBILE,
      deviceType: params.deviceType,
      deviceDpi: params.deviceDpi,
      commentSize: {
        remote: { width: params.pageWidth, height: params.pageHeight },
        container: { width: params.containerWidth, height: params.containerHeight },
      },
      deviceSize: { width: screen.availWidth, height: screen.availHeight },
      ...toSelfInfo(params.mySelf ?? {}),
    };
    const board = new AnnotationBoard(root, config, bandPainters);
    const intake = new SceneIntake(board);
    // Both fields must be set before registerHandlers, which reads them from the state without
    // checking.
    state.board = board;
    state.intake = intake;
    // Listeners are attached before reborn, so an event the board raises from there on is passed
    // to native.
    forwardEvents(bridge, board);
    registerHandlers(bridge, state);
    board.reborn();
    // Sent once the handlers of the table are registered, so native can call them in response.
    bridge.call("whiteboardLoaded", "", () => consoleLog.log("Zimra getInitParams loaded call whiteboardLoaded"));
    // The board gets a function rather than an id: each use asks native again and takes the id
    // from the return value of the call.
    board.obtainFigureIdNative(() => bridge.call("getFigureId", "") as number);
    bridge.register("onUndoFigure", (arg: unknown) => {
      consoleLog.log("Zimra::In:onUndoFigure -> pageData = " + preview(arg));
      board.undoOpt();
    });
    bridge.register("onRedoFigure", (arg: unknown) => {
      consoleLog.log("Zimra::In:onRedoFigure -> pageData = " + preview(arg));
      board.redoOpt();
    });
  });
  return state;
}

function forwardEvents(bridge: DsBridge, board: AnnotationBoard): void {
  const ignore = () => {};
  board.on("onUpdateSceneData", (value) => {
    consoleLog.log("Zimra::Out:onUpdateSceneData -> data = " + preview(JSON.stringify(value)));
    const { data, figureId } = value as { data: unknown; figureId: unknown };
    // The figure's data is turned into text first and then placed in the outer JSON, so it is
    // encoded twice. This is the form onAddFigure looks for when it tests whether a figure's data
    // is a string.
    bridge.call("addFigure", JSON.stringify({ figureId, data: JSON.stringify(data) }), ignore);
  });
  board.on("onElementDeleted", (value) => {
    consoleLog.log("Zimra::Out:onElementDeleted -> data = " + preview(JSON.stringify(value)));
    // This event carries JSON text, while "onUpdateSceneData" carries an object, hence the extra
    // parse. The deletion goes out through "addFigure" like a drawn figure, followed by a content
    // change notice that is not a laser one.
    const { data, figureId } = JSON.parse(value as string) as { data: unknown; figureId: unknown };
    bridge.call("addFigure", JSON.stringify({ data: JSON.stringify(data), figureId }), ignore);
    bridge.call("onWhiteBoardContentChanged", { isLaser: false }, ignore);
  });
  board.on("onUpdateLaserDataEx", (value) => {
    consoleLog.log("Zimra::Out:onUpdateLaserDataEx -> data = " + preview(JSON.stringify(value)));
    bridge.call("updateLaserPointerEx", value, ignore);
  });
  board.on("sendImgString", (value) => {
    consoleLog.log("Zimra::Out:sendImgString -> data = " + preview(JSON.stringify(value)));
    bridge.call("sendImgStringForMobile", value, ignore);
  });
  board.on("onWhiteBoardContentChanged", (value) => {
    consoleLog.log("Zimra::Out: onWhiteboardContentChanged -> data = " + preview(JSON.stringify(value)));
    bridge.call("onWhiteBoardContentChanged", value, ignore);
  });
  board.on("update_Redo_Undo", (value) => {
    consoleLog.log("Zimra::Out: update_Redo_Undo -> data = " + preview(value));
    bridge.call("updateRedoUndo", value, ignore);
  });
}

/**
 * An undefined log text keeps the message out of the log. A text ending in "=" or "= " gets the
 * argument appended; other texts are logged alone.
 */
type Handler = [name: string, log: string | undefined, act: (arg: unknown) => void];

/**
 * Registers the table from top to bottom, an order the start-up test pins. The entries hold on to
 * the board and intake found now, while the two page handlers get the whole state because they
 * compare against it and update it.
 */
function registerHandlers(bridge: DsBridge, state: PageState): void {
  const board = state.board as AnnotationBoard;
  const intake = state.intake as SceneIntake;
  // Loosely typed arguments are converted here before the board sees them: Number turns the text
  // "6" into 6, and text that is no number into NaN.
  const handlers: Handler[] = [
    ["onAddFigure", "Zimra::In:onAddFigure -> data = ", (a) => intake.onAddFigure(a)],
    ["onUpdateLaserPointerEx", "Zimra::In:onUpdateLaserPointerEx -> data = ", (a) => intake.receiveLaserDataEx(a)],
    ["onClear", "Zimra::In:onClear", () => board.clearAll(true)],
    [
      "onDelFigure",
      "Zimra::In:onDeleteFigure -> data = ",
      (a) => {
        // Native may send the list as text; the deletion path needs the object.
        const list = parseJson<{ figures?: unknown[] }>(a, "deletion list");
        if (list && Array.isArray(list.figures)) intake.onReceiveRemoteDelData(list as never);
      },
    ],
    ["useTools", "Zimra::In: useTools -> tool = ", (a) => board.useTool(String(a))],
    ["setShapeType", "Zimra::In:setShareType -> share = ", (a) => board.setShapeType(String(a))],
    ["setImageUrl", "Zimra::In:setImageUrl -> image = ", (a) => board.setImageUrl(String(a))],
    ["mobileSaveFile", "Zimra::In:mobileSaveFile", () => void board.background.mobileSaveFile()],
    [
      "setIntelligentRecognition",
      "Zimra::In:setIntelligentRecognition -> enable = ",
      (a) => board.setIntelligentRecognition(!!a),
    ],
    ["changePenWidth", "Zimra::In:changePenWidth -> width = ", (a) => board.changeWidth(Number(a))],
    ["changeColorStyle", "Zimra::In:changeColorStyle -> color = ", (a) => board.changeColorStyle(String(a))],
    ["setCanvasAttr", "Zimra::In:setCanvasAttr -> config = ", (a) => board.background.setCanvasAttr(a)],
    ["setCanvasBgOpt", "Zimra:::In:setCanvasBgOpt -> config = ", () => board.background.setCanvasBgOpt()],
    ["changeFontSize", "Zimra::In:changeFontSize -> fontSize = ", (a) => board.changeFontSize(Number(a))],
    ["changeEraserSize", "Zimra::In:changeEraserSize -> size = ", (a) => board.changeEraserSize(Number(a))],
    ["drawAvailable", "Zimra::In:drawAvailable -> enable = ", (a) => board.drawAvailable(!!a)],
    ["onUpdateLaserPointer", undefined, () => {}],
    ["delLaser", "Zimra::In:delLaser", () => {}],
    ["delComments", "Zimra::In:delComments -> data = ", (a) => board.delComments(String(a))],
    ["destroy", "Zimra::In:destroy", () => board.destroy()],
    [
      "userRoleUpdate",
      "Zimra::In:userRoleUpdate -> user = ",
      (a) => {
        const member = parseJson<Partial<SelfInfo>>(a, "member record");
        // A role update that omits a field hands it on as undefined rather than leaving it out, so
        // a missing isSpeaker counts as false.
        if (member && typeof member === "object") board.setUserInfo(toSelfInfo(member));
      },
    ],
    ["onPageReSize", "Zimra::In:onPageReSize -> pageSize =", (a) => onPageResize(state, a)],
    ["onTurnToPage", "Zimra::In:onTurnToPage -> pageData = ", (a) => onTurnToPage(bridge, state, a)],
  ];
  const jsonLogged = new Set(["setCanvasAttr", "setCanvasBgOpt"]);
  for (const [name, log, act] of handlers) {
    bridge.register(name, (arg?: unknown) => {
      if (log !== undefined) {
        const shown = preview(jsonLogged.has(name) ? JSON.stringify(arg) : arg);
        // With the argument 6, "changePenWidth" logs its prefix followed by 6, while "onClear"
        // logs its text only.
        consoleLog.log(log.endsWith("=") || log.endsWith("= ") ? log + shown : log);
      }
      // Runs after the logging, so a message whose handler throws still shows in the log.
      act(arg);
    });
  }
}

/**
 * Applies a new page size, preferring the container's over the remote one; a message with neither
 * is dropped silently.
 */
function onPageResize(state: PageState, arg: unknown): void {
  const sizes = parseJson<{ container?: Size; remote?: Size }>(arg, "page size");
  const size = sizes?.container ?? sizes?.remote;
  if (!size) return;
  if (!isCanvasSize(size)) {
    // The board keeps drawing at its last good size.
    console.warn("Zimra ignores a page size that a canvas cannot take: " + preview(size));
    return;
  }
  // Compared with the last applied size, so 300 by 200 sent twice reaches the board once. A change
  // in one dimension is enough.
  if (size.width !== state.pageSize.width || size.height !== state.pageSize.height) {
    state.pageSize = { width: size.width, height: size.height };
    // The chosen size is passed as `remote` even when it came from the container field.
    state.board?.setRemoteSize({ remote: state.pageSize });
  } else {
    consoleLog.log("Zimra::In:onPageResize -> page size is same with current size, return");
  }
}

function onTurnToPage(bridge: DsBridge, state: PageState, arg: unknown): void {
  const page = parseJson<{ currentPageId: number; pageCount: number }>(arg, "page data");
  if (!page) return;
  // Either value may differ: going from id 0, count 0 to id 0, count 2 also rebuilds the page. An
  // exact repeat is skipped, which spares the drawn content and another pull.
  if (page.currentPageId !== state.page.currentPageId || page.pageCount !== state.page.pageCount) {
    state.page = { currentPageId: page.currentPageId, pageCount: page.pageCount };
    // The board is emptied before the figures are requested; in the other order, figures arriving
    // during the call would be wiped.
    state.board?.reborn();
    consoleLog.log("Zimra::pullFigure -> pageId: " + page.currentPageId);
    bridge.call("pullFigure", page.currentPageId, () => {});
  } else {
    console.warn("New page is same as current page, return!");
  }
}
