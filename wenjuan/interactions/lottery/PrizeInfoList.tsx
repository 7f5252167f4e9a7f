/**
 * The user's winning records of the meeting, each with its contact-details state; from here a winner
 * leaves or corrects the details of a prize. The list reloads after each submission.
 */
import { useEffect, useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { asksAddress, detailsSubmitted, type LotteryRecord } from "./lotteryRecord.ts";
import { isPrizeWinner } from "./prizeWinner.ts";
import { FillUserInfo } from "./FillUserInfo.tsx";
import "./lottery.css";
import { EmptyBoxIcon } from "./lotteryIcons.tsx";

export function PrizeInfoList(props: { onClose?: () => void }) {
  const { t } = useTranslation();
  // Starts as true so that the first render shows no body rather than a short flash of the empty
  // state.
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<LotteryRecord[]>([]);
  const [editing, setEditing] = useState<LotteryRecord | null>(null);
  // Only a trigger: a new value runs the effect again, and the time of the submission serves as
  // that value.
  const [refreshed, setRefreshed] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before a reload, so a
    // late answer from an older request can neither replace the newer list nor end its loading
    // state.
    let live = true;
    setLoading(true);
    void services.prize
      .getUserPrizeList()
      .then((r) => {
        if (!live) return;
        // An answer without an array, such as a failed read with null data, counts as an empty
        // list. The records are then filtered again here, so one that isPrizeWinner rejects is not
        // shown even if the service returned it.
        const records = Array.isArray(r.data) ? (r.data as LotteryRecord[]) : [];
        setList(records.filter((record) => isPrizeWinner(record)));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [refreshed]);

  // The form comes first, then the list, then the empty state. loading matters only while the list
  // is empty, so during a reload the former items stay visible.
  let body = null;
  if (editing) {
    // The whole list goes along so that the form can fall back on details already given for
    // another prize.
    body = (
      <FillUserInfo
        prizeId={editing.prizeId}
        showAddress={asksAddress(editing)}
        lottery={editing}
        list={list}
        onSuccess={() => {
          // Returns to the list first; the item keeps its former state there until the reload
          // brings the updated record.
          setEditing(null);
          setRefreshed(Date.now());
        }}
      />
    );
  } else if (list.length > 0) {
    body = (
      <ul className="kw-prize-list">
        {list.map((record) => {
          // Decides only the label and colour of the button. Submitted details can still be opened
          // and corrected.
          const submitted = detailsSubmitted(record);
          return (
            <li key={String(record.prizeId)} className="kw-prize-item" data-testid="prize-item">
              <div className="kw-prize-item-text">
                {record.awardName ? <div className="kw-lottery-award">{record.awardName}</div> : null}
                <div>{record.prizeTitle}</div>
              </div>
              <Button
                type={submitted ? "default" : "primary"}
                onClick={() => setEditing(record)}
                data-testid="prize-item-open"
              >
                {submitted ? t("Lottery.Submitted") : t("Lottery.Fill")}
              </Button>
            </li>
          );
        })}
      </ul>
    );
  } else if (!loading) {
    body = (
      <div className="kw-prize-empty" data-testid="prize-empty">
        <div className="kw-prize-empty-picture">
          <EmptyBoxIcon size={64} />
        </div>
        <p>{t("Lottery.NoPrize")}</p>
      </div>
    );
  }
  // The header's close steps back from the form to the list, and only from the list does it call
  // onClose.
  return (
    <div className="kw-prize-info-list" data-testid="prize-info-list">
      <ModalHeader
        title={t("Lottery.WinningRecord")}
        onClose={() => (editing ? setEditing(null) : props.onClose?.())}
      />
      {body}
    </div>
  );
}
