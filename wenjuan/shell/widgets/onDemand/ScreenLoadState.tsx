/** What a screen shows while its code arrives, and when it could not arrive: the kit's spinner, an error with a retry. */
import { Button, Spin } from "antd";
import { useTranslation } from "react-i18next";
import "./screenLoadState.css";

export function ScreenLoading() {
  const { t } = useTranslation();
  return (
    <div className="kw-screen-load" data-screen-load="loading" role="status">
      <Spin />
      <span className="kw-screen-load-text">{t("OnDemand.Loading")}</span>
    </div>
  );
}

export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="kw-screen-load" data-screen-load="failed" role="alert">
      <span className="kw-screen-load-text">{t("OnDemand.Failed")}</span>
      <Button type="primary" onClick={onRetry} data-testid="screen-load-retry">
        {t("OnDemand.Retry")}
      </Button>
    </div>
  );
}
