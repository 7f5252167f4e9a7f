/** The invite-to-speak control of the host's user lists: shown for users with a `tempUserId`. */
import { useTranslation } from "react-i18next";

export interface SpeakUser {
  name?: string;
  userId?: string | number;
  avatar?: string;
  tempUserId?: string | number;
  [key: string]: unknown;
}

export function InviteSpeakButton(props: {
  user: SpeakUser;
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
}) {
  const { t } = useTranslation();
  const id = props.user.tempUserId;
  if (id === undefined || id === null || id === "") return null;
  const invited = (props.inviteSpeakUserList ?? []).some((x) => String(x) === String(id));
  return (
    <button type="button" className="kw-invite-speak" onClick={() => props.onInviteSpeaking?.(props.user)}>
      {t(invited ? "questioner.endInviteSpeak" : "questioner.inviteSpeak")}
    </button>
  );
}
