/**
 * The result of a lottery for this member: won or not, the prize, the contact form for a winner,
 * the winners when they are public, and the warning for a winner who leaves without details.
 */
import { useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { LotteryScope } from "../../shell/enums/lotteryEnums.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { asksAddress, type LotteryRecord } from "./lotteryRecord.ts";
import { LotteryResult, PrizeLine } from "./LotteryResult.tsx";
import { FillUserInfo } from "./FillUserInfo.tsx";
import { FillConfirm } from "./FillConfirm.tsx";
import { EmptyBoxIcon, GiftIcon } from "./lotteryIcons.tsx";

export interface LotteryWinningProps {
  lottery: LotteryRecord;
  onClose?: () => void;
  isMobile?: boolean;
  isWinning: boolean;
  role?: number;
}

/**
 * The form is reached from the winner's button or from the warning, the winners list from its
 * link, which needs a public result scope.
 */
type View = "summary" | "form" | "winners";

export function LotteryWinning(props: LotteryWinningProps) {
  const { t } = useTranslation();
  const [view, setView] = useState<View>("summary");
  // Lives only as long as this component is mounted; it records a submission made here, not
  // details stored earlier.
  const [submitted, setSubmitted] = useState(false);
  const [warning, setWarning] = useState(false);
  const { lottery } = props;

  // A winner who has not submitted gets the warning instead of leaving; everyone else leaves at
  // once. While the warning is open the call does nothing, so the choice has to be made in
  // FillConfirm.
  function close() {
    if (warning) return;
    if (props.isWinning && !submitted) setWarning(true);
    else props.onClose?.();
  }

  let body;
  if (view === "form") {
    body = (
      <FillUserInfo
        prizeId={lottery.prizeId}
        showAddress={asksAddress(lottery)}
        onSuccess={() => {
          // Since onClose is optional, the component may stay mounted after a submission. It then
          // shows the summary again, and submitted lets the next close pass without the warning.
          setSubmitted(true);
          setView("summary");
          props.onClose?.();
        }}
      />
    );
  } else if (view === "winners") {
    body = <LotteryResult lottery={lottery} />;
  } else {
    body = (
      <div className="kw-lottery-summary" data-testid="lottery-summary">
        <div className={`kw-lottery-picture ${props.isWinning ? "won" : "lost"}`} aria-hidden="true">
          {props.isWinning ? <GiftIcon size={72} /> : <EmptyBoxIcon size={72} />}
        </div>
        {props.isWinning ? (
          <>
            <h3>{t("Lottery.CongratulationsOnWinningTheLottery")}</h3>
            <p>{t("Lottery.youAreWon")}</p>
          </>
        ) : (
          <p>{t("Lottery.unfortunatelyWeDidntWinTheLottery")}</p>
        )}
        <PrizeLine lottery={lottery} />
        {props.isWinning ? (
          <Button type="primary" onClick={() => setView("form")} data-testid="lottery-get-prize">
            {props.isMobile ? t("lottery.Award") : t("Lottery.GetPrize")}
          </Button>
        ) : null}
        {lottery.resultScope === LotteryScope.ALL ? (
          <Button
            type="link"
            className="kw-lottery-link"
            onClick={() => setView("winners")}
            data-testid="lottery-view-winners"
          >
            {t("Lottery.ViewWinners")}
          </Button>
        ) : null}
      </div>
    );
  }

  // The body ignores the pointer while the warning is open. FillConfirm is rendered outside that
  // div, so its own buttons still work.
  return (
    <div className="kw-lottery-winning">
      <div className="kw-lottery-winning-body" style={warning ? { pointerEvents: "none" } : undefined}>
        <ModalHeader showBack={view !== "summary"} onBack={() => setView("summary")} onClose={close} />
        {body}
      </div>
      {warning ? (
        <FillConfirm
          onLater={() => {
            // Leaves through props.onClose directly, because close() in this render still sees
            // warning as true and would return without doing anything.
            setWarning(false);
            props.onClose?.();
          }}
          onNow={() => {
            // Clearing the warning also lifts the pointer block from the body; without that the
            // form would open but not react to clicks.
            setWarning(false);
            setView("form");
          }}
        />
      ) : null}
    </div>
  );
}
