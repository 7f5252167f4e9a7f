/**
 * The host's statistics of one quiz: over the whole quiz and per question, loaded once or refreshed
 * 3000 ms after each answer while the quiz runs. An answer that changes nothing shown keeps the
 * last state, so nothing draws again; a changed one draws only the questions that changed.
 */
import { useEffect, useState } from "react";
import { Tabs } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../../../services/index.ts";
import type { QuizResult } from "../../shared/quizRecords.ts";
import { ItemDetail } from "./ItemDetail.tsx";
import { TotalDetail } from "./TotalDetail.tsx";
import { ALL_TAB, detailOf, keepUnchanged, questionTotal, tabsOf, type DetailState } from "./resultModel.ts";

export const DETAIL_REFRESH_MS = 3000;

/**
 * Keeps one state for the whole result and picks the layout from its tabs: without tabs the single
 * question fills the view, otherwise the whole-quiz tab comes before one tab per question.
 */
export function AnswerDetail({ id, isLoopGet = false }: { id: unknown; isLoopGet?: boolean }) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [state, setState] = useState<DetailState | null>(null);
  const [active, setActive] = useState<string>(String(ALL_TAB));

  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after unmounting or after a change
    // of `id` finds it false and touches neither state nor timer.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    setLoading(true);
    const load = () => {
      void services.question.getQuestionResult(id).then((r) => {
        if (!live) return;
        setLoading(false);
        // The updater form hands over the newest state; `load` would otherwise compare with the
        // state from when the effect ran. An answer without data leaves the last figures in place.
        if (r.data) setState((last) => keepUnchanged(last, detailOf(r.data as QuizResult)));
        // The next request is scheduled only once this one has answered, so slow answers never
        // overlap.
        if (isLoopGet) timer = setTimeout(load, DETAIL_REFRESH_MS);
      });
    };
    load();
    return () => {
      // Both steps are needed: the flag covers a request already under way, the cleared timer one
      // still waiting.
      live = false;
      clearTimeout(timer);
    };
  }, [id, isLoopGet]);

  // Applies only before the first result; later loads keep the figures on screen.
  if (loading && !state) return <div className="kw-live-quiz-detail is-loading" />;
  if (!state) return <div className="kw-live-quiz-detail" />;
  const tabs = tabsOf(state.questions, t("questioner.all"), t("answerer.topic"));
  if (tabs.length === 0) {
    // A quiz with no questions leaves just the divider.
    const only = state.questions.length === 1 ? state.questions[0] : undefined;
    return (
      <div className="kw-live-quiz-detail" data-testid="quiz-detail">
        <div className="kw-live-quiz-divider" />
        {only ? <ItemDetail question={only} id={id} totalCount={questionTotal(only, state.total)} /> : null}
      </div>
    );
  }
  // A hidden tab's content is unmounted, so a question's user list starts afresh when its tab is
  // opened again. Tab keys are strings for antd, while the numeric `tab.key` doubles as the
  // position in `state.questions`.
  return (
    <div className="kw-live-quiz-detail" data-testid="quiz-detail">
      <Tabs
        activeKey={active}
        onChange={setActive}
        destroyOnHidden
        items={tabs.map((tab) => ({
          key: String(tab.key),
          label: tab.label,
          children:
            tab.key === ALL_TAB ? (
              <TotalDetail
                statistic={state.statistic}
                id={id}
                answerCount={state.answered}
                unAnswerCount={state.unanswered}
              />
            ) : (
              <ItemDetail
                question={state.questions[tab.key]}
                id={id}
                totalCount={questionTotal(state.questions[tab.key], state.total)}
              />
            ),
        }))}
      />
    </div>
  );
}
