/**
 * The screens the participant panel and the meeting root show, one per slot. A slot whose real screen
 * has not landed yet shows the stand-in; replace the entry here when it lands.
 */
import type { Ref } from "react";
import { StartVoting } from "../../../interactions/vote/StartVoting.tsx";
import { StandIn } from "./StandIn.tsx";

/* eslint-disable @typescript-eslint/no-explicit-any */
export function ClientVoteScreen(props: { vote: any; onSubmit: () => void; onClose: () => void; isMobile: boolean }) {
  return <StartVoting vote={props.vote} onSubmit={props.onSubmit} onClose={props.onClose} isMobile={props.isMobile} />;
}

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
export function SignReceiverScreen(props: SignReceiverProps) {
  const { onSingInSuccess: _s, onClose, ...record } = props;
  return <StandIn kind="sign" record={record} onClose={onClose} />;
}

export function LotteryReceiverScreen(props: {
  record: unknown;
  enableChart: boolean;
  onDraw: () => void;
  onClose: () => void;
}) {
  return <StandIn kind="lottery" record={props.record} onClose={props.onClose} />;
}

export function AnswererReceiveScreen(props: {
  surveyId: unknown;
  isEnd: boolean;
  questionList: unknown[];
  onClose: (view?: string) => void;
}) {
  return (
    <StandIn
      kind="quiz"
      record={{ surveyId: props.surveyId, questionList: props.questionList }}
      onClose={() => props.onClose("Answering")}
    />
  );
}

export function RedPacketListScreen(props: { packetList: unknown[]; selectedIndex: number; onClose: () => void }) {
  return <StandIn kind="redpacket" record={props.packetList[props.selectedIndex]} onClose={props.onClose} />;
}

export function RedPacketPanelScreen(props: { packet: unknown; onClose: () => void }) {
  return <StandIn kind="redpacket" record={props.packet} onClose={props.onClose} />;
}

export function PrizeInfoListScreen(props: { onClose?: () => void }) {
  return <StandIn kind="prize-list" onClose={props.onClose} />;
}

/** What the answering view of a questionnaire or exam offers its holder. */
export interface AnswerSurveyHandle {
  containerRef?: unknown;
  ref?: unknown;
  getData(): unknown;
  getAnsweredQuestionList(): unknown;
  setClear(flag: boolean): void;
}

export function AnswerSurveyScreen(props: {
  type: number;
  status: number;
  data: unknown;
  isHost: boolean;
  loadDataTag?: number;
  onClose: () => void;
  ref?: Ref<AnswerSurveyHandle>;
}) {
  return <StandIn kind="answer-survey" record={{ type: props.type, data: props.data }} onClose={props.onClose} />;
}
