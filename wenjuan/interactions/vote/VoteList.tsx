/** The meeting's vote templates to publish, and the past votes to publish again or look at. */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { InteractFileSource, SurveyType } from "../../services/enums/surveyEnums.ts";
import { ModalHeader, showServerError } from "../shared/widgets.tsx";
import { InteractiveCard, WenJuanHistoryList, type PastSurvey } from "../shared/templateLibrary.tsx";
import { VoteShowType, type VoteShowTypeValue } from "./voteShowType.ts";

export function VoteList(props: {
  onSubmit?: () => void;
  onClose?: () => void;
  onShowType?: (view: VoteShowTypeValue, record?: unknown) => void;
}) {
  // past is loaded once per mount, and the entry to the history stays hidden while it is empty,
  // which is also the case when the answer holds no array.
  const { t } = useTranslation();
  const [view, setView] = useState<"list" | "history">("list");
  const [past, setPast] = useState<PastSurvey[]>([]);
  useEffect(() => {
    let live = true;
    void services.card.getVoteHistory().then((r) => {
      if (live && Array.isArray(r.data)) setPast(r.data as PastSurvey[]);
    });
    return () => {
      live = false;
    };
  }, []);

  async function act(action: "again" | "result", record: PastSurvey) {
    // Entries without a surveyId are ignored for both actions, even though "again" sends the
    // templateId.
    if (record.surveyId === undefined || record.surveyId === null) return;
    if (action === "again") {
      const r = await services.card.startMeetingInFile(SurveyType.VOTE, [record.templateId]);
      // On an error the history stays open under the message. On success no record is passed,
      // because the DOING view mounts a VoteLaunched that looks up the running vote itself.
      if (r.error?.msg) showServerError(r.error.code, r.error.msg);
      else props.onShowType?.(VoteShowType.DOING);
      return;
    }
    // The result is fetched before the view changes, so the detail view has its record from the
    // first render.
    const r = await services.card.getVoteResult(record.surveyId);
    props.onShowType?.(VoteShowType.DETAIL, r.data);
  }

  if (view === "history") {
    return (
      <div className="kw-vote-list-history">
        <ModalHeader
          title={t("InteractiveTools.historyList")}
          showBack
          onBack={() => setView("list")}
          onClose={() => props.onClose?.()}
        />
        <WenJuanHistoryList data={past} onActionClick={(a, r) => void act(a, r)} />
      </div>
    );
  }
  return (
    <InteractiveCard
      eventSource={InteractFileSource.MeetingInInteractiveVote}
      showFilesHistory={past.length > 0}
      onShowFilesHistory={() => setView("history")}
      onCreateVote={() => props.onShowType?.(VoteShowType.LAUNCHED)}
      onClose={() => props.onClose?.()}
      onSave={(templates) => {
        // One call carries the ids of the chosen templates. onSubmit has to wait for the answer:
        // it opens the view that asks once, at mount, for the running vote, and an earlier switch
        // could find none.
        void services.card
          .startMeetingInFile(
            SurveyType.VOTE,
            templates.map((x) => x.id),
          )
          .then(() => props.onSubmit?.());
      }}
    />
  );
}
