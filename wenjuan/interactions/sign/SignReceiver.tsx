/**
 * The participant's sign-in: the hint, the ring counting down and the sign button; signing in
 * closes the screen 2000 ms later; running out or the host's end shows the missed notice.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { Button } from "antd";
import { AlarmIcon } from "../shared/icons.tsx";
import "./sign.css";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { CountDownProgress } from "./CountDownProgress.tsx";
import { remainingSeconds } from "./signTypes.ts";
import { isEndedRefusal, showRefusal } from "../../shell/widgets/refusal.ts";

const logger = createLogger("SignReceiver");
export const SIGNED_CLOSE_MS = 2000;
const PHONE = isMobileDevice();

export interface SignReceiverProps {
  title?: string;
  duration?: number;
  signId?: unknown;
  createDate?: unknown;
  serverTime?: unknown;
  isEnd?: boolean;
  style?: CSSProperties;
  className?: string;
  onClose?: () => void;
  onSingInSuccess?: () => void;
}

/**
 * A new sign-in that arrives while the screen shows the last one (its missed notice, or the empty
 * screen after signing) starts the screen afresh: its own count-down, sign button and notice.
 */
export function SignReceiver(props: SignReceiverProps) {
  return <SignReceiverView key={String(props.signId)} {...props} />;
}

function SignReceiverView(props: SignReceiverProps) {
  const { t } = useTranslation();
  const [remaining, setRemaining] = useState(() => remainingSeconds(props));
  const [over, setOver] = useState(() => remainingSeconds(props) <= 0);
  const [busy, setBusy] = useState(false);
  const [signed, setSigned] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busyRef = useRef(false);
  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    if (props.isEnd || remainingSeconds(props) <= 0) return;
    timer.current = setInterval(
      () =>
        setRemaining((s) => {
          if (s - 1 <= 0) {
            stop();
            setOver(true);
          }
          return Math.max(0, s - 1);
        }),
      1000,
    );
    return stop;
    // The count-down starts from the record the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.isEnd]);

  useEffect(() => {
    const id = services.sign.registerSignEndCallBack(() => {
      stop();
      setOver(true);
    });
    return () => {
      services.sign.unregisterCallBack(id);
      clearTimeout(closeTimer.current);
    };
  }, []);

  async function sign() {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const r = await services.sign.signIn(props.signId);
    busyRef.current = false;
    setBusy(false);
    if (r.data) {
      stop();
      props.onSingInSuccess?.();
      setSigned(true);
      closeTimer.current = setTimeout(() => {
        props.onClose?.();
        setSigned(false);
      }, SIGNED_CLOSE_MS);
    } else {
      // Refused: an ended sign-in shows as missed; any other refusal says why and leaves the button
      // for another try, since closing at once would take the message away with the screen.
      logger.warn("sign in refused", JSON.stringify(r.error));
      if (isEndedRefusal(r.error)) {
        stop();
        setOver(true);
      } else showRefusal(r.error ?? {});
    }
  }

  const missed = over || props.isEnd === true;
  const classes = ["kw-sign-receiver", PHONE ? "mobile" : "", props.className].filter(Boolean).join(" ");
  if (signed) return <div className={classes} style={props.style} data-testid="sign-receiver" />;
  return (
    <div className={classes} style={props.style} data-testid="sign-receiver">
      <ModalHeader title={missed ? "" : (props.title ?? "")} showClose={missed} onClose={() => props.onClose?.()} />
      {missed ? (
        <div className="kw-sign-missed">
          <div className="kw-sign-missed-image">
            <AlarmIcon />
          </div>
          <div>{t("sign.missedSign")}</div>
          <Button type="primary" onClick={() => props.onClose?.()}>
            {t("answerer.iknow")}
          </Button>
        </div>
      ) : (
        <>
          <CountDownProgress duration={Number(props.duration ?? 0)} timer={remaining} />
          <Button type="primary" loading={busy} onClick={() => void sign()} data-testid="sign-yes">
            {t("sign.yes")}
          </Button>
        </>
      )}
    </div>
  );
}
