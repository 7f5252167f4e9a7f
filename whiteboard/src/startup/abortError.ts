// The failure every picker gives when the user cancels it.
export const ABORT_MESSAGE = "The user aborted a request.";

export function abortError(): DOMException {
  return new DOMException(ABORT_MESSAGE, "AbortError");
}
