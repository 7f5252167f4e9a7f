/**
 * The plain page a full state is measured beside: it reads native's message as the board gets
 * it (the bridge's text, the figure list, then per figure its data, its operation message and
 * its stroke, three nested texts) and draws every figure's points as one polyline into one
 * canvas. It is what any page showing that state must do, and nothing more.
 */
import { fromBase64, readInk } from "../engine/ink/codec.ts";

interface Message {
  data: string;
}
interface ListFigure {
  data: string;
}
interface OperationText {
  strokes?: { data?: { stroke?: string } }[];
}

/** A canvas of `width` by `height` device pixels laid over the page, as the board's own. */
export function plainCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.id = "plain";
  canvas.width = width;
  canvas.height = height;
  canvas.style.cssText = "position:fixed;left:0;top:0;width:100%;height:100%";
  document.body.append(canvas);
  return canvas;
}

/** Draws the state native's `message` carries; board x is centred and board units are `scale` pixels. */
export function plainFullState(canvas: HTMLCanvasElement, message: Message, scale: number): void {
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  ctx.setTransform(scale, 0, 0, scale, canvas.width / 2, 0);
  ctx.clearRect(-canvas.width, 0, canvas.width * 2, canvas.height);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgb(242,13,13)";
  const [text] = JSON.parse(message.data) as [string];
  const { figures } = JSON.parse(text) as { figures: ListFigure[] };
  for (const figure of figures) {
    const { newDataJson } = JSON.parse(figure.data) as { newDataJson: string };
    const operation = JSON.parse(newDataJson) as OperationText;
    const stroke = JSON.parse(operation.strokes?.[0]?.data?.stroke ?? "{}") as { path?: string };
    if (typeof stroke.path !== "string") continue;
    for (const { points } of readInk(fromBase64(stroke.path))) {
      ctx.beginPath();
      for (const p of points) ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
  }
}
