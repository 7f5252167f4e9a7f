// What the host core puts on every component.
import type { QuorvelHostBridge } from "../mobileHost/hostBridge.ts";
import type { RendererChannel } from "../renderer/rendererChannel.ts";

declare module "vue" {
  interface ComponentCustomProperties {
    $quorvelHost?: QuorvelHostBridge;
    $rendererChannel: RendererChannel;
    $quorvelLocale: string;
    $quorvelDir: "rtl" | "ltr";
    $quorvelIsRtl: boolean;
  }
}

export {};
