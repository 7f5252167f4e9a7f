/** Whether the page runs inside the desktop shell (its runtime object is there before any script). */
export function inDesktopRuntime(): boolean {
  return Boolean((globalThis as { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__);
}
