/** The board controller's tool settings, handed to the current tool. */
import { Color } from "../ink/color.ts";
import { Platform, ShapeType } from "../records/enums.ts";
import { callTool } from "./controllerCore.ts";
import { ControllerTransforms } from "./controllerTransforms.ts";

/**
 * Colour, width and eraser size are stored in toolConfig as well as handed over, so they outlast
 * the tool that is current now. The remaining settings go straight to a tool and are not kept
 * here.
 */
export class ControllerSettings extends ControllerTransforms {
  setColor(color: Color): void {
    this.toolConfig.color = color;
    this.currentTool?.setColor(color);
  }

  setStrokeColor(text: string): void {
    const color = Color.read(text);
    if (color) this.setColor(color);
  }

  setWidth(width: number): void {
    this.toolConfig.width = width;
    this.currentTool?.setWidth(width);
  }

  /**
   * A missing size or one below 60 leaves everything as it was: 59 is dropped, 60 is taken. An
   * accepted size is stored whichever tool is current.
   */
  setEraserSize(size?: number): void {
    if (size === undefined || size === null || size < 60) return;
    this.toolConfig.eraserSize = size;
    this.updateCurrentToolConfig();
  }

  updateEraserStyle(settings: Record<string, unknown>): void {
    if (this.currentToolId === "eraser") this.currentTool?.updateConfig(settings);
  }

  setShapeType(name: string): void {
    if (this.currentToolId !== "shape") return;
    if (name === ShapeType.STAR5) {
      console.warn("start5 has removed");
      return;
    }
    callTool(this.currentTool, "setShapeType", name);
  }

  /**
   * The value is applied only if toolId is current at this moment; otherwise it is dropped with a
   * warning, not saved for a later switch.
   */
  private settingFor(toolId: string, key: string, value: unknown): void {
    if (this.currentToolId === toolId) this.currentTool?.updateConfig({ [key]: value });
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

  updateTextEditorStyle(styles: unknown): void {
    callTool(this.tools.text, "setStyles", styles);
  }

  setImageUrl(url: string, position?: unknown): void {
    callTool(this.tools.image, "setUrl", url, position);
  }

  /**
   * Off the desktop the pixel ratio is the lower limit: at ratio 3, width 2 becomes 3 and width 4
   * stays 4. Without a window the limit is 1.
   */
  getShapeWidth(width: number): number {
    if (this.platform === Platform.DESKTOP) return width;
    const ratio = (typeof window !== "undefined" && window.devicePixelRatio) || 1;
    return width < ratio ? ratio : width;
  }
}
