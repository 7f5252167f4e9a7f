/** The outcome of an ended sign-in: signed, unsigned and the rate, with result and sign-again. */
import { Button } from "antd";
import { RefreshIcon } from "../shared/icons.tsx";
import "./sign.css";
import { useTranslation } from "react-i18next";
import { ModalHeader } from "../shared/widgets.tsx";
import type { SignRecord } from "./signTypes.ts";

/**
 * The figures come from the record's own fields, which are all optional, so a record without them
 * still renders, with zeros.
 */
export interface SignStatisticProps extends SignRecord {
  onClose?: () => void;
  /**
   * Gets the component's whole props object, so the handlers travel along with the record's
   * fields.
   */
  onDetail?: (record: SignStatisticProps) => void;
  /**
   * Only the title and duration of the ended sign-in are handed over; its id and creation time
   * stay behind.
   */
  onRestart?: (title?: string, duration?: number) => void;
}

/**
 * Holds no state of its own. The fallback `?? 0` replaces only null and undefined. The rate may be
 * a number or a string and gets a percent sign appended, so 75 shows as 75%, and a string has to
 * arrive without its own sign.
 */
export function SignStatistic(props: SignStatisticProps) {
  const { t } = useTranslation();
  return (
    <div className="kw-sign-statistic">
      <ModalHeader title={t("sign.signOver")} onClose={() => props.onClose?.()} />
      <div className="kw-sign-figures" data-testid="sign-figures">
        <div className="kw-sign-figure">
          <strong>{props.signCount ?? 0}</strong>
          <span>{t("sign.signedCount")}</span>
        </div>
        <div className="kw-sign-figure highlight">
          <strong>{props.unSignCount ?? 0}</strong>
          <span>{t("sign.unsignedCount")}</span>
        </div>
        <div className="kw-sign-figure">
          <strong>{props.signRate ?? 0}%</strong>
          <span>{t("sign.rate")}</span>
        </div>
      </div>
      <div className="kw-sign-actions">
        <Button type="primary" onClick={() => props.onDetail?.(props)} data-testid="sign-view-result">
          {t("sign.viewResult")}
        </Button>
        <Button
          type="link"
          className="kw-sign-restart"
          icon={<RefreshIcon size={14} />}
          onClick={() => props.onRestart?.(props.title, props.duration)}
        >
          {t("sign.reSign")}
        </Button>
      </div>
    </div>
  );
}
