/**
 * A user's round avatar: the picture, else one initial of the name. Given only a user id it asks the
 * user service once, when first shown.
 */
import { memo, useEffect, useRef, useState } from "react";
import Avatar, { ConfigProvider as AvatarConfigProvider } from "react-avatar";
import { UserInfoService } from "../../../services/files/userInfoService.ts";

/** The initials' background colours, set once at the meeting root. */
export const AVATAR_COLORS = Object.freeze(["#6297FE", "#01b896", "#FE9162"]);

export function AvatarPalette({ children }: { children?: React.ReactNode }) {
  return <AvatarConfigProvider colors={[...AVATAR_COLORS]}>{children}</AvatarConfigProvider>;
}

export interface UserAvatarProps {
  userId?: string | number;
  name?: string;
  avatar?: string;
  className?: string;
}

function UserAvatarView({ userId, name, avatar, className = "" }: UserAvatarProps) {
  const [fetched, setFetched] = useState<string | undefined>(undefined);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (userId === undefined || userId === null || userId === "" || avatar) return;
    let live = true;
    void UserInfoService.getInstance()
      .getUserInfo([userId])
      .then((users) => {
        const picture = users[0]?.avatar;
        if (live && typeof picture === "string" && picture) setFetched(picture);
      });
    return () => {
      live = false;
    };
    // Asked once, when first shown: a later user id does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Avatar
      name={name}
      src={avatar || fetched}
      size="28"
      round
      maxInitials={1}
      textSizeRatio={2}
      title={name}
      className={`user-comm-avatar avatar ${className}`}
      style={{ flexShrink: 0 }}
    />
  );
}

export const UserAvatar = memo(UserAvatarView);
