/** The elapsed-time clock of running questionnaires and exams: whole seconds from passedTime on. */
import { useCallback, useEffect, useRef, useState } from "react";

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" under an hour, else "h:mm:ss" with the hours at least two digits. */
export function formatElapsed(count: number): string {
  const h = Math.floor(count / 3600);
  const m = Math.floor((count % 3600) / 60);
  const s = count % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

export function useTimer({ passedTime }: { passedTime: number }): { timeStr: string; stopTime: () => void } {
  const [count, setCount] = useState(passedTime);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopTime = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    setCount(passedTime);
    // A self re-arming one-second timer, as a frozen clock must not tick once more.
    const tick = () => {
      timer.current = setTimeout(() => {
        setCount((c) => c + 1);
        tick();
      }, 1000);
    };
    tick();
    return stopTime;
  }, [passedTime, stopTime]);

  return { timeStr: formatElapsed(count), stopTime };
}
