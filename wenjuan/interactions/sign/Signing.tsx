/**
 * The running sign-in: counts down, asks once a second how many have signed, and ends the sign-in
 * at zero or on the end button. Answers may come back out of order: one older than the answer
 * already shown is dropped, so the count never steps back to an earlier state.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { CountDownProgress } from "./CountDownProgress.tsx";
import { SignResultType, remainingSeconds, type SignRecord } from "./signTypes.ts";
import "./sign.css";

export interface SigningProps {
  title?: string;
  duration?: number;
  signId?: unknown;
  serverTime?: unknown;
  createDate?: unknown;
  onEnd?: (data: SignRecord) => void;
  onClose?: () => void;
}

export function Signing(props: SigningProps) {
  const { t } = useTranslation();
  const [remaining, setRemaining] = useState(() => remainingSeconds(props));
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const ended = useRef(false);
  const live = useRef(true);
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  // Numbers of the count requests: the last one sent, and the one whose answer is shown.
  const asked = useRef(0);
  const shown = useRef(0);
  const { signId } = props;

  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  const requestEnd = async () => {
    const r = await services.sign.end(signId);
    if (live.current && r.data) onEnd.current?.(r.data as SignRecord);
  };

  useEffect(() => {
    live.current = true;
    timer.current = setInterval(() => setRemaining((s) => (s > 0 ? s - 1 : s)), 1000);
    return () => {
      live.current = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (remaining >= 1) {
      const n = ++asked.current;
      void services.sign.getSignResult(signId, SignResultType.Signed).then((r) => {
        const list = (r.data as { list?: unknown[] } | null)?.list;
        if (!live.current || !Array.isArray(list) || n < shown.current) return;
        shown.current = n;
        setCount(list.length);
      });
      return;
    }
    stop();
    if (ended.current) return;
    ended.current = true;
    void requestEnd();
    // The end follows the count; the request helper reads the latest handlers through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [remaining, signId]);

  // The header and the end button stay as they are while the seconds tick: only the ring and the
  // count are drawn again.
  const header = useMemo(() => <ModalHeader title={t("sign.signing")} onClose={() => onClose.current?.()} />, [t]);
  const endButton = useMemo(
    () => (
      <Button
        type="primary"
        danger
        data-testid="sign-end"
        onClick={() => {
          stop();
          ended.current = true;
          void requestEnd();
        }}
      >
        {t("sign.endSign")}
      </Button>
    ),
    // The handlers read the sign-in through refs and its id, which a running view keeps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, signId],
  );
  const countText = useMemo(() => t("sign.signCountPerson", { count }), [t, count]);
  return (
    <div className="kw-signing">
      {header}
      <CountDownProgress duration={Number(props.duration ?? 0)} timer={Math.max(0, remaining)} />
      <div className="kw-signing-count" data-testid="sign-count" data-count={count}>
        {countText}
      </div>
      {endButton}
    </div>
  );
}
