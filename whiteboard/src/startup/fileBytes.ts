// The two small helpers the board needs before any file is saved: a save's request id and base64 of bytes.

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function makeSaveRequestId(now: number = Date.now()): string {
  return `save_${now}_${Math.random().toString(36).slice(2, 6).padEnd(4, "0")}`;
}
