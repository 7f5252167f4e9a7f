/**
 * An exam participant's rank screen once results are out: the rank card, the ranked answer list and
 * the result detail with their own answers (two carousel slides on a phone).
 */
import { useState } from "react";
import { Carousel } from "antd";
import { useTranslation } from "react-i18next";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import { EXAM_KIND } from "./surveyKind.ts";
import { RankSubView } from "./answerList.ts";
import { WenJuanAnswerList, type WenJuanAnswerListProps } from "./WenJuanAnswerList.tsx";
import { WenJuanDetail } from "./WenJuanDetail.tsx";
import { WenJuanFillBlankDetail, type FillBlankRow } from "./resultTables.tsx";
import { ResultAction } from "./resultModel.ts";
import "./rankCard.css";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface ExamRankListProps extends WenJuanAnswerListProps {
  title?: string;
  onClose?: () => void;
  data?: any;
  /**
   * The rank counts from zero; the card and the list add 1 when they show it.
   */
  examRankInfo?: { rank?: number; score?: number; topScore?: number; lowestScore?: number };
}

/**
 * Absent or non-numeric values count as 0, so a rank of 4 reads 5, while no info at all reads rank
 * 1 with score 0.
 */
function RankCard({ info, exam }: { info: ExamRankListProps["examRankInfo"]; exam: boolean }) {
  const { t } = useTranslation();
  return (
    <div className={`wenjuan-rank-card ${exam ? "is-exam" : "is-wenjuan"}`} data-testid="rank-card">
      <div data-testid="my-rank">{`${t("wenjuan.myRank")}${t("Common.colon")}${(Number(info?.rank) || 0) + 1}`}</div>
      <div>{`${t("wenjuan.myScore")}${t("Common.colon")}${Number(info?.score) || 0}${t("wenjuan.scoreM")}`}</div>
      <div>{`${t("wenjuan.maxScore")}${t("Common.colon")}${Number(info?.topScore) || 0}${t("wenjuan.scoreM")}`}</div>
    </div>
  );
}

/**
 * The props not named here are gathered in list and handed on to the answer list as they came.
 */
export function ExamRankList({ title, onClose, data, examRankInfo, ...list }: ExamRankListProps) {
  const { t } = useTranslation();
  const compact = isMobileDevice();
  // One value drives both layouts. The wide one swaps the body between three views; the phone
  // stays on RANK for both slides and leaves it just for the fill-in answers.
  const [view, setView] = useState<string>(RankSubView.RANK);
  const [fillRows, setFillRows] = useState<FillBlankRow[]>([]);
  // Followed for the phone's header title alone; the carousel keeps its own position.
  const [slide, setSlide] = useState(0);
  const exam = list.suveryType === EXAM_KIND.type;

  const onDetailAction = (action: string, params: Record<string, unknown>) => {
    // The detail also reports other actions, which have no view on this screen.
    if (action !== ResultAction.TianKongDetail) return;
    // Emptied before the view switches, so the last question's answers do not show under the new
    // one while the request runs.
    setFillRows([]);
    setView(RankSubView.TianKongDetail);
    void EXAM_KIND.usersByQuestion({ surveyId: data?.surveyId, questionId: params.questionId, type: 1 }).then(
      (reply: any) => {
        // The service may answer with the bare array or with an object that holds it in data; an
        // empty or unusable reply leaves the list empty.
        const rows = Array.isArray(reply) ? reply : reply?.data;
        if (Array.isArray(rows) && rows.length > 0) setFillRows(rows);
      },
    );
  };
  const back = () => {
    // Goes back to where the question was opened. On a phone that is the carousel, which stays
    // mounted but hidden and so returns on the same slide; in the wide layout it is the detail.
    if (view === RankSubView.TianKongDetail) setView(compact ? RankSubView.RANK : RankSubView.DETAIL);
    else setView(RankSubView.RANK);
  };
  // isHost and the score props follow the spread, so they win over values of the same name in
  // list. With isHost false the list has no tabs and shows those who answered. The link behind the
  // "detail" action is drawn in the wide layout only, so a phone reaches the detail by swiping.
  const answerList = (
    <WenJuanAnswerList
      {...list}
      showLookAnswer
      isHost={false}
      myRank={examRankInfo?.rank}
      minScore={examRankInfo?.lowestScore}
      maxScore={examRankInfo?.topScore}
      onActionClick={(action) => action === "detail" && setView(RankSubView.DETAIL)}
    />
  );
  // Built once per render and placed by whichever layout is active: the second slide on a phone, a
  // view of its own otherwise.
  const detail = <WenJuanDetail data={data} isHost={false} type={list.suveryType} onActionClick={onDetailAction} />;
  // The second slide has no header of its own, so the shared header changes its title when the
  // swipe has ended.
  const headerTitle = compact && view === RankSubView.RANK && slide === 1 ? t("exam.result") : title;

  return (
    <div className="wenjuan-screen exam-rank" data-testid="exam-rank">
      <ModalHeader title={headerTitle} onClose={onClose} showBack={view !== RankSubView.RANK} onBack={back} />
      <div className="wenjuan-screen-body">
        {compact ? (
          <>
            <div hidden={view !== RankSubView.RANK} style={view !== RankSubView.RANK ? { display: "none" } : undefined}>
              <Carousel dots arrows={false} infinite={false} adaptiveHeight={false} afterChange={setSlide}>
                <div>
                  <RankCard info={examRankInfo} exam={exam} />
                  {answerList}
                </div>
                <div>
                  <RankCard info={examRankInfo} exam={exam} />
                  {detail}
                </div>
              </Carousel>
            </div>
            {view === RankSubView.TianKongDetail ? <WenJuanFillBlankDetail list={fillRows} /> : null}
          </>
        ) : view === RankSubView.RANK ? (
          <>
            <RankCard info={examRankInfo} exam={exam} />
            {answerList}
          </>
        ) : view === RankSubView.DETAIL ? (
          detail
        ) : (
          <WenJuanFillBlankDetail list={fillRows} />
        )}
      </div>
    </div>
  );
}
