// The UI language of the page as the clock-time formatters want it.
import { getI18n } from "../../../host/runtime/componentsRuntime.ts";

export function uiLocale(): string {
  const locale = (getI18n() as { locale?: unknown } | undefined)?.locale;
  const text = typeof locale === "string" ? locale : (locale as { value?: unknown } | undefined)?.value;
  return typeof text === "string" && text ? text : "zh-CN";
}
