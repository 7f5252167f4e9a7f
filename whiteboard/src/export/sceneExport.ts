// Turns the board on screen into PNG, SVG, scene JSON and the board thumbnail, through the editor's exporters.
import { exportToBlob, exportToSvg, serializeAsJSON } from "@excalidraw/excalidraw";
import type { ExcalidrawImperativeAPI } from "@excalidraw/excalidraw/types";
import { hasVisibleElement } from "./sceneText.ts";
import { fitThumbnail, blobToDataUrl } from "./thumbnailFit.ts";

/**
 * Exports only read the scene through these three getters, so any object that offers them can
 * stand in for the full editor API.
 */
export type EditorHandle = Pick<
  ExcalidrawImperativeAPI,
  "getSceneElementsIncludingDeleted" | "getAppState" | "getFiles"
>;

export interface ExportOptions {
  exportBackground?: boolean;
  viewBackgroundColor?: string;
  padding?: number;
}

export const EXPORT_DEFAULTS: Required<ExportOptions> = {
  exportBackground: true,
  viewBackgroundColor: "#ffffff",
  padding: 10,
};

/** Thumbnails are always on white, whatever the board's background. */
const THUMBNAIL_EXPORT: ExportOptions = { exportBackground: true, viewBackgroundColor: "#ffffff", padding: 24 };

export { isExportFormat, type ExportFormat } from "./exportFormat.ts";

/**
 * The browser makes no canvas wider or taller than about 32,000 pixels nor one of more than 16,384² pixels; a board
 * larger than that is drawn smaller, so its export still answers.
 */
export const MAX_EXPORT_SIDE = 16_384;
const MAX_EXPORT_AREA = 16_384 * 16_384;

export function exportDimensions(width: number, height: number): { width: number; height: number; scale: number } {
  // The leading 1 means a small board is never enlarged, and the inner 1s keep an empty size from
  // dividing by zero. A board of 32768 x 1000 gets scale 0.5 from the side limit and is drawn at
  // 16384 x 500.
  const scale = Math.min(
    1,
    MAX_EXPORT_SIDE / Math.max(width, height, 1),
    Math.sqrt(MAX_EXPORT_AREA / Math.max(width * height, 1)),
  );
  if (scale >= 1) return { width, height, scale: 1 };
  // Flooring keeps the result within the limits; the lower bound of 1 keeps a very thin board
  // drawable. At 100000 x 3 the scale is 0.16384, so the height of 0.49 floors to 0 and is raised
  // to 1.
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)), scale };
}

/**
 * Gathers what the PNG and SVG exporters share. The two background settings are laid over a copy
 * of the app state, after the spread so that they win, and the editor's own state stays as it was.
 */
function exportInput(editor: EditorHandle, options: ExportOptions = {}) {
  // Only absent keys fall back to the defaults; a key that is present replaces them, even when its
  // value is undefined.
  const merged = { ...EXPORT_DEFAULTS, ...options };
  return {
    merged,
    elements: editor.getSceneElementsIncludingDeleted(),
    appState: {
      ...editor.getAppState(),
      exportBackground: merged.exportBackground,
      viewBackgroundColor: merged.viewBackgroundColor,
    },
    files: editor.getFiles(),
  };
}

export function exportPngBlob(editor: EditorHandle, options?: ExportOptions): Promise<Blob> {
  const { merged, elements, appState, files } = exportInput(editor, options);
  return exportToBlob({
    elements,
    appState,
    files,
    mimeType: "image/png",
    exportPadding: merged.padding,
    quality: 1,
    getDimensions: exportDimensions,
  });
}

/**
 * Unlike the PNG path this passes no size callback, so the canvas limits do not shrink an SVG.
 */
export function exportSvgElement(editor: EditorHandle, options?: ExportOptions): Promise<SVGSVGElement> {
  const { merged, elements, appState, files } = exportInput(editor, options);
  return exportToSvg({ elements, appState, files, exportPadding: merged.padding });
}

export async function exportSvgText(editor: EditorHandle, options?: ExportOptions): Promise<string> {
  return new XMLSerializer().serializeToString(await exportSvgElement(editor, options));
}

/**
 * Takes the live app state as it is, so export options have no effect on JSON.
 */
export async function exportSceneJson(editor: EditorHandle): Promise<string> {
  return serializeAsJSON(editor.getSceneElementsIncludingDeleted(), editor.getAppState(), editor.getFiles(), "local");
}

export async function exportPngDataUrl(editor: EditorHandle, options?: ExportOptions): Promise<string> {
  return blobToDataUrl(await exportPngBlob(editor, options));
}

/**
 * Every format answers with a string: a data URL for PNG, markup for SVG, plain text for JSON. An
 * unknown format rejects instead of throwing, so callers need only one error path.
 */
export function exportScene(editor: EditorHandle, format: string, options?: ExportOptions): Promise<string> {
  if (format === "png") return exportPngDataUrl(editor, options);
  if (format === "svg") return exportSvgText(editor, options);
  if (format === "json") return exportSceneJson(editor);
  return Promise.reject(new Error(`[whiteboard/export] unsupported format: ${format}`));
}

export async function makeBoardThumbnail(editor: EditorHandle): Promise<Blob | null> {
  // Checked before rendering, so a board that is empty or holds only deleted elements costs no
  // export and gives null.
  if (!hasVisibleElement(editor.getSceneElementsIncludingDeleted())) return null;
  return fitThumbnail(await exportPngBlob(editor, THUMBNAIL_EXPORT));
}
