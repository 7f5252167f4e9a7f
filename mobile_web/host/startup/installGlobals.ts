// Window globals the native part may have set (kept), and the channel on every component.
import type { App } from "vue";
import { createWebLogger, type WebLogger } from "../logging/webLogger.ts";
import { createRendererChannel, type RendererChannel } from "../renderer/rendererChannel.ts";

type GlobalWindow = Window & { pageUrlAdapter?: (url?: string) => string; _weblog?: WebLogger };

let sharedChannel: RendererChannel | undefined;

export function getRendererChannel(): RendererChannel {
  // Made on the first call and then kept for the module's lifetime, so later calls, and a second
  // app, get the same channel.
  sharedChannel ??= createRendererChannel();
  return sharedChannel;
}

export function installGlobals(app: App): void {
  const w = window as GlobalWindow;
  // The default hands the address back unchanged, and gives an empty string when called without
  // one.
  if (!w.pageUrlAdapter) w.pageUrlAdapter = (url = "") => url;
  if (!w._weblog) {
    const logger = createWebLogger();
    w._weblog = logger;
    (globalThis as { _weblog?: WebLogger })._weblog = logger;
  }
  // A channel already on the app wins, and in that case this function does not create the shared
  // one.
  if (!app.config.globalProperties.$rendererChannel) {
    app.config.globalProperties.$rendererChannel = getRendererChannel();
  }
}
