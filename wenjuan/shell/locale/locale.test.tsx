/*
 * Renders a label under LocaleProvider, then rerenders it with another locale, checking the text,
 * the stored gateway configuration and the log after the switch.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { useTranslation } from "react-i18next";
import { LocaleProvider } from "./LocaleProvider.tsx";
import { setLogSink } from "../../services/core/logger.ts";
import { getStoredJsHttpEnv } from "../../services/http/httpClient.ts";

function Label() {
  const { t, i18n } = useTranslation();
  return <span data-lang={i18n.language}>{t("InteractiveTools.Vote")}</span>;
}

describe("LocaleProvider", () => {
  it("switches the texts with the locale, logging each change, and stores the gateway text", () => {
    const lines: string[] = [];
    // Joins the arguments of each log call into one line, so the changes can be compared as text.
    setLogSink((_level, _unit, args) => lines.push(args.join("")));
    const view = render(
      <LocaleProvider locale="en" jsHttpEnv='{"url":"x"}'>
        <Label />
      </LocaleProvider>,
    );
    expect(view.container.textContent).toBe("Vote");
    expect(getStoredJsHttpEnv()).toBe('{"url":"x"}');
    view.rerender(
      <LocaleProvider locale="zh">
        <Label />
      </LocaleProvider>,
    );
    expect(view.container.textContent).toBe("投票");
    // The second render passes no `jsHttpEnv`, which clears the stored text instead of keeping it.
    expect(getStoredJsHttpEnv()).toBe("");
    expect(lines.filter((l) => l.startsWith("change locale "))).toEqual(["change locale en", "change locale zh"]);
    // The sink is shared by the module, so it is put back for later tests.
    setLogSink(null);
  });
});
