/**
 * Closing the interaction window and the native back key: a participant with answers open is asked
 * first (never on iOS, where the page closes at once).
 */
import type { NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";

export interface CloseDialogTexts {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
}

export interface CloseFlow {
  close(): void;
  onBackPressed(): boolean;
}

export function createCloseFlow(
  messenger: NativeMessenger,
  hasAnswers: () => boolean,
  texts: () => CloseDialogTexts,
  ios: boolean,
): CloseFlow {
  const fireClose = () => messenger.fire("close");
  const askThenClose = () =>
    messenger.fire("showDialog", { type: "normal", ...texts() }, (reply) => {
      if (reply) fireClose();
    });
  return {
    close() {
      if (ios || !hasAnswers()) fireClose();
      else askThenClose();
    },
    onBackPressed() {
      if (ios || !hasAnswers()) return true;
      askThenClose();
      return false;
    },
  };
}

/** True when the open questionnaire or exam has at least one answer. */
export function hasAnsweredQuestions(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}
