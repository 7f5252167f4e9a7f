/** The centred "ended by somebody else" notice of the host screens; it clears itself after 3000 ms. */
import { ToastNotice } from "./widgets.tsx";
import { END_NOTICE_MS } from "./endNotice.ts";

export function EndNoticeToast({ message, onDone }: { message: string | null; onDone: () => void }) {
  if (!message) return null;
  return <ToastNotice message={message} className="fix-toast-center" duration={END_NOTICE_MS} onClose={onDone} />;
}
