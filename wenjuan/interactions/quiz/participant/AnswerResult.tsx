/** The participant's result on a desktop: how many were right, the detail and rank tabs, and the own place. */
import { useState, type UIEvent } from "react";
import { MedalIcon, TrophyIcon } from "../../shared/icons.tsx";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { LiveTabs, ModalHeader } from "../../shared/widgets.tsx";
import { answeredRight, type DetailRecord } from "./answerModel.ts";
import type { RankedUser } from "./rankModel.ts";
import { RankRows } from "./RankRows.tsx";
import { useRank } from "./useRank.ts";

/**
 * Tab keys, also the values held in the tab state; onChange turns the key it receives into a
 * string before storing it.
 */
const DETAIL = "detail";
const RANK = "rank";

/**
 * One row per question. An empty yourAnswer shows the "unanswered" text with no mark, so a skipped
 * question is not drawn as a wrong one. The scroll handler sits on the scrolling element itself,
 * letting the parent react to it.
 */
export function AnswerResultDetail({ list, scroll }: { list: DetailRecord[]; scroll?: (e: UIEvent) => void }) {
  const { t } = useTranslation();
  return (
    <div className="kw-live-quiz-result-detail" onScroll={scroll}>
      <div className="kw-live-quiz-result-row is-head">
        <span>{t("answerer.topic")}</span>
        <span>{t("answerer.correctAnswer")}</span>
        <span>{t("answerer.myAnswer")}</span>
      </div>
      {list.map((d, i) => {
        const right = answeredRight(d);
        // The position is part of the key, so questions with equal or missing ids still get
        // distinct keys.
        return (
          <div className="kw-live-quiz-result-row" data-testid="quiz-result-row" key={`${String(d.questionId)}-${i}`}>
            <span>{t("answerer.numQuestion", { num: i + 1 })}</span>
            <span>{d.rightAnswer.join("")}</span>
            <span>
              {d.yourAnswer.length ? (
                <>
                  <span
                    className={`kw-live-quiz-mark ${right ? "is-right" : "is-wrong"}`}
                    data-right={right ? "1" : "0"}
                  >
                    {right ? "✓" : "✗"}
                  </span>
                  {d.yourAnswer.join("")}
                </>
              ) : (
                t("answerer.unanswered")
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The rank table under its own head row. The is-en class is set only when the language is exactly
 * "en".
 */
export function AnswerRank({ list, scroll }: { list: RankedUser[]; scroll?: (e: UIEvent) => void }) {
  const { t, i18n } = useTranslation();
  return (
    <div className={`kw-live-quiz-rank${i18n.language === "en" ? " is-en" : ""}`} onScroll={scroll}>
      <div className="kw-live-quiz-rank-row is-head">
        <span>{t("answerer.rank")}</span>
        <span>{t("answerer.name")}</span>
      </div>
      <RankRows list={list} countText={(count) => t("answerer.answerNumQst4", { count })} />
    </div>
  );
}

export interface AnswerResultProps {
  surveyId: unknown;
  detailList: DetailRecord[];
  isEnd: boolean;
  onClose?: () => void;
}

/**
 * The own place sits beside the tabs and shows on both of them, so useRank is called whichever tab
 * is open.
 */
export function AnswerResult({ surveyId, detailList, isEnd, onClose }: AnswerResultProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(DETAIL);
  const rightCount = detailList.filter(answeredRight).length;
  // The head starts large only when everything was right: 3 of 3 is large, 2 of 3 is not. The
  // length check matters because an empty list would otherwise pass as 0 === 0. This is the
  // initial state only; a later detailList does not enlarge the head again.
  const [large, setLarge] = useState(rightCount === detailList.length && detailList.length > 0);
  // Refreshing needs both the rank tab open and the quiz still running.
  const rank = useRank(surveyId, tab === RANK && !isEnd, true);
  // Passed to both tabs as their scroll handler. It works one way: the first scroll shrinks the
  // head and nothing makes it large again.
  const compact = () => setLarge(false);
  // With no right answer the title falls back to the general result text instead of a count of 0.
  // The rank table waits for rank.loaded, so the body stays empty between opening that tab and the
  // first load.
  return (
    <div className="kw-live-quiz-answer-result">
      <ModalHeader onClose={() => onClose?.()} />
      <div className={`kw-live-quiz-result-head${large ? " is-large" : ""}`} data-testid="quiz-result-head">
        <span className="kw-live-quiz-result-picture" aria-hidden="true">
          <TrophyIcon />
        </span>
        <span className="kw-live-quiz-result-title" data-testid="quiz-result-title">
          {rightCount === 0 ? t("answerer.answerResult") : t("answerer.answerNumQst", { count: rightCount })}
        </span>
      </div>
      <div className="kw-live-quiz-result-tabs">
        <LiveTabs
          list={[
            { key: DETAIL, label: t("answerer.answerDetail") },
            { key: RANK, label: t("answerer.answerRank") },
          ]}
          value={tab}
          onChange={(k) => setTab(String(k))}
        />
        <span className="kw-live-quiz-my-rank" data-testid="quiz-my-rank">
          <MedalIcon place={1} size={16} />
          {t("answerer.myRank")}
          {t("Common.colon")}
          {rank.place}
        </span>
      </div>
      <div className="kw-live-quiz-result-body">
        {tab === DETAIL ? <AnswerResultDetail list={detailList} scroll={compact} /> : null}
        {tab === RANK && rank.loaded ? <AnswerRank list={rank.list} scroll={compact} /> : null}
      </div>
      <div className="kw-live-quiz-footer">
        <Button type="primary" style={{ width: 120 }} onClick={() => onClose?.()}>
          {t("answerer.iknow")}
        </Button>
      </div>
    </div>
  );
}
