/**
 * Dev harness: two members' pages side by side, each against a FakeDsNative that answers
 * getInitParams and getFigureId and relays figures, undo/redo and laser messages to the other.
 */
import "@tovmeet/harness-style";
import { FakeDsNative, type BridgeWindow } from "@tovmeet/webview-bridge";

/**
 * `log` is set while the page is built and `native` when the member's frame attaches, so code that
 * runs earlier must cope without them.
 */
interface Member {
  key: string;
  id: number;
  userName: string;
  native?: FakeDsNative;
  log?: HTMLPreElement;
}

const WIDTH = 480;
const HEIGHT = 360;
const members: Member[] = [
  { key: "a", id: 7, userName: "Ann" },
  { key: "b", id: 42, userName: "Bo" },
];
/**
 * One counter for both members, so an id handed to one page can't meet the same id from the other.
 * The first one given is 1001.
 */
let nextFigureId = 1000;

/**
 * Holds for exactly two members: with a third, the first one that differs would take the whole
 * relay.
 */
function other(m: Member): Member {
  return members.find((x) => x !== m) as Member;
}

function write(m: Member, line: string): void {
  if (!m.log) return;
  // Newest line first, so the cut at 20,000 characters drops the oldest.
  m.log.textContent = `${line}\n${m.log.textContent ?? ""}`.slice(0, 20000);
}

/** What native does with each call out: relay it to the other member's page. */
function relay(from: Member, name: string, arg: unknown): void {
  // Until the other frame has attached there is nobody to relay to, and the message is dropped,
  // not queued.
  const to = other(from).native;
  if (!to) return;
  if (name === "addFigure") {
    // A figure already carries the id its page asked for, and keeps it. An undo or redo message
    // below comes without one and gets a fresh id. Both go out as type 29, since their data is
    // JSON text.
    const { figureId, data } = JSON.parse(arg as string) as { figureId: number; data: string };
    to.callHandler("onAddFigure", JSON.stringify({ figures: [{ figureId, type: 29, data, userId: from.id }] }));
  } else if (name === "updateRedoUndo") {
    to.callHandler(
      "onAddFigure",
      JSON.stringify({ figures: [{ figureId: ++nextFigureId, type: 29, data: arg, userId: from.id }] }),
    );
  } else if (name === "updateLaserPointerEx") {
    to.callHandler("onUpdateLaserPointerEx", arg);
  }
}

/**
 * Must run before the page's own script starts: the member page calls it first and then imports
 * the page, which finds the bridge in place.
 */
function attach(win: Window, key: string | null): void {
  const m = members.find((x) => x.key === key);
  if (!m) return;
  // The shared page is WIDTH x HEIGHT; a narrower frame (a phone) shows it scaled to fit.
  const frameWidth = (win.frameElement as HTMLElement | null)?.clientWidth || WIDTH;
  // A 300 px frame gives a container of 300 x 225, while the page size stays 480 x 360 for both
  // members, so their coordinates agree.
  const containerWidth = Math.min(WIDTH, frameWidth);
  const params = {
    deviceType: 1,
    deviceDpi: 2,
    pageWidth: WIDTH,
    pageHeight: HEIGHT,
    containerWidth,
    containerHeight: Math.round((containerWidth * HEIGHT) / WIDTH),
    mySelf: { id: m.id, userName: m.userName, isHostOrJointHost: m.key === "a", isSpeaker: false },
  };
  const bridgeWin = win as unknown as BridgeWindow;
  m.native = new FakeDsNative(bridgeWin, {
    answers: { getInitParams: JSON.stringify(params), getFigureId: () => ++nextFigureId },
  });
  // Kept before the bridge is replaced, or the wrapper below would call itself without end.
  const inner = bridgeWin._dsbridge!.call;
  bridgeWin._dsbridge = {
    call: (name, argText) => {
      const reply = inner(name, argText);
      // Names that start with "_dsb" are the bridge's own traffic: answered, but neither logged
      // nor relayed.
      if (!name.startsWith("_dsb")) {
        let arg: unknown;
        try {
          // The bridge wraps a call's argument as {"data": ...}; text that does not parse is
          // logged and relayed as it is.
          arg = (JSON.parse(argText) as { data?: unknown }).data;
        } catch {
          arg = argText;
        }
        write(m, `${name} ${typeof arg === "string" ? arg.slice(0, 160) : JSON.stringify(arg)}`);
        // Relay after the page's own call returns, as a real host would.
        setTimeout(() => relay(m, name, arg), 0);
      }
      return reply;
    },
  };
}

/** What browser tests read and do through each member's fake native: its calls, and handler calls in. */
const native = (key: string) => members.find((x) => x.key === key)?.native;
// Member frames look this object up on their parent window, so it has to exist before the frames
// are added below.
(window as unknown as { __annotationHarness: unknown }).__annotationHarness = {
  attach,
  // Gives an empty list before the member has attached, so a test can poll it from the start.
  calls: (key: string) => native(key)?.calls.filter((c) => !c.name.startsWith("_dsb")) ?? [],
  callHandler: (key: string, name: string, ...args: unknown[]) => void native(key)?.callHandler(name, ...args),
};

const TOOLS = [
  "pen",
  "lightPen",
  "star",
  "water",
  "laser",
  "select",
  "eraser",
  "scroll",
  "rect",
  "ellipse",
  "line",
  "lineArrow",
  "heart",
  "text",
];
const COLORS = ["#f20d0d", "#1a73e8", "#2e7d32", "#000000"];

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.textContent = label;
  b.addEventListener("click", onClick);
  return b;
}

const root = document.getElementById("members") as HTMLElement;
for (const m of members) {
  const box = document.createElement("section");
  box.className = "member";
  const title = document.createElement("h2");
  title.textContent = `${m.userName} (member ${m.id})`;
  const bar = document.createElement("div");
  bar.className = "toolbar";
  // A call without an argument is passed on without one, not with undefined in its place. Pressed
  // before the frame attaches, a button only writes its log line.
  const call = (name: string, arg?: unknown) => {
    write(m, `> ${name} ${arg === undefined ? "" : JSON.stringify(arg)}`);
    if (arg === undefined) m.native?.callHandler(name);
    else m.native?.callHandler(name, arg);
  };
  for (const t of TOOLS) bar.appendChild(button(t, () => call("useTools", t)));
  for (const c of COLORS) bar.appendChild(button(c, () => call("changeColorStyle", c)));
  bar.appendChild(button("width 6", () => call("changePenWidth", 6)));
  bar.appendChild(button("recognition", () => call("setIntelligentRecognition", true)));
  bar.appendChild(button("picture", () => call("setImageUrl", new URL("./harness-picture.svg", location.href).href)));
  bar.appendChild(button("undo", () => call("onUndoFigure", "")));
  bar.appendChild(button("redo", () => call("onRedoFigure", "")));
  bar.appendChild(button("delete mine", () => call("delComments", "delmine")));
  bar.appendChild(
    button("dot background", () => call("setCanvasAttr", JSON.stringify({ color: "#ffffff", shade: "dot" }))),
  );
  bar.appendChild(button("export", () => call("mobileSaveFile")));
  const frame = document.createElement("iframe");
  frame.src = `./harness-member.html?member=${m.key}`;
  frame.title = `${m.userName}'s board`;
  const log = document.createElement("pre");
  // Set before the box joins the document, because that is when the frame starts to load and its
  // calls begin to need the log.
  m.log = log;
  box.append(title, bar, frame, log);
  root.appendChild(box);
}
