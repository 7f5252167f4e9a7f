/** Resize requests that screens send to every chart, e.g. after a panel changed its width. */
import { Subject } from "../../../services/im/imUIEvent.ts";

export const EChartUIEvent = { onResize: new Subject<{ wait?: number }>() };
