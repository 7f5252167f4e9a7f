// The one stored mark of the full-summary hint: the task whose hint was last dismissed.
export const VIEW_RECORD_KEY = "zeb_live_digest_view_record_shown";

/** The stored task id; missing, unreadable or non-JSON marks count as none. */
export function readViewRecordMark(): { taskId: unknown } | null {
  try {
    const text = localStorage.getItem(VIEW_RECORD_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === "object" && "taskId" in parsed ? { taskId: parsed.taskId } : null;
  } catch {
    return null;
  }
}

export function storeViewRecordMark(taskId: unknown): void {
  try {
    localStorage.setItem(VIEW_RECORD_KEY, JSON.stringify({ taskId }));
  } catch {
    // A full or refused store only means the hint may show again.
  }
}
