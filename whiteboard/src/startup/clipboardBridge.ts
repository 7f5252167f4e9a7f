// A clipboard that falls back to the Android host's copyToClipboard when the web view's own write fails.
import { bytesToBase64 } from "./fileBytes.ts";

/**
 * An image travels as base64 text, plain text as it is.
 */
type HostCopy = (data: string, mimeType: "text/plain" | "image/png") => void;

/**
 * The host copy is a fallback for a failed write only: with no native clipboard, writes do nothing
 * and reads give an empty result.
 */
export function createClipboardBridge(native: Clipboard | undefined, hostCopy: HostCopy) {
  return {
    async writeText(text: string): Promise<void> {
      if (!native) return;
      try {
        await native.writeText(text);
      } catch {
        hostCopy(text, "text/plain");
      }
    },
    async write(items: ClipboardItem[]): Promise<void> {
      if (!native) return;
      try {
        await native.write(items);
      } catch {
        // Only the first item with a usable type is copied, and within it PNG wins over text; with
        // no such item the write ends without an error.
        const item = items.find((i) => i.types.includes("image/png") || i.types.includes("text/plain"));
        if (!item) return;
        if (item.types.includes("image/png")) {
          const blob = await item.getType("image/png");
          hostCopy(bytesToBase64(new Uint8Array(await blob.arrayBuffer())), "image/png");
        } else {
          hostCopy(await (await item.getType("text/plain")).text(), "text/plain");
        }
      }
    },
    async readText(): Promise<string> {
      // A missing clipboard or method gives an empty text, but a read that the clipboard rejects
      // still rejects for the caller.
      return (await native?.readText?.()) ?? "";
    },
    async read(): Promise<ClipboardItems> {
      return (await native?.read?.()) ?? [];
    },
    addEventListener(...args: Parameters<Clipboard["addEventListener"]>): void {
      native?.addEventListener(...args);
    },
    removeEventListener(...args: Parameters<Clipboard["removeEventListener"]>): void {
      native?.removeEventListener(...args);
    },
    dispatchEvent(event: Event): boolean {
      return native?.dispatchEvent(event) ?? false;
    },
  };
}
