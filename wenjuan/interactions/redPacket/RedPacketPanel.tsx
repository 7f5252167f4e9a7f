/**
 * A received red packet: its wishing and the rain; after the grab, the outcome from the grab's
 * answer, or from the packet's details when the answer has none.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { RedPacketRain } from "./RedPacketRain.tsx";
import { packetMoney } from "./packetMoney.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface ReceivedPacket {
  mainOrderNo?: unknown;
  orderNo?: unknown;
  receiverSourceType?: number;
  wishing?: string;
  [key: string]: unknown;
}

/**
 * The two shapes are told apart by whether `amount` is present; in the panel's state, null means
 * the rain is still showing.
 */
type Outcome = { amount: unknown } | { taken: true };

/**
 * The first of `amount`, `grabAmount` and `money` that is neither null nor undefined wins, so an
 * amount of 0 still counts as one. An amount also wins over an error in the same answer. Null
 * means the answer settles nothing: no amount and no error.
 */
function outcomeOf(r: { data: any; error: unknown }): Outcome | null {
  const amount = r.data?.amount ?? r.data?.grabAmount ?? r.data?.money;
  if (amount !== undefined && amount !== null) return { amount };
  return r.error ? { taken: true } : null;
}

export function RedPacketPanel(props: { packet: ReceivedPacket; onClose?: () => void; isMobile?: boolean }) {
  const { t, i18n } = useTranslation();
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const orderNo = props.packet.mainOrderNo ?? props.packet.orderNo;

  // Runs once the rain reports its grab, and always ends in an outcome, which replaces the rain by
  // the result.
  const afterGrab = async (claimed?: { data: any; error: unknown }) => {
    let found = claimed ? outcomeOf(claimed) : null;
    // An answer without data is checked against the details even when its error already reads as
    // taken: a failed grab followed by details with `amount` 3 shows 3. Details that settle
    // nothing leave the grab's own outcome standing.
    if (!found || !claimed?.data) found = outcomeOf(await services.redPacket.getDetail(orderNo)) ?? found;
    // With neither an amount nor an error from both answers, the packet counts as taken.
    setOutcome(found ?? { taken: true });
  };

  return (
    <div className={outcome ? "kw-rp-panel has-outcome" : "kw-rp-panel"} data-testid="rp-panel">
      {outcome ? <ModalHeader title={t("RedPacket.result")} onClose={() => props.onClose?.()} /> : null}
      <div className="kw-rp-panel-wishing" data-testid="rp-wishing-text">
        {props.packet.wishing ?? ""}
      </div>
      {outcome ? (
        <div className="kw-rp-outcome" data-testid="rp-outcome">
          <div className={"amount" in outcome ? "kw-rp-outcome-text is-won" : "kw-rp-outcome-text"}>
            {"amount" in outcome
              ? t("RedPacket.youGot", { amount: packetMoney(outcome.amount, i18n.language) })
              : t("RedPacket.alreadyTaken")}
          </div>
        </div>
      ) : (
        <RedPacketRain
          packet={{ orderNo, receiverSourceType: props.packet.receiverSourceType }}
          isMobile={props.isMobile}
          onClose={() => props.onClose?.()}
          onOk={(claimed) => void afterGrab(claimed)}
        />
      )}
    </div>
  );
}

/** The list view of received packets: the selected one's panel. */
export function RedPacketList(props: {
  packetList: ReceivedPacket[];
  selectedIndex: number;
  onClose?: () => void;
  isMobile?: boolean;
}) {
  // An index outside the list gives undefined, and nothing is drawn.
  const packet = props.packetList[props.selectedIndex];
  if (!packet) return null;
  // The key is the same order number the panel grabs with. Selecting another packet therefore
  // mounts a new panel, and the outcome of the previous one is not carried over.
  return (
    <RedPacketPanel
      key={String(packet.mainOrderNo ?? packet.orderNo)}
      packet={packet}
      onClose={props.onClose}
      isMobile={props.isMobile}
    />
  );
}
