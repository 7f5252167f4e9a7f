/** The component kit's message service, one message at a time: a new one replaces the one shown. */
import { message } from "antd";
import { themeStaticKit } from "./staticTheme.ts";

themeStaticKit();
message.config({ maxCount: 1 });

export const kitMessage = message;
