/**
 * The result detail of a questionnaire or exam: every question's spread over its options, with the
 * header counts and links for hosts, own answers for exam participants, and a picker over the
 * conference's surveys for participants in the wide layout.
 */
import { useEffect, useMemo, useState } from "react";
import { Dropdown, Tooltip } from "antd";
import { useTranslation } from "react-i18next";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { services } from "../../services/index.ts";
import { getOnlyBaseInfoSubject } from "../../services/card/surveyRecords.ts";
import { buildQuestionResults, formatDuration, ResultAction, type QuestionResultItem } from "./resultModel.ts";
import { WenJuanQuestionDetail } from "./WenJuanQuestionDetail.tsx";
import "./results.css";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface WenJuanDetailProps {
  type?: number;
  isHost?: boolean;
  data?: any;
  /**
   * Receives the header link's action with the survey id, and is also handed to the question
   * blocks for their own actions.
   */
  onActionClick?: (action: string, params: Record<string, unknown>) => void;
  /**
   * Adds a class and nothing more; the component stays mounted and keeps its items, fetched
   * answers and picked survey.
   */
  hide?: boolean;
}

export function WenJuanDetail({
  type = SurveyType.WENJUAN,
  isHost = true,
  data,
  onActionClick,
  hide,
}: WenJuanDetailProps) {
  const { t } = useTranslation();
  const compact = isMobileDevice();
  // Held as state and not derived from data, because a picked survey replaces the items and
  // fetched answers are merged into them.
  const [items, setItems] = useState<QuestionResultItem[]>([]);
  // The id of the survey on show. getMyAnswer asks for this one, so it has to change together with
  // the items.
  const [selected, setSelected] = useState<unknown>(undefined);
  const [surveys, setSurveys] = useState<any[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);

  // New data resets the view: the picker returns to this survey and merged own answers are gone
  // until asked for again. While data is absent the last items stay.
  useEffect(() => {
    if (!data) return;
    setItems(buildQuestionResults(data, isHost, (k) => t(k)));
    setSelected(data.surveyId);
  }, [data, isHost, t]);

  useEffect(() => {
    // Hosts get no picker, so the history is fetched for participants alone.
    if (isHost || !data || (type !== SurveyType.WENJUAN && type !== SurveyType.EXAM)) return;
    // Cleared by the cleanup, so a reply that comes after an unmount or a change of data cannot
    // overwrite the newer list.
    let live = true;
    const history = type === SurveyType.EXAM ? services.card.getExamHistory() : services.card.getWenJuanHistory();
    void Promise.resolve(history).then((reply: any) => {
      // Accepts a bare array or one under data; with other replies the survey list stays as it
      // was.
      const list = Array.isArray(reply) ? reply : Array.isArray(reply?.data) ? reply.data : null;
      if (!live || !list) return;
      // The current survey goes first, and records for which getOnlyBaseInfoSubject returns a
      // truthy value are left out, the current one included.
      setSurveys([data, ...list].filter((s) => !getOnlyBaseInfoSubject(s)));
    });
    return () => {
      live = false;
    };
  }, [data, isHost, type]);

  // Shows another survey from the record already held, with no further request. An id that is not
  // in the list leaves the questions unchanged.
  const pick = (surveyId: unknown) => {
    const survey = surveys.find((s) => s.surveyId === surveyId);
    setSelected(surveyId);
    setMenuOpen(false);
    if (survey) setItems(buildQuestionResults(survey, isHost, (k) => t(k)));
  };

  // One request covers the whole survey, so pressing the button at one question reveals the
  // answers, or the unanswered note, at all of them.
  const getMyAnswer = async () => {
    const reply: any = await services.card.answerDetail(selected);
    const answers: any[] = Array.isArray(reply?.data?.answerList) ? reply.data.answerList : [];
    // Works on the newest list, as the items may have changed during the await.
    setItems((list) =>
      list.map((item) => {
        const entry = answers.find((a) => a.questionId === item.id);
        // An empty answerValue falls back to answerIndex. The test for undefined and null below
        // lets an index of 0 count as answered, while a question without an entry counts as
        // unanswered.
        const myAnswer = entry ? entry.answerValue || entry.answerIndex : undefined;
        return { ...item, checkMyAnswer: true, myAnswer, answered: myAnswer !== undefined && myAnswer !== null };
      }),
    );
  };

  // Null on a phone, which shows the questions alone. pick is not among the dependencies, but the
  // surveys, isHost and t that it reads are, so the memo does not hold an outdated one.
  const header = useMemo(() => {
    if (compact || !data) return null;
    const answerCount = Number(data.answerCount) || 0;
    const avgTime = formatDuration(answerCount ? (Number(data.duration) || 0) / answerCount : 0, "'").hhmmss;
    // With a totalScore of 250 and 4 answers this gives 62.50; with no answers it gives 0.00 and
    // not NaN.
    const avgScore = (answerCount ? (Number(data.totalScore) || 0) / answerCount : 0).toFixed(2);
    // Falls back to the current survey's name while the history is loading or does not hold the
    // id.
    const selectedName = surveys.find((s) => s.surveyId === selected)?.surveyName ?? data.surveyName;
    // With fewer than two surveys there is nothing to choose, so the name is plain text.
    const title =
      surveys.length >= 2 ? (
        <Dropdown
          open={menuOpen}
          onOpenChange={setMenuOpen}
          trigger={["click"]}
          menu={{
            selectedKeys: [String(selected)],
            items: surveys.map((s) => ({
              key: String(s.surveyId),
              label: <Tooltip title={s.surveyName}>{s.surveyName}</Tooltip>,
            })),
            // Menu keys are strings, so the key is mapped back to the record's own id: pick
            // compares strictly, and "12" would not find a survey whose id is 12.
            onClick: ({ key }) => pick(surveys.find((s) => String(s.surveyId) === key)?.surveyId),
          }}
        >
          <button type="button" className="wenjuan-detail-picker" data-testid="survey-picker">
            {selectedName} <span className={`arrow${menuOpen ? " is-open" : ""}`} />
          </button>
        </Dropdown>
      ) : (
        <Tooltip title={data.surveyName}>
          <span className="wenjuan-detail-name">{data.surveyName}</span>
        </Tooltip>
      );
    return (
      <div className="wenjuan-detail-header">
        <div className="wenjuan-detail-title">{title}</div>
        {isHost ? (
          <div className="wenjuan-detail-counts">
            {type === SurveyType.EXAM ? <span>{`${t("wenjuan.avgScore")}${t("Common.colon")}${avgScore}`}</span> : null}
            <span>{`${t("wenjuan.answeredNum")}${t("Common.colon")}${answerCount}/${Number(data.allCount) || 0}`}</span>
            <span>{`${t("wenjuan.avgAnswerTime")}${t("Common.colon")}${avgTime}`}</span>
            <button
              type="button"
              className="wenjuan-detail-link"
              onClick={() =>
                onActionClick?.(type === SurveyType.EXAM ? ResultAction.BrankList : ResultAction.AnswerList, {
                  surveyId: data.surveyId,
                })
              }
            >
              {t(type === SurveyType.EXAM ? "wenjuan.examRank" : "wenjuan.answeredList")}
            </button>
          </div>
        ) : null}
      </div>
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [compact, data, surveys, selected, menuOpen, isHost, type, t, onActionClick]);

  // The number shown is the place in this list, from 1; it comes after the spread and so replaces
  // the item's own index.
  return (
    <div className={`wenjuan-detail${hide ? " hide" : ""}`} data-testid="wenjuan-detail">
      {header}
      <div className="wenjuan-detail-body">
        {items.map((item, i) => (
          <WenJuanQuestionDetail
            key={String(item.id ?? item.index)}
            {...item}
            index={i + 1}
            suverType={type}
            surveyId={data?.surveyId}
            isHost={isHost}
            onActionClick={onActionClick}
            onGetMyAnswer={() => void getMyAnswer()}
          />
        ))}
      </div>
    </div>
  );
}
