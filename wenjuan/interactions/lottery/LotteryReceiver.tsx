/**
 * The screen of one lottery: the turntable while it runs, then the result. Whether this member won
 * is decided once, from the first end record; a winning participant signals it locally.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { services } from "../../services/index.ts";
import { BizAction, BizType } from "../../services/im/bizTypes.ts";
import { LotteryRole } from "../../shell/enums/lotteryEnums.ts";
import { LotteryTurntable } from "./LotteryTurntable.tsx";
import { LotteryWinning } from "./LotteryWinning.tsx";
import { PRIZE_ENDED, type LotteryRecord } from "./lotteryRecord.ts";
import { isPrizeWinner } from "./prizeWinner.ts";
import "./lottery.css";

export interface LotteryReceiverProps {
  lottery: LotteryRecord;
  role?: number;
  onClose?: () => void;
  onStop?: (record: LotteryRecord) => void;
  className?: string;
  style?: CSSProperties;
  isMobile?: boolean;
}

export function LotteryReceiver(props: LotteryReceiverProps) {
  const role = props.role ?? LotteryRole.Counselor;
  const ended = props.lottery?.prizeState === PRIZE_ENDED;
  // A record that has already ended at open shows its result at once, without the turntable.
  const [result, setResult] = useState(() => (ended ? { winning: isPrizeWinner(props.lottery) } : null));
  const signalled = useRef(false);

  useEffect(() => {
    if (!result && ended) setResult({ winning: isPrizeWinner(props.lottery) });
  }, [props.lottery, ended, result]);

  useEffect(() => {
    if (!result || signalled.current) return;
    signalled.current = true;
    if (role === LotteryRole.Counselor && result.winning)
      services.im.sendSelfMsg(BizType.Prize, BizAction.PrizeReceive);
  }, [result, role]);

  return (
    <div
      className={["kw-lottery", props.isMobile ? "mobile" : "", props.className].filter(Boolean).join(" ")}
      style={props.style}
      data-testid="lottery-receiver"
    >
      {result ? (
        <LotteryWinning
          lottery={props.lottery}
          isWinning={result.winning}
          role={role}
          isMobile={props.isMobile}
          onClose={props.onClose}
        />
      ) : (
        <LotteryTurntable
          lottery={props.lottery}
          role={role}
          isMobile={props.isMobile}
          onClose={props.onClose}
          onStop={(record) => {
            if (role === LotteryRole.Host) props.onStop?.(record);
          }}
        />
      )}
    </div>
  );
}
