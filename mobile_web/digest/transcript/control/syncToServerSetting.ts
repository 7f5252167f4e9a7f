// Whether the control view's sync also writes the edits to the server, per meeting key in
// session storage ("1" on, "0" off). Unset, unreadable or without a key it is on.

const KEY_PREFIX = "dravik_assist_transcript_sync_to_server";

export function loadSyncToServer(meetingKey: string | null | undefined): boolean {
  if (!meetingKey) return true;
  try {
    const value = sessionStorage.getItem(`${KEY_PREFIX}_${meetingKey}`);
    return value === null ? true : value !== "0";
  } catch (error) {
    console.warn("[transcriptServerSyncSettings] get error", error);
    return true;
  }
}

export function saveSyncToServer(meetingKey: string | null | undefined, on: boolean): void {
  if (!meetingKey) return;
  try {
    sessionStorage.setItem(`${KEY_PREFIX}_${meetingKey}`, on ? "1" : "0");
  } catch (error) {
    console.warn("[transcriptServerSyncSettings] save error", error);
  }
}
