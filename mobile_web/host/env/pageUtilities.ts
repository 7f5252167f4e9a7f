// Small page utilities: stable speaker colours, microphone permission, the recording
// auto-stop setting and bringing the current window forward for a prompt. The command tables
// load with the first microphone check: a page that only colours speakers or raises its
// window does not fetch them.
import { isTauriReady } from "../invoke/hostInvoke.ts";
import { getCurrentWindow } from "../window/windowHandle.ts";

export const AVATAR_PALETTE = [
  "#9348F3",
  "#1F69E0",
  "#E99D00",
  "#6C5AFB",
  "#7B9900",
  "#C343E0",
  "#E2651A",
  "#009BB0",
  "#DD3332",
];

const avatarColors = new Map<string, string>();
let avatarCursor = 0;

export function getAvatarColor(id: unknown): string {
  const key = String(id);
  const known = avatarColors.get(key);
  if (known) return known;
  const colour = AVATAR_PALETTE[avatarCursor];
  avatarCursor = (avatarCursor + 1) % AVATAR_PALETTE.length;
  avatarColors.set(key, colour);
  return colour;
}

export async function checkMicrophonePermission(): Promise<boolean> {
  try {
    const { system } = await import("../invoke/commandTables.ts");
    const answer = await system.checkMicPermission();
    const weblog = (window as { _weblog?: { log(...a: unknown[]): void } })._weblog;
    weblog?.log("checkMicPermission status:", answer);
    return answer === "granted" || answer === true;
  } catch (error) {
    console.error("checkMicrophonePermission error:", error);
    return false;
  }
}

export const AUTO_STOP_KEY = "zeb_recording_auto_stop_duration";
export const DEFAULT_AUTO_STOP_SECONDS = 14400;

/** The preference gate: whether stored preferences may be read at all. */
export type PreferenceGate = (category: "PREFERENCE") => boolean;
let preferenceGate: PreferenceGate = () => true;

export function setPreferenceGate(gate: PreferenceGate): void {
  preferenceGate = gate;
}

export function getAutoStopDuration(): number {
  try {
    if (!preferenceGate("PREFERENCE")) return DEFAULT_AUTO_STOP_SECONDS;
    const stored = window.localStorage.getItem(AUTO_STOP_KEY);
    const seconds = Number(stored);
    return stored && seconds && !Number.isNaN(seconds) ? seconds : DEFAULT_AUTO_STOP_SECONDS;
  } catch {
    return DEFAULT_AUTO_STOP_SECONDS;
  }
}

export async function focusCurrentWindow({ alwaysOnTop = true } = {}): Promise<() => Promise<void>> {
  const nothing = async () => undefined;
  if (!isTauriReady()) return nothing;
  const current = getCurrentWindow();
  let raised = false;
  try {
    if (alwaysOnTop) {
      const onTop = await current.isAlwaysOnTop().catch(() => false);
      raised = !onTop;
      await current.setAlwaysOnTop(true);
    }
    await current.show();
    await current.unminimize();
    await current.setFocus();
  } catch (error) {
    console.warn("[logoutWindowGuard] focus current window failed:", error);
  }
  if (!alwaysOnTop || !raised) return nothing;
  return async () => {
    await current.setAlwaysOnTop(false).catch(() => undefined);
  };
}
