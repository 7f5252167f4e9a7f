/** The tool class of every tool id. Tools not built here stand in as the base tool. */
import type { ToolType } from "../records/enums.ts";
import { Tool, type ToolClass } from "../tools/base/tool.ts";
import { PenTool } from "../tools/pen/penTool.ts";
import { ResizeTool } from "./resizeTool.ts";

export const TOOL_CLASSES: Record<ToolType, ToolClass> = {
  pen: PenTool,
  lightPen: PenTool,
  star: PenTool,
  water: PenTool,
  shape: Tool,
  text: Tool,
  image: Tool,
  eraser: Tool,
  select: Tool,
  stay: Tool,
  laser: Tool,
  scroll: Tool,
  scrollScreen: Tool,
  resize: ResizeTool,
  hotKey: Tool,
};

/** Ids that share another id's instance. */
export const SHARED_INSTANCE: Partial<Record<ToolType, ToolType>> = { stay: "select", scrollScreen: "scroll" };

export const DRAWN_TYPES = new Set(["pen", "shape", "text", "image"]);
