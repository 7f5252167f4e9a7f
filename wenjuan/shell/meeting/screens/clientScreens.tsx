/**
 * The screens the participant panel and the meeting root show, one per slot. Each screen's code is
 * fetched the first time its slot opens; the waiting panel needs none of it.
 */
import type { Ref } from "react";
import { isMobileDevice } from "../../../services/core/coreUtils.ts";
import { onDemand } from "../../widgets/onDemand/onDemand.tsx";
import type { AnswerSurveyHandle } from "../../../questionnaire/answer/AnswerSurvey.tsx";
import type { SheetQuestion } from "../../../interactions/quiz/participant/answerModel.ts";

/**
 * The modules use named exports, so each loader picks its component out of the loaded module
 * before onDemand gets it. The import() sits inside a function, so nothing is requested until that
 * function is called.
 */
const StartVoting = onDemand("StartVoting", () =>
  import("../../../interactions/vote/StartVoting.tsx").then((m) => m.StartVoting),
);
const SignReceiver = onDemand("SignReceiver", () =>
  import("../../../interactions/sign/SignReceiver.tsx").then((m) => m.SignReceiver),
);
/**
 * Shares a module with RedPacketPanel below. The module is evaluated once, so whichever of the two
 * opens second reuses what the first one loaded.
 */
const RedPacketList = onDemand("RedPacketList", () =>
  import("../../../interactions/redPacket/RedPacketPanel.tsx").then((m) => m.RedPacketList),
);
const RedPacketPanel = onDemand("RedPacketPanel", () =>
  import("../../../interactions/redPacket/RedPacketPanel.tsx").then((m) => m.RedPacketPanel),
);
const AnswerSurvey = onDemand("AnswerSurvey", () =>
  import("../../../questionnaire/answer/AnswerSurvey.tsx").then((m) => m.AnswerSurvey),
);
const LotteryReceiver = onDemand("LotteryReceiver", () =>
  import("../../../interactions/lottery/LotteryReceiver.tsx").then((m) => m.LotteryReceiver),
);
const PrizeInfoList = onDemand("PrizeInfoList", () =>
  import("../../../interactions/lottery/PrizeInfoList.tsx").then((m) => m.PrizeInfoList),
);
const AnswererReceive = onDemand("AnswererReceive", () =>
  import("../../../interactions/quiz/participant/AnswererReceive.tsx").then((m) => m.AnswererReceive),
);

/* eslint-disable @typescript-eslint/no-explicit-any */
export function ClientVoteScreen(props: { vote: any; onSubmit: () => void; onClose: () => void; isMobile: boolean }) {
  return <StartVoting vote={props.vote} onSubmit={props.onSubmit} onClose={props.onClose} isMobile={props.isMobile} />;
}

/**
 * The record's fields are unknown because they arrive unchecked; SignReceiverScreen converts title
 * and duration and hands the others on untouched. The spelling onSingInSuccess is also the prop
 * name SignReceiver takes, so rename both together.
 */
export interface SignReceiverProps {
  serverTime?: unknown;
  createDate?: unknown;
  title?: unknown;
  signId?: unknown;
  duration?: unknown;
  isEnd: boolean;
  onSingInSuccess: () => void;
  onClose: () => void;
}
/**
 * A null or undefined title stays undefined, so the text "null" can't reach the heading, while a
 * title of 0 becomes "0". A missing duration counts as 0 and "60" becomes 60, but text that is no
 * number gives NaN.
 */
export function SignReceiverScreen(props: SignReceiverProps) {
  return (
    <SignReceiver
      title={props.title === undefined || props.title === null ? undefined : String(props.title)}
      duration={Number(props.duration ?? 0)}
      signId={props.signId}
      createDate={props.createDate}
      serverTime={props.serverTime}
      isEnd={props.isEnd}
      onClose={props.onClose}
      onSingInSuccess={props.onSingInSuccess}
    />
  );
}

/**
 * A missing record becomes an empty object, so the receiver can read fields without a null check.
 * The cast to never only quiets the type checker; the record's shape is not verified.
 */
export function LotteryReceiverScreen(props: {
  record: unknown;
  enableChart: boolean;
  onDraw: () => void;
  onClose: () => void;
}) {
  return (
    <LotteryReceiver lottery={(props.record ?? {}) as never} onClose={props.onClose} isMobile={isMobileDevice()} />
  );
}

/**
 * The panel's questionList goes on under the name list. The cast changes no data, so the caller
 * must supply entries shaped like SheetQuestion.
 */
export function AnswererReceiveScreen(props: {
  surveyId: unknown;
  isEnd: boolean;
  questionList: unknown[];
  onClose: (view?: string) => void;
}) {
  return (
    <AnswererReceive
      surveyId={props.surveyId}
      isEnd={props.isEnd}
      list={props.questionList as SheetQuestion[]}
      onClose={props.onClose}
    />
  );
}

/**
 * The index is passed on without a range check, so it has to fit the packetList given with it.
 */
export function RedPacketListScreen(props: { packetList: unknown[]; selectedIndex: number; onClose: () => void }) {
  return (
    <RedPacketList
      packetList={props.packetList as never[]}
      selectedIndex={props.selectedIndex}
      onClose={props.onClose}
      isMobile={isMobileDevice()}
    />
  );
}

/**
 * Like the lottery screen, turns a null or undefined packet into an empty object, and asks
 * isMobileDevice() on each render instead of taking a prop.
 */
export function RedPacketPanelScreen(props: { packet: unknown; onClose: () => void }) {
  return <RedPacketPanel packet={(props.packet ?? {}) as never} onClose={props.onClose} isMobile={isMobileDevice()} />;
}

export function PrizeInfoListScreen(props: { onClose?: () => void }) {
  return <PrizeInfoList onClose={props.onClose} />;
}

/** What the answering view of a questionnaire or exam offers its holder. */
export type { AnswerSurveyHandle } from "../../../questionnaire/answer/AnswerSurvey.tsx";

/**
 * The ref is declared among the props and travels on with the spread, so the holder's handle is
 * the one AnswerSurvey provides. This relies on React handing ref to function components as a
 * prop.
 */
export function AnswerSurveyScreen(props: {
  type: number;
  status: number;
  data: unknown;
  isHost: boolean;
  loadDataTag?: number;
  templateId?: unknown;
  title?: string;
  onBeforeSave?: (type: number, record: unknown) => unknown;
  onClose: () => void;
  ref?: Ref<AnswerSurveyHandle>;
}) {
  // Taken out before the spread, so AnswerSurvey never receives loadDataTag; the underscore marks
  // the value as deliberately unread.
  const { loadDataTag: _tag, ...rest } = props;
  return <AnswerSurvey {...rest} />;
}
