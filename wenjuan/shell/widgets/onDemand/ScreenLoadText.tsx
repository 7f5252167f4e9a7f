/**
 * A screen's load states before the component kit's code is there: the same words, without the kit's
 * spinner; after a failure a retry of our own look, since the kit's button did not arrive either.
 */
import { useTranslation } from "react-i18next";
import "./screenLoadState.css";

export function ScreenLoadText({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  if (!failed) {
    return (
      <div className="kw-screen-load" data-screen-load="loading" role="status">
        <span className="kw-screen-load-text">{t("OnDemand.Loading")}</span>
      </div>
    );
  }
  return (
    <div className="kw-screen-load" data-screen-load="failed" role="alert">
      <span className="kw-screen-load-text">{t("OnDemand.Failed")}</span>
      <button type="button" className="kw-screen-load-retry" onClick={onRetry} data-testid="screen-load-retry">
        {t("OnDemand.Retry")}
      </button>
    </div>
  );
}
