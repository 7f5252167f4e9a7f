// Constants of the Q&A message model: limits, image types, status and update codes (the error
// codes with their catalogue keys are in qaErrorTable.ts, read only where a failure is shown).

export const QaLimits = Object.freeze({
  questionRunes: 8192,
  imageCount: 20,
  decodedImageBytes: 10 * 1024 * 1024,
  imageContentBytes: 15 * 1024 * 1024,
  requestBytes: 64 * 1024 * 1024,
  urlLength: 2048,
});

export const QA_ACCEPTED_IMAGE_TYPES: readonly string[] = Object.freeze([
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/gif",
]);

export const QA_STREAM_SUCCESS_CODES: readonly string[] = Object.freeze(["", "0", "Success", "SUCCESS", "OK"]);

export const QA_HISTORY_PAGE_SIZE = 20;

export const QaMessageStatus = Object.freeze({ PENDING: 0, DONE: 1, FAILED: 2 } as const);
export const QaUpdateType = Object.freeze({ CREATE: 0, UPDATE: 1, DELETE: 2 } as const);
