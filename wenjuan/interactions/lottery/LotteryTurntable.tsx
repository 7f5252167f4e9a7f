/**
 * The turntable of a running lottery: the wheel animation, and for the host the end control. The
 * end request goes out 1200 ms after the tap, while the stop animation plays; it also goes out when
 * the screen was closed in the meantime, so a tap is never lost.
 */
import { useEffect, useRef, useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { LotteryRole } from "../../shell/enums/lotteryEnums.ts";
import { animationPlayer, type AnimationHandle } from "../shared/animationPlayer.ts";
import { lotteryStopAnimation, lotteryTurntableAnimation } from "./turntableAnimation.ts";
import type { LotteryRecord } from "./lotteryRecord.ts";

const logger = createLogger("LotteryTurntable");

/** From this moment the wheel turns twice as fast (a turn every 2 s). */
export const FAST_SPIN_AFTER_MS = 1500;
export const FAST_SPIN_SPEED = 2;
/** The stop animation plays this long before the end request goes out. */
export const END_REQUEST_DELAY_MS = 1200;
/** Looping, playing at once, at the document's 25 frames a second: each drawn frame repaints the wheel. */
const SPIN = { loop: true, autoplay: true, subframe: false };

export interface LotteryTurntableProps {
  lottery: LotteryRecord;
  role?: number;
  onStop?: (record: LotteryRecord) => void;
  onClose?: () => void;
  isMobile?: boolean;
}

export function LotteryTurntable(props: LotteryTurntableProps) {
  const { t } = useTranslation();
  const area = useRef<HTMLDivElement>(null);
  const playing = useRef<AnimationHandle | null>(null);
  const [busy, setBusy] = useState(false);
  const ending = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;
  const host = props.role === LotteryRole.Host;

  useEffect(() => {
    if (!area.current) return;
    playing.current = animationPlayer().load(area.current, lotteryTurntableAnimation(), SPIN);
    const fast = setTimeout(() => playing.current?.setSpeed(FAST_SPIN_SPEED), FAST_SPIN_AFTER_MS);
    return () => {
      clearTimeout(fast);
      playing.current?.destroy();
      playing.current = null;
    };
  }, []);

  function end() {
    if (ending.current || !area.current) return;
    ending.current = true;
    setBusy(true);
    playing.current?.destroy();
    playing.current = animationPlayer().load(area.current, lotteryStopAnimation(), SPIN);
    const prizeId = propsRef.current.lottery.prizeId;
    setTimeout(() => {
      void services.prize.end(prizeId).then((r) => {
        if (!r.data) {
          // The control stays busy: closing and reopening the panel brings the end control back.
          logger.warn("结束抽奖res:", JSON.stringify(r.error ?? null));
          return;
        }
        setBusy(false);
        propsRef.current.onStop?.(r.data as LotteryRecord);
      });
    }, END_REQUEST_DELAY_MS);
  }

  return (
    <div className={["kw-lottery-turntable", props.isMobile ? "mobile" : ""].filter(Boolean).join(" ")}>
      <button
        type="button"
        className="kw-lottery-close"
        aria-label={t("Common.close")}
        data-testid="lottery-close"
        onClick={() => props.onClose?.()}
      >
        ×
      </button>
      <div className="kw-lottery-animation" ref={area} data-testid="lottery-animation" />
      {host ? (
        <div className="kw-lottery-turntable-foot">
          <p>{t("Lottery.DrawingTheLotteryCheckWinners")}</p>
          <Button type="primary" loading={busy} onClick={end} data-testid="lottery-end">
            {t("Lottery.endTheSweepstakes")}
          </Button>
        </div>
      ) : (
        <div className="kw-lottery-turntable-foot">
          <p>{t("Lottery.theHostIsSweepstakes")}</p>
        </div>
      )}
    </div>
  );
}
