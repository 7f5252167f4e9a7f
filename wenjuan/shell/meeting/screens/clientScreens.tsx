/**
 * The screens the participant panel and the meeting root show, one per slot. A slot whose real screen
 * has not landed yet shows the stand-in; replace the entry here when it lands.
 */
import type { Ref } from "react";
import { StartVoting } from "../../../interactions/vote/StartVoting.tsx";
import { SignReceiver } from "../../../interactions/sign/SignReceiver.tsx";
import { RedPacketList, RedPacketPanel } from "../../../interactions/redPacket/RedPacketPanel.tsx";
import { isMobileDevice } from "../../../services/core/coreUtils.ts";
import { AnswerSurvey, type AnswerSurveyHandle } from "../../../questionnaire/answer/AnswerSurvey.tsx";
import { LotteryReceiver } from "../../../interactions/lottery/LotteryReceiver.tsx";
import { PrizeInfoList } from "../../../interactions/lottery/PrizeInfoList.tsx";
import { AnswererReceive } from "../../../interactions/quiz/participant/AnswererReceive.tsx";
import type { SheetQuestion } from "../../../interactions/quiz/participant/answerModel.ts";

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

export function RedPacketPanelScreen(props: { packet: unknown; onClose: () => void }) {
  return <RedPacketPanel packet={(props.packet ?? {}) as never} onClose={props.onClose} isMobile={isMobileDevice()} />;
}

export function PrizeInfoListScreen(props: { onClose?: () => void }) {
  return <PrizeInfoList onClose={props.onClose} />;
}

/** What the answering view of a questionnaire or exam offers its holder. */
export type { AnswerSurveyHandle } from "../../../questionnaire/answer/AnswerSurvey.tsx";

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
  const { loadDataTag: _tag, ...rest } = props;
  return <AnswerSurvey {...rest} />;
}
