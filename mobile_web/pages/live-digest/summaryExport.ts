// The summary export of an ending hosting: an optional picture of the mind map, and one request
// that creates the export task on the meeting service.
import { meetingService } from "../../host/http/serviceRegistry.ts";
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { VqMessage } from "../../kit/message/messageService.ts";

/**
 * The picture's sides are the measured sides times this: an area of 300 by 200 px gives a PNG of
 * 600 by 400.
 */
export const MINDMAP_PICTURE_SCALE = 2;
/**
 * Serves both as the duration of the error message and as the pause before runSummaryExport
 * answers, so the two end together.
 */
export const MISSING_TASK_WAIT_MS = 1000;

export interface SkipRecord {
  skipped: true;
  reason: "missing-task-id";
}

/**
 * Tells a skipped export from a task id. It tests the skipped flag alone; the reason is not looked
 * at, and an id given as a string or number yields false.
 */
export const isSkipRecord = (value: unknown): value is SkipRecord =>
  typeof value === "object" && value !== null && (value as { skipped?: unknown }).skipped === true;

type MindMap = { nodes?: unknown } | null | undefined;

/**
 * A missing map, nodes that are not an array and an empty array all count as no mind map, so such
 * an export goes out without a picture.
 */
export const hasMindmapNodes = (mindmap: MindMap) => Array.isArray(mindmap?.nodes) && mindmap.nodes.length > 0;

export interface ExportInput {
  taskId: unknown;
  mindmap: MindMap;
  mindmapElement: HTMLElement | null | undefined;
  captureMindmap?: (element: HTMLElement | null | undefined) => Promise<string>;
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0),
  );

export async function captureMindmapImage(element: HTMLElement | null | undefined): Promise<string> {
  if (!element || typeof element.getBoundingClientRect !== "function") {
    throw new Error(translate("qv_export_missing_mindmap_area"));
  }
  // Measuring waits for a frame callback, so that DOM changes queued just before the call can land
  // before the size is read.
  await nextFrame();
  const box = element.getBoundingClientRect();
  // The largest of the three widths wins, as scrollWidth also counts content that overflows the
  // box. With 801 scrolled, 390 offset and a box of 390.4 the width is 801, and the output 1602.
  const width = Math.ceil(Math.max(element.scrollWidth, element.offsetWidth, box.width));
  const height = Math.ceil(Math.max(element.scrollHeight, element.offsetHeight, box.height));
  // Written as a negated comparison, so that NaN is refused along with zero; a hidden element
  // measures zero.
  if (!(width > 0) || !(height > 0)) throw new Error(translate("qv_export_mindmap_area_not_visible"));
  // The renderer is loaded with the first export, not with the page.
  const { toPng } = await import("html-to-image");
  return toPng(element, {
    backgroundColor: "#ffffff",
    // The output is twice the measured size; the element keeps its size and is scaled into it.
    width: width * MINDMAP_PICTURE_SCALE,
    height: height * MINDMAP_PICTURE_SCALE,
    pixelRatio: 1,
    style: {
      width: `${width}px`,
      height: `${height}px`,
      maxHeight: "none",
      overflow: "visible",
      overflowX: "visible",
      overflowY: "visible",
      background: "#ffffff",
      transform: `scale(${MINDMAP_PICTURE_SCALE})`,
      transformOrigin: "top left",
    },
  });
}

/**
 * Unwraps up to two layers of data: { data: { data: { export_task_id: 7 } } } and a bare {
 * export_task_id: 7 } both give 7, and a null response gives undefined.
 */
function exportTaskIdOf(response: unknown): unknown {
  const outer = (response ?? {}) as { data?: unknown };
  const body = (outer.data !== undefined && outer.data !== null ? outer.data : outer) as { data?: unknown };
  const payload = (body?.data !== undefined && body?.data !== null ? body.data : body) as Record<string, unknown>;
  return payload?.export_task_id ?? payload?.exportTaskId;
}

export async function submitSummaryExport(input: ExportInput): Promise<unknown> {
  const { taskId, mindmap, mindmapElement, captureMindmap = captureMindmapImage } = input;
  if (!taskId) throw new Error(translate("qv_export_missing_task_id"));
  // The picture is made before the request, so a failed capture rejects here and no task is
  // created. Without nodes the element is not touched and the body is empty.
  const body = hasMindmapNodes(mindmap) ? { mindmap: { image: await captureMindmap(mindmapElement) } } : {};
  const response = await meetingService.post(
    `/api/v3/smart_assistant/tasks/${encodeURIComponent(String(taskId))}/export_file/submit`,
    body,
  );
  const id = exportTaskIdOf(response);
  // Tested value by value instead of by truthiness, so an id of 0 would be accepted.
  if (id === undefined || id === null || id === "") throw new Error(translate("qv_export_task_create_failed"));
  return id;
}

export interface ExportScreen {
  getMindmapMaskElement?: () => HTMLElement | null | undefined;
  withMindmapExportLayout?: <T>(run: () => Promise<T>) => Promise<T>;
}

export async function runSummaryExport(
  state: { taskId: unknown; mindmap: MindMap },
  screen: ExportScreen | null | undefined,
  exporter: (input: ExportInput) => Promise<unknown>,
): Promise<unknown> {
  // A missing id resolves with a skip record after the message has had its time, where
  // submitSummaryExport throws; callers tell the results apart with isSkipRecord.
  if (!state.taskId) {
    VqMessage.error({ message: translate("qv_export_missing_task_id"), duration: MISSING_TASK_WAIT_MS });
    await new Promise((resolve) => setTimeout(resolve, MISSING_TASK_WAIT_MS));
    return { skipped: true, reason: "missing-task-id" } satisfies SkipRecord;
  }
  const { taskId, mindmap } = state;
  // The element is looked up when run is called, which is inside the export layout if the screen
  // offers one, and not when run is defined.
  const run = () => exporter({ taskId, mindmap, mindmapElement: screen?.getMindmapMaskElement?.() ?? undefined });
  if (hasMindmapNodes(mindmap) && typeof screen?.withMindmapExportLayout === "function") {
    return screen.withMindmapExportLayout(run);
  }
  return run();
}
