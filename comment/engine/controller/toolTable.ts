/**
 * The tool class of every tool id, and the controller's table of tool instances with the current
 * tool. Names come from the native part, so both tables answer for their own keys only: a name
 * such as "constructor" is no tool. Tools not built here stand in as the base tool.
 */
import type { ToolType } from "../records/enums.ts";
import { Tool, type ToolClass } from "../tools/base/tool.ts";
import type { ToolHost, ToolSink } from "../tools/base/toolHost.ts";
import { EraserTool } from "../tools/eraser/eraserTool.ts";
import { ImageTool, type ImageToolHost } from "../tools/image/imageTool.ts";
import { LaserTool, type LaserHost } from "../tools/laser/laserTool.ts";
import { HotkeyTool, type HotkeyHost } from "../tools/hotkey/hotkeyTool.ts";
import { PenTool } from "../tools/pen/penTool.ts";
import { TextTool, type TextToolHost } from "../tools/text/textTool.ts";
import { ShapeTool, type ShapeToolHost } from "../tools/shape/shapeTool.ts";
import { ScrollTool, type ScrollToolHost } from "../tools/scroll/scrollTool.ts";
import { SelectTool, type SelectToolHost } from "../tools/select/selectTool.ts";
import { ResizeTool } from "./resizeTool.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";
import { preview } from "../../primitives/logText.ts";

export const TOOL_CLASSES: Record<ToolType, ToolClass> = {
  pen: PenTool,
  lightPen: PenTool,
  star: PenTool,
  water: PenTool,
  shape: ShapeTool,
  text: TextTool,
  image: ImageTool,
  eraser: EraserTool,
  select: SelectTool,
  stay: SelectTool,
  laser: LaserTool,
  scroll: ScrollTool,
  scrollScreen: ScrollTool,
  resize: ResizeTool,
  hotKey: HotkeyTool,
};

/** Ids that share another id's instance. */
export const SHARED_INSTANCE: Partial<Record<ToolType, ToolType>> = { stay: "select", scrollScreen: "scroll" };

export const DRAWN_TYPES = new Set(["pen", "shape", "text", "image"]);

// Object.hasOwn is missing on the old web views the page still starts on.
const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

export function isToolType(id: string): id is ToolType {
  return typeof id === "string" && own(TOOL_CLASSES, id);
}

/** The tool class of a tool id; undefined for any other name. */
export function toolClassOf(type: string): ToolClass | undefined {
  return isToolType(type) ? TOOL_CLASSES[type] : undefined;
}

/** Everything the tools read of the controller; the controller is handed in as it. */
export type BoardToolHost = ToolHost &
  SelectToolHost &
  ScrollToolHost &
  HotkeyHost &
  LaserHost &
  ShapeToolHost &
  ImageToolHost &
  TextToolHost;

export class ToolTable {
  /** Instances by id, in a table without a prototype so only made tools are found. */
  readonly tools: Partial<Record<string, Tool>> = Object.create(null) as Partial<Record<string, Tool>>;
  currentToolId = "select";
  currentTool: Tool | undefined;

  constructor(
    private readonly host: BoardToolHost,
    private readonly sink: ToolSink,
  ) {}

  get(id: string): Tool | undefined {
    return typeof id === "string" && own(this.tools, id) ? this.tools[id] : undefined;
  }

  /** Makes the tools of the known ids; gives back the first known id. */
  initTools(ids: string[]): string | undefined {
    const known = ids.filter(isToolType);
    known.forEach((id) => this.initTool(id));
    return known[0];
  }

  initTool(id: string): void {
    if (this.get(id) || !isToolType(id)) return;
    const shared = SHARED_INSTANCE[id];
    if (shared) {
      this.initTool(shared);
      this.tools[id] = this.tools[shared];
      return;
    }
    this.tools[id] = new TOOL_CLASSES[id](this.host, this.sink);
  }

  cancelTool(id: string): void {
    if (this.get(id)) delete this.tools[id];
  }

  /** Makes a tool current; true when the current tool changed. */
  setTool(id: string): boolean {
    const tool = this.get(id);
    if (!tool) {
      consoleLog.error(preview(id) + " not exist");
      return false;
    }
    if (id === this.currentToolId) return false;
    this.currentToolId = id;
    this.currentTool?.abort();
    this.currentTool = tool;
    tool.trigger(id);
    return true;
  }

  /** Every tool instance once (shared ids give one). */
  instances(): Tool[] {
    return [...new Set(Object.values(this.tools))].filter((t): t is Tool => !!t);
  }
}
