/*
 * Covers the start-up helpers that turn the page address, saved bytes, picker options and
 * clipboard items into what the board and its hosts expect. Hosts are played by plain objects cast
 * to HostWindow that carry just the methods a test needs, mostly mocks whose recorded calls are
 * then compared. The save tests follow the whole path from picker to handle to writable, since the
 * host sees no bytes until the writable is closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getFreedrawTouchPressure, setFreedrawTouchPressure } from "./touchPressure.ts";
import { parseBooleanFlag, parseSaveMode, readBoardProps } from "./pageParams.ts";
import { BufferedWritable, makeFileHandle } from "./fileHandle.ts";
import { bytesToBase64, saveExtensions, saveViaAndroid } from "./savePickers.ts";
import { acceptList } from "./openFilePicker.ts";
import { createClipboardBridge } from "./clipboardBridge.ts";
import type { HostWindow } from "../host/hostGlobals.ts";

// Puts real timers and spied methods back, so that one test's set-up cannot reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("touch-pressure flag", () => {
  it("stores normalised values and keeps an earlier flag for empty ones", () => {
    const win = {} as HostWindow;
    expect(setFreedrawTouchPressure("SiMuLaTe", win)).toBe("simulate");
    // An empty or missing value returns undefined but leaves the stored flag alone, which the read
    // two lines below confirms.
    expect(setFreedrawTouchPressure("", win)).toBeUndefined();
    expect(setFreedrawTouchPressure(undefined, win)).toBeUndefined();
    expect(getFreedrawTouchPressure(win)).toBe("simulate");
    // A flag that is not text, here the number 3, is read as no flag.
    expect(getFreedrawTouchPressure({ __WB_FREEDRAW_TOUCH_PRESSURE__: 3 } as unknown as HostWindow)).toBeUndefined();
  });
});

describe("page parameters", () => {
  // Surrounding spaces and letter case do not matter for this flag, while saveMode below must
  // match "callback" exactly.
  it.each([
    [" Yes ", true],
    ["ON", true],
    ["1", true],
    ["0", false],
    [null, false],
  ])("showTitleBar %j is %s", (value, flag) => expect(parseBooleanFlag(value)).toBe(flag));

  it.each([
    ["callback", "callback"],
    ["Callback", "legacy"],
    [null, "legacy"],
  ])("saveMode %j is %s", (value, mode) => expect(parseSaveMode(value)).toBe(mode));

  it("decodes the name once more and survives a lone percent sign", () => {
    // The name is encoded twice: URLSearchParams turns "Plan%2520A" into "Plan%20A", and the
    // second decoding gives "Plan A".
    expect(readBoardProps(new URLSearchParams("name=Plan%2520A"), "Whiteboard").name).toBe("Plan A");
    // Here the first decoding already gives "50%". Decoding that again throws on the lone percent
    // sign, so the text is kept as it is.
    expect(readBoardProps(new URLSearchParams("name=50%25"), "Whiteboard").name).toBe("50%");
    expect(readBoardProps(new URLSearchParams(""), "Whiteboard")).toEqual({
      id: "",
      name: "Whiteboard",
      initialUserId: "",
      initialUserName: undefined,
      saveMode: "legacy",
      showTitleBar: false,
      langCode: undefined,
    });
  });
});

describe("file handles", () => {
  it("joins every kind of chunk in order on close and drops them on abort", async () => {
    const writer = vi.fn(async (_path: string, _bytes: Uint8Array) => undefined);
    const w = new BufferedWritable("/tmp/a.png", writer);
    // One write for each accepted kind: Blob, view, raw buffer, and a command object holding text.
    // The number 42 is none of these and must add nothing.
    await w.write(new Blob(["ab"]));
    await w.write(new Uint8Array([99]));
    await w.write(new Uint8Array([100]).buffer);
    await w.write({ type: "write", data: "é" });
    await w.write(42);
    await w.close();
    // "ab" gives 97 and 98, the two buffers give 99 and 100, and "é" takes two bytes in UTF-8,
    // 0xc3 and 0xa9.
    expect(Array.from(writer.mock.calls[0][1] as Uint8Array)).toEqual([97, 98, 99, 100, 0xc3, 0xa9]);
    await w.write("zz");
    await w.abort();
    // Closing after an abort still calls the writer, now with an empty array, which also shows
    // that the first close left nothing behind.
    await w.close();
    expect((writer.mock.calls[1][1] as Uint8Array).length).toBe(0);
  });

  it("names the handle by the last path segment, else the fallback", async () => {
    const writer = async () => undefined;
    expect(makeFileHandle("/home/me/board.svg", "x", writer).name).toBe("board.svg");
    const h = makeFileHandle("/home/me/", "fallback.png", writer);
    expect(h.name).toBe("fallback.png");
    await expect(h.getFile()).rejects.toThrow("getFile not supported");
    // The answer is false even for the very same handle, because the handle does not compare
    // entries.
    expect(await h.isSameEntry(h)).toBe(false);
    expect(await h.queryPermission()).toBe("granted");
  });
});

describe("save pickers", () => {
  it("lists the extensions of every accepted type without their dot", () => {
    // Mixes dotted and plain extensions over two MIME types to show that one leading dot is
    // removed and that the order is kept.
    expect(
      saveExtensions({ types: [{ accept: { "image/png": [".png"], "image/svg+xml": ["svg", ".svgz"] } }] }),
    ).toEqual(["png", "svg", "svgz"]);
  });

  it("encodes bytes as padded standard Base64, also for large inputs", () => {
    // These two bytes split into the six-bit values 62, 63 and 60, so the result uses both "+" and
    // "/" and needs one "=" of padding.
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff]))).toBe("+/8=");
    // 100,000 bytes are more than one step of 32,768, so the encoder has to join four slices.
    const big = new Uint8Array(100_000).fill(65);
    expect(atob(bytesToBase64(big))).toHaveLength(100_000);
  });

  it("ignores a callback for an unknown id and rejects a failure without text as Save failed", async () => {
    const saveFile = vi.fn();
    const win = { WhiteboardBridge: { saveFile } } as unknown as HostWindow;
    const handle = await saveViaAndroid({ suggestedName: "a.png" }, win);
    const writable = await handle.createWritable!();
    await writable.write("x");
    // Not awaited, because it settles only when the host calls back. The call to saveFile has
    // already happened when close() returns its promise, so the mock can be read on the next line.
    const closing = writable.close();
    const [, idAndName, mime] = saveFile.mock.calls[0];
    expect(mime).toBe("image/png");
    const requestId = (idAndName as string).split(":")[0];
    // The unknown id reports success and must not settle the waiting save. The real id then
    // reports failure with empty text, which becomes the default message.
    win.__wbSaveFileCallback__!("save_unknown_0000", true);
    win.__wbSaveFileCallback__!(requestId, false, "");
    await expect(closing).rejects.toThrow("Save failed");
  });
});

describe("open picker accept list", () => {
  it.each([
    [{}, "image/*"],
    [
      { types: [{ accept: { "image/png": ["png", ".png"], "image/jpeg": [".jpg"] } }] },
      "image/png,.png,image/jpeg,.jpg",
    ],
    [{ types: [{ accept: {} }] }, "image/*"],
  ])("%j accepts %s", (options, list) => expect(acceptList(options)).toBe(list));
});

describe("clipboard bridge", () => {
  it("sends only the first usable item to the host when the web view refuses", async () => {
    // Both web view methods reject, which leaves the host as the only way to copy.
    const refuse = () => Promise.reject(new Error("denied"));
    const host = vi.fn();
    const clip = createClipboardBridge({ writeText: refuse, write: refuse } as unknown as Clipboard, host);
    const item = (type: string, body: string) =>
      ({ types: [type], getType: async () => new Blob([body], { type }) }) as unknown as ClipboardItem;
    // The HTML item is passed over and the first plain text goes to the host. The second plain
    // text must not follow it.
    await clip.write([item("text/html", "<b>"), item("text/plain", "one"), item("text/plain", "two")]);
    expect(host.mock.calls).toEqual([["one", "text/plain"]]);
  });

  it("does nothing without a web view clipboard and reads empty results", async () => {
    const host = vi.fn();
    // Without a web view clipboard there is no refusal to react to, so the host is not called and
    // both reads come back empty.
    const clip = createClipboardBridge(undefined, host);
    await clip.writeText("x");
    expect(host).not.toHaveBeenCalled();
    expect(await clip.readText()).toBe("");
    expect(await clip.read()).toEqual([]);
  });
});

describe("desktop save pickers", () => {
  it("opens the shell's dialog in the downloads folder with one filter and writes through the shell", async () => {
    const { saveViaDesktopShell } = await import("./savePickers.ts");
    // Returns the chosen path as the shell would. The handle takes its name and its write target
    // from this answer, not from the suggested name.
    const saveDialog = vi.fn(async () => "/home/me/Downloads/plan.svg");
    const writeFile = vi.fn(async (_path: string, _bytes: Uint8Array) => undefined);
    const win = {
      __WB_DESKTOP_SHELL__: { saveDialog, writeFile, downloadDir: async () => "/home/me/Downloads" },
    } as unknown as HostWindow;
    const handle = await saveViaDesktopShell(
      { suggestedName: "plan.svg", types: [{ accept: { "image/svg+xml": [".svg"] } }] },
      win,
    );
    expect(saveDialog).toHaveBeenCalledWith({
      defaultPath: "/home/me/Downloads/plan.svg",
      filters: [{ name: "svg", extensions: ["svg"] }],
    });
    expect(handle.name).toBe("plan.svg");
    const w = await handle.createWritable!();
    await w.write("<svg/>");
    await w.close();
    // The shell gets its one write on close, with the text as UTF-8 bytes.
    const [path, bytes] = writeFile.mock.calls[0];
    expect(path).toBe("/home/me/Downloads/plan.svg");
    expect(new TextDecoder().decode(bytes)).toBe("<svg/>");
  });

  it("fails as AbortError when no path is chosen", async () => {
    const { saveViaDesktopShell } = await import("./savePickers.ts");
    // A null answer stands for a dismissed dialog. The empty options also exercise the default
    // name and the missing filter on the way there.
    const win = {
      __WB_DESKTOP_SHELL__: { saveDialog: async () => null, downloadDir: async () => "/d", writeFile: vi.fn() },
    } as unknown as HostWindow;
    await expect(saveViaDesktopShell({}, win)).rejects.toMatchObject({
      name: "AbortError",
      message: "The user aborted a request.",
    });
  });
});
