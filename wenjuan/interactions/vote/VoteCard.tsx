/**
 * The vote template card of the template library, in its least form until the questionnaire
 * screens replace it: a stored template opened for editing or preview, or a new one.
 */
import { useEffect, useState, type Ref } from "react";
import { services } from "../../services/index.ts";
import { SurveyStatus } from "../../services/enums/surveyEnums.ts";
import { StartVoting } from "./StartVoting.tsx";
import { VoteLaunched, VoteLaunchedView, type VoteLaunchedHandle } from "./VoteLaunched.tsx";
import type { VoteHistoryRecord } from "./VoteHistory.tsx";

export function VoteCard(props: {
  onClose?: () => void;
  type?: unknown;
  status?: unknown;
  templateId?: unknown;
  onAfterSave?: (kind: number, data: unknown) => void;
  ref?: Ref<VoteLaunchedHandle>;
}) {
  const [record, setRecord] = useState<VoteHistoryRecord | null>(null);
  useEffect(() => {
    // With no template to load, record stays null and the last return gives an empty editor.
    if (props.templateId === undefined || props.templateId === null) return;
    let live = true;
    void services.card.getDetails(props.templateId).then((r) => {
      // The answer is wrapped twice: r.data is an envelope whose own data field holds the record.
      if (live && r.data) setRecord((r.data as { data: VoteHistoryRecord }).data);
    });
    return () => {
      live = false;
    };
  }, [props.templateId]);
  // Until the record arrives, the last return already shows a VoteLaunched at this same place in
  // the tree. React therefore keeps that instance, and the record reaches it as a changed vote
  // prop, not through a new mount.
  if (record && props.status === SurveyStatus.Edit) {
    return (
      <VoteLaunched
        ref={props.ref}
        showType={VoteLaunchedView.Luanched}
        vote={record}
        status={props.status}
        onAfterSave={props.onAfterSave}
        onClose={props.onClose}
      />
    );
  }
  // Any status but Edit shows the stored vote this way, and Preview also locks its options. No ref
  // is passed on here.
  if (record) {
    return (
      <StartVoting
        vote={record}
        showSubmit={false}
        onClose={props.onClose}
        disabledCheck={props.status === SurveyStatus.Preview}
      />
    );
  }
  return <VoteLaunched ref={props.ref} status={props.status} onAfterSave={props.onAfterSave} onClose={props.onClose} />;
}
