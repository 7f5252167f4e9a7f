/**
 * The quiz rank for the participant's result screens: fetched once at opening when asked, and while
 * `polling` at once and again 5000 ms after each answer. A pending timer goes with the screen, and an
 * answer arriving after that is dropped without asking again.
 */
import { useEffect, useState } from "react";
import { services } from "../../../services/index.ts";
import { createLogger } from "../../../services/core/logger.ts";
import { RANK_REFRESH_MS, ownPlace, rankedUsers, type RankedUser } from "./rankModel.ts";

const logger = createLogger("AnswerRank");

export interface RankState {
  list: RankedUser[];
  place: number;
  loaded: boolean;
}

export function useRank(surveyId: unknown, polling: boolean, onceAtOpen: boolean): RankState {
  const [rank, setRank] = useState<RankState>({ list: [], place: 1, loaded: false });
  const apply = (r: { data: unknown; error?: unknown }) => {
    const data = r.data as { rankList?: unknown; rank?: unknown } | null;
    if (!data) {
      logger.warn("getRankInfo failed", r.error);
      return;
    }
    setRank({ list: rankedUsers(data.rankList), place: ownPlace(data.rank), loaded: true });
  };
  useEffect(() => {
    if (!onceAtOpen) return;
    let live = true;
    void services.question.getRankInfo(surveyId).then((r) => live && apply(r));
    return () => {
      live = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!polling) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      void services.question.getRankInfo(surveyId).then((r) => {
        if (!live) return;
        apply(r);
        timer = setTimeout(load, RANK_REFRESH_MS);
      });
    load();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [surveyId, polling]);
  return rank;
}
