/*
 * Checks what the export code hands the editor's exporters and what it gives back, with those
 * exporters replaced by spies that return fixed results. A fake editor supplies elements, app
 * state and files, so the tests can see which app state values are overridden, which pass through,
 * and whether the board was read at all. The size calculation is tested apart, on plain numbers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The editor's exporters, recording what the shell hands them.
const exporters = vi.hoisted(() => ({
  exportToBlob: vi.fn(async () => new Blob(["png"], { type: "image/png" })),
  exportToSvg: vi.fn(async () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    svg.setAttribute("width", "10");
    return svg;
  }),
  serializeAsJSON: vi.fn(() => '{\n  "type": "excalidraw"\n}'),
}));
// vitest moves vi.mock above the rest of the module, so exporters is built in vi.hoisted, which
// runs early as well and has the object ready for this factory.
vi.mock("@excalidraw/excalidraw", () => exporters);
vi.mock("./thumbnailFit.ts", () => ({
  fitThumbnail: vi.fn(async (blob: Blob) => blob),
  blobToDataUrl: vi.fn(async () => "data:image/png;base64,cG5n"),
}));

const { exportDimensions, exportScene, makeBoardThumbnail } = await import("./sceneExport.ts");

/**
 * The app state starts with a colour that is not white and its background off, so an override
 * shows; zoom must come through unchanged.
 */
function fakeEditor(elements: unknown[] = [{ id: "a", isDeleted: false }]) {
  return {
    getSceneElementsIncludingDeleted: vi.fn(() => elements),
    getAppState: vi.fn(() => ({ viewBackgroundColor: "#123456", exportBackground: false, zoom: { value: 2 } })),
    getFiles: vi.fn(() => ({})),
  };
}

// The spies are shared by all the tests here; without clearing their calls, the not-called checks
// would see earlier exports. Their implementations stay.
beforeEach(() => vi.clearAllMocks());

describe("exportScene", () => {
  it.each(["jpeg", "pdf", ""])("fails at once for the format %j, before reading the board", async (format) => {
    const editor = fakeEditor();
    await expect(exportScene(editor as never, format)).rejects.toThrow(
      `[whiteboard/export] unsupported format: ${format}`,
    );
    expect(editor.getSceneElementsIncludingDeleted).not.toHaveBeenCalled();
    expect(exporters.exportToBlob).not.toHaveBeenCalled();
  });

  it.each([
    ["png", "data:image/png;base64,cG5n"],
    ["svg", '<svg xmlns="http://www.w3.org/2000/svg" width="10"/>'],
    ["json", '{\n  "type": "excalidraw"\n}'],
  ])("gives %s as its text", async (format, text) => {
    expect(await exportScene(fakeEditor() as never, format)).toBe(text);
  });

  it("exports PNG and SVG on white with a padding of 10, whatever the board's background", async () => {
    const editor = fakeEditor();
    await exportScene(editor as never, "png");
    await exportScene(editor as never, "svg");
    // This is matched as the whole app state, not through objectContaining, so an extra key with a
    // value would fail too.
    const white = { exportBackground: true, viewBackgroundColor: "#ffffff", zoom: { value: 2 } };
    expect(exporters.exportToBlob).toHaveBeenCalledWith(
      expect.objectContaining({ appState: white, mimeType: "image/png", exportPadding: 10, quality: 1 }),
    );
    expect(exporters.exportToSvg).toHaveBeenCalledWith(expect.objectContaining({ appState: white, exportPadding: 10 }));
  });
});

describe("makeBoardThumbnail", () => {
  // The editor's list includes deleted elements, so the second board's list has length 1 and must
  // still count as empty.
  it.each([
    ["no elements", []],
    ["deleted elements only", [{ id: "a", isDeleted: true }]],
  ])("gives null for a board with %s, without exporting", async (_label, elements) => {
    expect(await makeBoardThumbnail(fakeEditor(elements) as never)).toBeNull();
    expect(exporters.exportToBlob).not.toHaveBeenCalled();
  });

  it("exports the board on white with a padding of 24 for the thumbnail", async () => {
    expect(await makeBoardThumbnail(fakeEditor() as never)).toBeInstanceOf(Blob);
    expect(exporters.exportToBlob).toHaveBeenCalledWith(
      expect.objectContaining({
        appState: expect.objectContaining({ exportBackground: true, viewBackgroundColor: "#ffffff" }),
        mimeType: "image/png",
        exportPadding: 24,
        quality: 1,
      }),
    );
  });
});

describe("exportDimensions", () => {
  // For the third board the scale is 16384 / 1e6 = 0.016384, and 100 × 0.016384 = 1.6384 becomes a
  // height of 1, not 2. A side of exactly 16384 is within the limit and keeps scale 1.
  it.each([
    // width, height, expected {width, height, scale}
    [800, 600, { width: 800, height: 600, scale: 1 }],
    [16_384, 100, { width: 16_384, height: 100, scale: 1 }],
    [1e6, 100, { width: 16_384, height: 1, scale: 0.016384 }],
    [30_000, 30_000, { width: 16_384, height: 16_384, scale: 16_384 / 30_000 }],
  ])("a %d × %d board", (width, height, expected) => {
    const got = exportDimensions(width, height);
    expect(got.width).toBe(expected.width);
    expect(got.height).toBe(expected.height);
    expect(got.scale).toBeCloseTo(expected.scale, 9);
  });
});
