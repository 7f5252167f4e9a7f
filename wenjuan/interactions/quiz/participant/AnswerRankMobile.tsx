/** The rank slide of the phone sheet: own place, the first 10 users, refreshed every 5000 ms while the quiz runs. */
import { useEffect, useRef, useState, type TouchEvent } from "react";
import { TrophyIcon } from "../../shared/icons.tsx";
import { useTranslation } from "react-i18next";
import type { DetailRecord } from "./answerModel.ts";
import { RankRows } from "./RankRows.tsx";
import { useRank } from "./useRank.ts";

/** How long after the last move a horizontal swipe state lasts. */
const SWIPE_IDLE_MS = 3000;

export interface AnswerRankMobileProps {
  surveyId: unknown;
  isEnd: boolean;
  onClose?: () => void;
  detailList?: DetailRecord[];
}

/**
 * Tracks which way a finger is moving and puts is-horizontal on the list's body while the movement
 * is mainly sideways. The class goes when the movement turns vertical, the touch ends, or no move
 * arrives for SWIPE_IDLE_MS.
 */
export function AnswerRankMobile({ surveyId, isEnd, onClose }: AnswerRankMobileProps) {
  const { t } = useTranslation();
  // Refreshing is switched on only while the quiz has not ended.
  const rank = useRank(surveyId, !isEnd, false);
  const [horizontal, setHorizontal] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending timer on unmount, so it does not fire for a slide that is gone.
  useEffect(() => () => clearTimeout(idle.current), []);
  const onTouchStart = (e: TouchEvent) => {
    // Only a touch with one finger sets a starting point.
    if (e.touches.length === 1) start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = start.current;
    if (!from || e.touches.length !== 1) return;
    // Distances are taken from where the touch began, not from the previous move.
    const dx = Math.abs(e.touches[0].clientX - from.x);
    const dy = Math.abs(e.touches[0].clientY - from.y);
    // From (100, 200) to (140, 210) gives 40 against 10, so horizontal; to (110, 240) gives 10
    // against 40, so vertical. Equal distances leave the state unchanged.
    if (dx > dy && dx !== 0) setHorizontal(true);
    else if (dy > dx) setHorizontal(false);
    // Each move restarts the wait; without this an earlier timer would end a swipe still going on.
    clearTimeout(idle.current);
    idle.current = setTimeout(() => setHorizontal(false), SWIPE_IDLE_MS);
  };
  return (
    <div className="kw-live-quiz-rank-mobile" data-testid="quiz-rank-mobile">
      <div className="kw-live-quiz-rank-mobile-head">
        <button type="button" className="kw-live-quiz-close" data-testid="quiz-rank-close" onClick={() => onClose?.()}>
          ×
        </button>
        <div className="kw-live-quiz-rank-mobile-title">{t("answerer.answerRank")}</div>
        <div className="kw-live-quiz-my-rank" data-testid="quiz-my-rank">
          {t("answerer.myRank")}
          {t("Common.colon")}
          {rank.place}
        </div>
        <span className="kw-live-quiz-result-picture" aria-hidden="true">
          <TrophyIcon />
        </span>
      </div>
      <div
        className={`kw-live-quiz-rank-mobile-body${horizontal ? " is-horizontal" : ""}`}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => setHorizontal(false)}
      >
        <RankRows list={rank.list} countText={(count) => t("answerer.answerNumQstMoblie", { count })} />
      </div>
    </div>
  );
}
