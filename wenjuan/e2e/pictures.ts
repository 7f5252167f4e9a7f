/** Picture files for the editor's uploads, drawn in the page. */
import type { Page } from "@playwright/test";

/** Pictures of different colours (the file server skips the upload of bytes it holds already). */
export async function pictures(page: Page, names: string[]) {
  const data = await page.evaluate((count) => {
    return Array.from({ length: count }, (_, i) => {
      const canvas = document.createElement("canvas");
      canvas.width = 8 + i;
      canvas.height = 6;
      const g = canvas.getContext("2d")!;
      g.fillStyle = `rgb(${40 * i}, 120, 200)`;
      g.fillRect(0, 0, canvas.width, canvas.height);
      return canvas.toDataURL("image/png").split(",")[1];
    });
  }, names.length);
  return names.map((name, i) => ({ name, mimeType: "image/png", buffer: Buffer.from(data[i], "base64") }));
}
