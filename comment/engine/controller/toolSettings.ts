/** The board controller's tool settings, handed to the current tool. */
import { Color } from "../../primitives/color.ts";
import { Platform, ShapeType } from "../records/enums.ts";
import { callTool } from "./callTool.ts";
import type { ToolTable } from "./toolTable.ts";

export interface ToolConfig {
  color: Color;
  width: number;
  eraserSize: number;
}

/**
 * toolConfig is what survives a change of tool; updateCurrentToolConfig pushes it into whichever
 * tool is current. The setters that do not write to toolConfig act on a tool instance directly.
 */
export class ToolSettings {
  toolConfig: ToolConfig = { color: new Color(242, 13, 13, 1), width: 2, eraserSize: 60 };

  /**
   * The platform is a function so that each call sees its present value; a change after
   * construction takes effect without a new instance.
   */
  constructor(
    private readonly table: ToolTable,
    private readonly platform: () => Platform,
  ) {}

  /**
   * Without a current tool the values simply stay stored. The eraser alone also receives the size,
   * under the key "size".
   */
  updateCurrentToolConfig(): void {
    const tool = this.table.currentTool;
    if (!tool) return;
    tool.setColor(this.toolConfig.color);
    tool.setWidth(this.toolConfig.width);
    if (this.table.currentToolId === "eraser") tool.updateConfig({ size: this.toolConfig.eraserSize });
  }

  setColor(color: Color): void {
    this.toolConfig.color = color;
    this.table.currentTool?.setColor(color);
  }

  setStrokeColor(text: string): void {
    const color = Color.read(text);
    if (color) this.setColor(color);
  }

  setWidth(width: number): void {
    this.toolConfig.width = width;
    this.table.currentTool?.setWidth(width);
  }

  setEraserSize(size?: number): void {
    // The same lower limit as the initial 60, so a refused size can never leave a smaller one
    // behind.
    if (size === undefined || size === null || size < 60) return;
    this.toolConfig.eraserSize = size;
    this.updateCurrentToolConfig();
  }

  updateEraserStyle(settings: Record<string, unknown>): void {
    if (this.table.currentToolId === "eraser") this.table.currentTool?.updateConfig(settings);
  }

  setShapeType(name: string): void {
    // Checked before the star, so with another tool current even the removed star passes without a
    // warning.
    if (this.table.currentToolId !== "shape") return;
    if (name === ShapeType.STAR5) {
      console.warn("start5 has removed");
      return;
    }
    callTool(this.table.currentTool, "setShapeType", name);
  }

  /**
   * A setting for a tool that is not current is lost apart from the warning.
   */
  private settingFor(toolId: string, key: string, value: unknown): void {
    if (this.table.currentToolId === toolId) this.table.currentTool?.updateConfig({ [key]: value });
    else console.warn(`current tool not support ${key}`);
  }

  setFontSize(size: number): void {
    this.settingFor("text", "fontSize", size);
  }

  setIntelligentRecognition(on = false): void {
    this.settingFor("pen", "intelligentRecognition", on);
  }

  setSymmetry(on = false): void {
    this.settingFor("shape", "symmetry", on);
  }

  /**
   * Looks the tool up by id, so the text tool need not be current; the image address below works
   * the same way.
   */
  updateTextEditorStyle(styles: unknown): void {
    callTool(this.table.get("text"), "setStyles", styles);
  }

  setImageUrl(url: string, position?: unknown): void {
    callTool(this.table.get("image"), "setUrl", url, position);
  }

  getShapeWidth(width: number): number {
    if (this.platform() === Platform.DESKTOP) return width;
    // A missing or zero ratio counts as 1, which makes 1 the smallest width off the desktop.
    const ratio = (typeof window !== "undefined" && window.devicePixelRatio) || 1;
    return width < ratio ? ratio : width;
  }
}
