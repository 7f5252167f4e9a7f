/** Cells of the quiz user rows: avatar with name, and the invite-to-speak control of the unanswered lists. */
import { memo, useContext } from "react";
import { useTranslation } from "react-i18next";
import { UserAvatar } from "../../../shared/widgets.tsx";
import { InviteSpeakControl, inviteLabels } from "../../../shared/InviteSpeakButton.tsx";
import { QuestionerContext } from "../../shared/QuestionerContext.ts";
import type { QuizUserRow } from "../../shared/quizRecords.ts";
import { UserRows } from "./UserRows.tsx";

/**
 * A row without a user or name still draws, with an empty name. React inserts the name as text, so
 * markup in it is shown, not interpreted.
 */
export function UserName({ row }: { row: QuizUserRow }) {
  const name = row.user?.name ?? "";
  return (
    <>
      <UserAvatar userId={row.user?.userId} name={name} avatar={row.user?.avatar} />
      <span className="kw-live-quiz-user-name" title={name}>
        {name}
      </span>
    </>
  );
}

/** `UnansweredList` and `ItemUnansweredList`: avatar, name and the invite control. */
export const UnansweredList = memo(function UnansweredList({ list }: { list: QuizUserRow[] }) {
  // The memo covers only `list`; a change in the context value, such as a newly invited user,
  // still redraws the rows so their labels follow.
  const { t } = useTranslation();
  const { onInviteSpeaking, inviteSpeakUserList } = useContext(QuestionerContext);
  const labels = inviteLabels(t);
  // A row without a user keeps its place but gets no invite control, since there would be nobody
  // to pass to `onInviteSpeaking`.
  return (
    <UserRows
      list={list}
      render={(row) => (
        <>
          <UserName row={row} />
          {row.user ? (
            <InviteSpeakControl
              user={row.user}
              labels={labels}
              inviteSpeakUserList={inviteSpeakUserList}
              onInviteSpeaking={(u) => onInviteSpeaking?.(u)}
            />
          ) : null}
        </>
      )}
    />
  );
});
/**
 * The same component under a second name, so a change to one applies to both lists.
 */
export const ItemUnansweredList = UnansweredList;
