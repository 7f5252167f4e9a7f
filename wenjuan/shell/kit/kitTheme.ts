/**
 * The component kit's colours where the screens leave them open: text on and beside the kit's
 * controls at a contrast of at least 4.5:1 (white on the primary and danger buttons, counters and
 * secondary text on white), as the minutes app holds them.
 */
import type { ThemeConfig } from "antd";

export const kitTheme: ThemeConfig = {
  token: {
    colorPrimary: "#0958d9",
    colorLink: "#0958d9",
    colorError: "#cf1322",
    colorTextDescription: "rgba(0, 0, 0, 0.62)",
    colorTextTertiary: "rgba(0, 0, 0, 0.62)",
    colorTextPlaceholder: "rgba(0, 0, 0, 0.5)",
  },
};
