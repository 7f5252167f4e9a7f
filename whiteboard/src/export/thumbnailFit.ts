// Fits an exported board image into the fixed thumbnail canvas.

export const THUMBNAIL_WIDTH = 580;
export const THUMBNAIL_HEIGHT = 200;

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Scales the image to fit (enlarging small drawings too) and centres it. */
export function thumbnailPlacement(imageWidth: number, imageHeight: number): Placement {
  // The smaller ratio makes both sides fit. An image of 1000 x 500 gets min(0.58, 0.4) = 0.4, so
  // it is drawn at 400 x 200 with 90 pixels free on the left and right.
  const s = Math.min(THUMBNAIL_WIDTH / imageWidth, THUMBNAIL_HEIGHT / imageHeight);
  // Without the lower bound a very long, thin image would shrink to a fraction of a pixel.
  const width = Math.max(1, imageWidth * s);
  const height = Math.max(1, imageHeight * s);
  return { left: (THUMBNAIL_WIDTH - width) / 2, top: (THUMBNAIL_HEIGHT - height) / 2, width, height };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("thumbnail_image_load_failed"));
    // Set last, so both handlers are in place before loading starts.
    img.src = url;
  });
}

export async function fitThumbnail(blob: Blob): Promise<Blob> {
  const url = URL.createObjectURL(blob);
  try {
    const img = await loadImage(url);
    const canvas = document.createElement("canvas");
    // Setting a canvas size clears its content and state, so this must come before the fill.
    canvas.width = THUMBNAIL_WIDTH;
    canvas.height = THUMBNAIL_HEIGHT;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("thumbnail_canvas_context_failed");
    // A new canvas is transparent; the fill makes the margins around the image white.
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, THUMBNAIL_WIDTH, THUMBNAIL_HEIGHT);
    const p = thumbnailPlacement(img.naturalWidth || img.width, img.naturalHeight || img.height);
    ctx.drawImage(img, p.left, p.top, p.width, p.height);
    // toBlob reports a failed encoding as null, which is turned into an error below.
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!png) throw new Error("thumbnail_canvas_encode_failed");
    return png;
  } finally {
    // The URL must outlive loading and drawing; releasing it here covers the failures too,
    // otherwise the blob would stay in memory.
    URL.revokeObjectURL(url);
  }
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
