/** Who did and did not sign one sign-in, with their contact and the invite-to-speak control. */
import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { LiveTabs, ModalHeader, UserAvatar } from "../shared/widgets.tsx";
import { InviteSpeakButton, type SpeakUser } from "../shared/InviteSpeakButton.tsx";
import { VirtualList } from "../shared/VirtualList.tsx";
import { SignResultType } from "./signTypes.ts";
import "./sign.css";

/** A member's row: avatar, name, contact and the invite control; only the rows in view are drawn. */
const USER_ROW_HEIGHT = 48;

/**
 * The kind tells which screen calls: "list" comes with `{ list }` from the history, "item" with `{
 * item: { signId } }` from the result.
 */
export type FooterRender = (kind: "list" | "item", data: unknown) => ReactNode;

/**
 * Both are optional: a row shows the phone, else the e-mail, else nothing. An empty phone counts
 * as missing.
 */
interface SignUser extends SpeakUser {
  phone?: string;
  email?: string;
}

/**
 * The numbers on the tabs come from the caller's record, not from the fetched members, so
 * switching tabs does not change them. A missing count shows as 0.
 */
export function SignResult(props: {
  signId?: unknown;
  signCount?: number;
  unSignCount?: number;
  showBack?: boolean;
  onInviteSpeaking?: (user: SpeakUser) => void;
  inviteSpeakUserList?: unknown[];
  footerCustomRender?: FooterRender;
  onClose?: () => void;
  onBack?: () => void;
}) {
  const { t } = useTranslation();
  // Has to match the `value` given to `LiveTabs` below, or the first request would fetch one group
  // while the other tab is marked.
  const [tab, setTab] = useState<number>(SignResultType.UnSigned);
  const [users, setUsers] = useState<SignUser[]>([]);
  const { signId } = props;
  // Runs again for each change of sign-in or tab.
  useEffect(() => {
    let live = true;
    void services.sign.getSignResult(signId, tab).then((r) => {
      // The optional access covers null data, which then fails the array check below.
      const list = (r.data as { list?: SignUser[] } | null)?.list;
      if (live && r.data && Array.isArray(list)) setUsers(list);
    });
    return () => {
      // Each run has its own `live`. If the user goes to the signed tab while the unsigned request
      // is pending, that older answer is dropped and cannot replace the newer list.
      live = false;
    };
  }, [signId, tab]);
  return (
    <div className="kw-sign-result">
      <ModalHeader
        title={t("sign.historyRecord")}
        showBack={props.showBack}
        onBack={() => props.onBack?.()}
        onClose={() => props.onClose?.()}
      />
      <LiveTabs
        value={SignResultType.UnSigned}
        onChange={(key) => setTab(Number(key))}
        list={[
          { label: `${t("sign.unSign")}(${props.unSignCount ?? 0})`, key: SignResultType.UnSigned },
          { label: `${t("sign.signed")}(${props.signCount ?? 0})`, key: SignResultType.Signed },
        ]}
      />
      {users.length === 0 ? (
        <div className="kw-sign-empty">{t("sign.signEmpty")}</div>
      ) : (
        <VirtualList
          className="kw-sign-users"
          rowClassName="kw-sign-user"
          items={users}
          rowHeight={USER_ROW_HEIGHT}
          rowKey={(user, i) => String(user.userId ?? i)}
          renderRow={(user) => (
            <>
              <UserAvatar userId={user.userId} name={user.name} avatar={user.avatar} />
              <span className="kw-sign-user-name">{user.name}</span>
              <span className="kw-sign-user-contact">{user.phone || user.email || ""}</span>
              <InviteSpeakButton
                user={user}
                inviteSpeakUserList={props.inviteSpeakUserList}
                onInviteSpeaking={props.onInviteSpeaking}
              />
            </>
          )}
        />
      )}
      {users.length > 0 ? props.footerCustomRender?.("item", { item: { signId } }) : null}
    </div>
  );
}
