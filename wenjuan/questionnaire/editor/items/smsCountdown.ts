/**
 * The SMS code countdown: one timer for the whole page (a survey holds at most one phone
 * question). Each send restarts it from its current value; it resets to 60 when it runs out.
 */
import { SMSService } from "../../../services/files/smsService.ts";
import { kitMessage } from "../../../shell/kit/kitMessage.ts";
import { t } from "../../../shell/locale/i18n.ts";

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
export const COUNTDOWN_START = 60;

export interface CountdownState {
  sentOnce: boolean;
  running: boolean;
  value: number;
}

let state: CountdownState = { sentOnce: false, running: false, value: COUNTDOWN_START };
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function set(next: Partial<CountdownState>): void {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

export const smsCountdown = {
  get: (): CountdownState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Back to the first state (a new page, or a test). */
  reset(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    set({ sentOnce: false, running: false, value: COUNTDOWN_START });
  },
};

/** The label while the countdown runs: the text, then the seconds as two digits. */
export function countdownLabel(value: number): string {
  return `${t("wenjuan.hasSend")}(${String(value).padStart(2, "0")}s)`;
}

/** A send-code click: checks the number, restarts the countdown and asks for the code. */
export async function sendVerifyCode(mobile: string): Promise<void> {
  if (!MOBILE_PATTERN.test(mobile)) {
    void kitMessage.warning(t("wenjuan.phoneError"));
    return;
  }
  if (timer !== undefined) clearInterval(timer);
  set({ sentOnce: true, running: true });
  timer = setInterval(() => {
    const value = state.value - 1;
    if (value < 1) {
      clearInterval(timer);
      timer = undefined;
      set({ running: false, value: COUNTDOWN_START });
    } else set({ value });
  }, 1000);
  const result = (await SMSService.getInstance().getSMSVerfiyCode(mobile)) as { code?: unknown } | undefined;
  if (String(result?.code) !== "0") void kitMessage.error(t("wenjuan.sendVerifyCodeError"));
}
