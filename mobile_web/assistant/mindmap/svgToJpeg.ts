// A drawn mind map to a JPEG picture at twice its size on white. Labels in foreignObject would
// taint the canvas in browsers that treat them as foreign content; then they are redrawn as SVG text.

export const JPEG_QUALITY = 0.92;
const SVG_NS = "http://www.w3.org/2000/svg";
const XLINK_NS = "http://www.w3.org/1999/xlink";

/**
 * Each side falls back on its own, to 800 or 450, when its attribute is missing, not numeric, zero
 * or negative. parseInt drops a unit: "640px" gives 640, but "100%" gives 100.
 */
function sizeOf(svg: SVGSVGElement): { width: number; height: number } {
  const width = parseInt(svg.getAttribute("width") ?? "", 10);
  const height = parseInt(svg.getAttribute("height") ?? "", 10);
  return {
    width: Number.isFinite(width) && width > 0 ? width : 800,
    height: Number.isFinite(height) && height > 0 ? height : 450,
  };
}

/** Each foreignObject label becomes an SVG text of the same place and words. */
export function labelsAsSvgText(svg: SVGSVGElement): void {
  for (const foreign of [...svg.querySelectorAll("foreignObject")]) {
    const text = svg.ownerDocument.createElementNS(SVG_NS, "text");
    const height = Number(foreign.getAttribute("height")) || 16;
    text.setAttribute("x", foreign.getAttribute("x") ?? "0");
    // A foreignObject's y is its top edge, while an SVG text's y is its baseline, so the text
    // moves down by 78% of the label height: y 10 and height 20 give 25.6.
    text.setAttribute("y", String((Number(foreign.getAttribute("y")) || 0) + height * 0.78));
    text.setAttribute("font-size", "14");
    text.setAttribute("font-family", "sans-serif");
    text.setAttribute("fill", "#1f2329");
    text.textContent = (foreign.textContent ?? "").trim();
    foreign.replaceWith(text);
  }
}

export function serializeSvg(svg: SVGSVGElement, options: { textLabels?: boolean } = {}): string {
  const { width, height } = sizeOf(svg);
  // Work is done on a copy, so the background, the fixed size and the replaced labels never show
  // in the map on the page.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute("xmlns", SVG_NS);
  copy.setAttribute("xmlns:xlink", XLINK_NS);
  copy.setAttribute("width", String(width));
  copy.setAttribute("height", String(height));
  if (options.textLabels) labelsAsSvgText(copy);
  const background = svg.ownerDocument.createElementNS(SVG_NS, "rect");
  background.setAttribute("width", String(width));
  background.setAttribute("height", String(height));
  background.setAttribute("fill", "#ffffff");
  // SVG paints in document order; as the first child the white rectangle lies behind the drawing.
  copy.insertBefore(background, copy.firstChild);
  const xml = new XMLSerializer().serializeToString(copy);
  // btoa accepts only characters up to 0xFF, so the XML goes through UTF-8 bytes first; labels in
  // Chinese would make it throw otherwise.
  const bytes = new TextEncoder().encode(xml);
  let binary = "";
  // Bytes are spread in slices because engines limit the number of call arguments. 40,000 bytes
  // take two passes, of 32,768 and 7,232.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/svg+xml;base64,${btoa(binary)}`;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = (event) => {
      console.error("[MindmapRenderer] SVG image load error:", event);
      reject(new Error("SVG to JPEG conversion failed"));
    };
    image.src = url;
  });
}

async function draw(svg: SVGSVGElement, textLabels: boolean): Promise<string> {
  const { width, height } = sizeOf(svg);
  const image = await loadImage(serializeSvg(svg, { textLabels }));
  const canvas = document.createElement("canvas");
  canvas.width = width * 2;
  canvas.height = height * 2;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("canvas 2d context unavailable");
  // JPEG has no transparency, so unpainted canvas would come out black.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  // On a tainted canvas this call throws the SecurityError that svgToJpeg waits for.
  return canvas.toDataURL("image/jpeg", JPEG_QUALITY);
}

/** Which label form the last successful export used (for the browser check). */
export const exportStats = { textLabels: false };

export async function svgToJpeg(svg: SVGSVGElement): Promise<string> {
  try {
    const url = await draw(svg, false);
    exportStats.textLabels = false;
    return url;
  } catch (error) {
    // Only a tainted canvas is worth a second try with text labels. Other failures, such as an
    // image that did not load, are logged and passed on.
    if ((error as { name?: string } | null)?.name !== "SecurityError") {
      console.error("[MindmapRenderer] canvas export error:", error);
      throw error;
    }
  }
  try {
    // The whole drawing is repeated on a new canvas, since a tainted one stays tainted.
    const url = await draw(svg, true);
    exportStats.textLabels = true;
    return url;
  } catch (error) {
    console.error("[MindmapRenderer] canvas export error:", error);
    throw error;
  }
}
