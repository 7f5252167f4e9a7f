/** A received red packet: the rain plays until the view closes; one control grabs the packet. */
import { useEffect, useRef, useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { animationPlayer } from "../shared/animationPlayer.ts";
import { redPacketRainAnimation } from "./redPacketRainAnimation.ts";
import { CrossIcon } from "../shared/icons.tsx";
import "./redPacket.css";

const logger = createLogger("RedPacketRain");

export interface PacketRecord {
  orderNo?: unknown;
  receiverSourceType?: number;
}

export function RedPacketRain(props: {
  packet: PacketRecord;
  /** Called once the grab is answered, whatever the answer; the answer is handed along. */
  onOk?: (claimed?: { data: unknown; error: unknown }) => void;
  onClose?: () => void;
  className?: string;
  isMobile?: boolean;
}) {
  const { t } = useTranslation();
  const area = useRef<HTMLDivElement>(null);
  // A ref changes at once, while `busy` changes only with the next render. Several clicks before
  // that render would all see the old `busy`, so the ref is what stops the second claim; `busy`
  // only drives the button's look.
  const grabbing = useRef(false);
  const [busy, setBusy] = useState(false);

  // Loads the animation once per mount, into the element that exists only after the first render.
  // The player gets a deep copy, so whatever it writes into its data stays out of the module's
  // shared object. Leaving the view destroys the handle, which ends the loop.
  useEffect(() => {
    if (!area.current) return;
    const handle = animationPlayer().load(area.current, structuredClone(redPacketRainAnimation), {
      loop: true,
      autoplay: true,
    });
    return () => handle.destroy();
  }, []);

  async function grab() {
    if (grabbing.current) return;
    grabbing.current = true;
    setBusy(true);
    // A packet without a source type is claimed with 0.
    const r = await services.redPacket.claim(props.packet.orderNo, props.packet.receiverSourceType ?? 0);
    logger.log("抢红包", JSON.stringify(r.data ?? null), JSON.stringify(r.error ?? null));
    // The guard is released before `onOk` runs, so a parent that keeps this view mounted lets the
    // participant grab again.
    grabbing.current = false;
    setBusy(false);
    props.onOk?.(r);
  }

  const close = (
    <Button
      type="text"
      shape="circle"
      className="kw-rp-rain-close"
      aria-label={t("RedPacket.close")}
      icon={<CrossIcon size={20} />}
      onClick={() => props.onClose?.()}
    />
  );
  // Only a strict true counts as mobile; it moves the close control from above the rain to below
  // the open button.
  const mobile = props.isMobile === true;
  return (
    <div
      className={["kw-rp-rain", mobile ? "mobile" : "", props.className].filter(Boolean).join(" ")}
      data-testid="rp-rain"
    >
      {!mobile ? close : null}
      <div className="kw-rp-rain-area" ref={area} data-testid="rp-rain-area" />
      <Button
        type="primary"
        shape="round"
        size="large"
        className="kw-rp-open"
        loading={busy}
        onClick={() => void grab()}
        data-testid="rp-open"
      >
        {t("RedPacket.Open")}
      </Button>
      {mobile ? close : null}
    </div>
  );
}
