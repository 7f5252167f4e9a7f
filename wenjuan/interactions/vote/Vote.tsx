/**
 * The host's vote tool: a running vote's monitor, the meeting's templates, or the editor, chosen
 * from `active` and the template query; component mode shows one template as a card.
 */
import { useEffect, useState, type Ref } from "react";
import { services } from "../../services/index.ts";
import { ActiveBusinessType, SurveyStatus } from "../../services/enums/surveyEnums.ts";
import type { SpeakUser } from "../shared/InviteSpeakButton.tsx";
import { VoteLaunched, VoteLaunchedView, type VoteLaunchedHandle } from "./VoteLaunched.tsx";
import { VoteList } from "./VoteList.tsx";
import { VoteCard } from "./VoteCard.tsx";
import type { VoteHistoryRecord } from "./VoteHistory.tsx";
import { VoteShowType, type VoteShowTypeValue } from "./voteShowType.ts";

export interface VoteProps {
  showType?: VoteShowTypeValue;
  active?: boolean;
  status?: number;
  type?: unknown;
  templateId?: unknown;
  onAfterSave?: (kind: number, data: unknown) => void;
  inviteSpeakUserList?: unknown[];
  onInviteSpeaking?: (user: SpeakUser) => void;
  onClose?: () => void;
  ref?: Ref<VoteLaunchedHandle>;
}

/**
 * Typed as unknown[] so that includes() accepts a status that is undefined.
 */
const CARD_STATUSES: unknown[] = [SurveyStatus.Create, SurveyStatus.Edit, SurveyStatus.Preview];

export function Vote(props: VoteProps) {
  // The editor shows by default until the effect below decides. CARD can come in only through
  // showType, since neither the effect nor VoteList sets it.
  const [view, setView] = useState<VoteShowTypeValue>(props.showType ?? VoteShowType.LAUNCHED);
  const [record, setRecord] = useState<VoteHistoryRecord | null>(null);
  const { active, status } = props;

  useEffect(() => {
    // With a card status the view keeps its starting value. Without this return, the template
    // query would replace the card by the list or the editor.
    if (CARD_STATUSES.includes(status)) return;
    if (active) {
      setView(VoteShowType.DOING);
      return;
    }
    // If active or status changes while the query is under way, its late answer is dropped.
    // Otherwise it could put LIST over a DOING that was set in the meantime.
    let live = true;
    void services.card.getMeetingInFileList(ActiveBusinessType.Vote).then((r) => {
      if (!live) return;
      setView(Array.isArray(r.data) && r.data.length > 0 ? VoteShowType.LIST : VoteShowType.LAUNCHED);
    });
    return () => {
      live = false;
    };
  }, [active, status]);

  const shared = {
    inviteSpeakUserList: props.inviteSpeakUserList,
    onInviteSpeaking: props.onInviteSpeaking,
    onClose: props.onClose,
  };
  switch (view) {
    case VoteShowType.CARD:
      return (
        <VoteCard
          ref={props.ref}
          onClose={props.onClose}
          type={props.type}
          status={props.status}
          templateId={props.templateId}
          onAfterSave={props.onAfterSave}
        />
      );
    case VoteShowType.LIST:
      return (
        <VoteList
          onSubmit={() => setView(VoteShowType.DOING)}
          onClose={props.onClose}
          onShowType={(next, given) => {
            setView(next);
            // Leaving out the record keeps the one stored before, while null clears it.
            if (given !== undefined) setRecord((given as VoteHistoryRecord | null) ?? null);
          }}
        />
      );
    case VoteShowType.LAUNCHED:
      return <VoteLaunched ref={props.ref} key="launched" {...shared} />;
    // DOING and DETAIL both land here. The key differs per view, so a change between them, or from
    // the editor, mounts a fresh VoteLaunched and runs its search for a running vote again.
    default:
      return (
        <VoteLaunched
          ref={props.ref}
          key={view}
          {...shared}
          showType={VoteLaunchedView.Monitor}
          isShowHistory={view === VoteShowType.DETAIL}
          vote={record}
          onBack={() => setView(VoteShowType.LIST)}
        />
      );
  }
}
