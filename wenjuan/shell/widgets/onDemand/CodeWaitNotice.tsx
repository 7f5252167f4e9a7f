/**
 * The line a panel shows while a request waits for the code that sends it (the HTTP client, its
 * library, the gateway): nothing for the first second, then words; when the code did not arrive
 * after every try, that it could not, with a retry. The screens' own code says so in the screens.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { LoadOnce } from "../../../services/core/loadOnce.ts";
import { httpClientCode } from "../../../services/http/httpClient.ts";
import { httpLibrary } from "../../../gateway/network/lazyHttp.ts";
import { gatewayCode } from "../../../gateway/network/gatewayCode.ts";
import "./screenLoadState.css";

/** How long a wait stays silent: a quick load should not flash words. */
export const QUIET_WAIT_MS = 800;

const REQUEST_CODE: LoadOnce<unknown>[] = [httpClientCode, httpLibrary, gatewayCode];

/** Adds code that an action waits for without a screen of its own (a dialog, say) to what the notice tells of. */
export function noticeWaitsFor(load: LoadOnce<unknown>): void {
  if (!REQUEST_CODE.includes(load)) REQUEST_CODE.push(load);
}

type Shown = "none" | "waiting" | "failed";

function shownNow(loads: readonly LoadOnce<unknown>[]): Shown {
  if (loads.some((l) => l.state() === "failed")) return "failed";
  const waits = loads.some((l) => l.waiting() > 0 && (l.state() === "loading" || l.state() === "retrying"));
  return waits ? "waiting" : "none";
}

export function CodeWaitNotice({ loads = REQUEST_CODE }: { loads?: readonly LoadOnce<unknown>[] }) {
  const { t } = useTranslation();
  const [now, setNow] = useState<Shown>(() => shownNow(loads));
  const [quiet, setQuiet] = useState(true);
  useEffect(() => {
    const update = () => setNow(shownNow(loads));
    const offs = loads.map((l) => l.subscribe(update));
    update();
    return () => offs.forEach((off) => off());
  }, [loads]);
  useEffect(() => {
    if (now !== "waiting") return setQuiet(true);
    const timer = setTimeout(() => setQuiet(false), QUIET_WAIT_MS);
    return () => clearTimeout(timer);
  }, [now]);

  if (now === "failed") {
    return (
      <div className="kw-code-wait" data-code-wait="failed" role="alert">
        <span>{t("OnDemand.RequestCodeFailed")}</span>
        <button
          type="button"
          className="kw-screen-load-retry"
          data-testid="code-wait-retry"
          onClick={() => loads.forEach((l) => l.state() === "failed" && l.retry())}
        >
          {t("OnDemand.Retry")}
        </button>
      </div>
    );
  }
  // The live region is there from the start, so a reader hears the words when they come.
  return (
    <div className="kw-code-wait-region" role="status">
      {now === "waiting" && !quiet ? (
        <div className="kw-code-wait" data-code-wait="waiting">
          {t("OnDemand.RequestCodeWaiting")}
        </div>
      ) : null}
    </div>
  );
}
