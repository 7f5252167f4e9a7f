/** The warning over the result view when a winner closes it without leaving contact details. */
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { GiftIcon } from "./lotteryIcons.tsx";

/**
 * Keeps no state of its own: the cross and the "later" button both call `onLater`, and only the
 * primary button calls `onNow`. Nothing here hides the dialog after a tap, so the parent has to
 * unmount it. The mask has no click handler.
 */
export function FillConfirm(props: { onLater: () => void; onNow: () => void }) {
  const { t } = useTranslation();
  // The sentence comes as two translated halves so that the gift icon can stand between them, with
  // the translated word gap on either side.
  return (
    <div className="kw-lottery-confirm-mask">
      <div className="kw-lottery-confirm" role="dialog" aria-modal="true" data-testid="fill-confirm">
        <button type="button" className="kw-lottery-close" aria-label={t("Common.close")} onClick={props.onLater}>
          ×
        </button>
        <h3>{t("Lottery.UncommitTitle")}</h3>
        <p>
          {t("Lottery.UncommitContentLeft")}
          {t("Common.wordGap")}
          <span className="kw-lottery-inline-icon">
            <GiftIcon />
          </span>
          {t("Common.wordGap")}
          {t("Lottery.UncommitContentRight")}
        </p>
        <div className="kw-lottery-confirm-buttons">
          <Button onClick={props.onLater} data-testid="fill-later">
            {t("Lottery.UncommitLater")}
          </Button>
          <Button type="primary" onClick={props.onNow} data-testid="fill-now">
            {t("Lottery.UncommitNow")}
          </Button>
        </div>
      </div>
    </div>
  );
}
