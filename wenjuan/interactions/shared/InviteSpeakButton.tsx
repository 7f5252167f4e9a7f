/** The invite-to-speak control of the host's user lists: shown for users with a `tempUserId`. */
import { useTranslation } from "react-i18next";
import { Button } from "antd";

export interface SpeakUser {
  name?: string;
  userId?: string | number;
  avatar?: string;
  tempUserId?: string | number;
  [key: string]: unknown;
}

interface InviteProps {
  user: SpeakUser;
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
}

/** The control with its two texts given, for long lists that look the texts up once. */
export function InviteSpeakControl(props: InviteProps & { labels: { invite: string; end: string } }) {
  const id = props.user.tempUserId;
  if (id === undefined || id === null || id === "") return null;
  const invited = (props.inviteSpeakUserList ?? []).some((x) => String(x) === String(id));
  return (
    <Button
      size="small"
      type={invited ? "default" : "primary"}
      ghost={!invited}
      className="kw-invite-speak"
      onClick={() => props.onInviteSpeaking?.(props.user)}
    >
      {invited ? props.labels.end : props.labels.invite}
    </Button>
  );
}

export function InviteSpeakButton(props: InviteProps) {
  const { t } = useTranslation();
  return <InviteSpeakControl {...props} labels={inviteLabels(t)} />;
}

export const inviteLabels = (t: (key: string) => string) => ({
  invite: t("questioner.inviteSpeak"),
  end: t("questioner.endInviteSpeak"),
});
