// The user the recording pages save their chunks under: the host's global user record, when it
// set one before the page loaded; the recorder takes an empty id as user 0.
export function recorderUserId(): unknown {
  const info = (globalThis as { __userInfo__?: { tovUserId?: unknown } | null }).__userInfo__;
  return info?.tovUserId ?? "";
}
