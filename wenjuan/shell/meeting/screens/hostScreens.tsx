/**
 * The screens the host panel shows, one per slot, with the props the panel hands them. A slot whose
 * real screen has not landed yet shows the stand-in; replace the entry here when it lands.
 */
import type { ReactNode } from "react";
import { Vote } from "../../../interactions/vote/Vote.tsx";
import { SignSender } from "../../../interactions/sign/SignSender.tsx";
import { RedPacketSend } from "../../../interactions/redPacket/RedPacketSend.tsx";
import { Questioner } from "../../../interactions/quiz/host/Questioner.tsx";
import { LotteryLaunched } from "../../../interactions/lottery/LotteryLaunched.tsx";
import { Exam, WenJuan } from "../../../questionnaire/flows/SurveyFlow.tsx";
import type { SurveyViewType } from "../../../questionnaire/flows/viewTypes.ts";

type Invite = { inviteSpeakUserList?: unknown[]; onInviteSpeaking?: (user: unknown) => void };

export interface SurveyFlowProps extends Invite {
  type: string;
  active: boolean;
  isHost: boolean;
  onClose: () => void;
}

export function WenJuanFlowScreen(props: SurveyFlowProps) {
  return <WenJuan {...props} type={props.type as SurveyViewType} />;
}

export function ExamFlowScreen(props: SurveyFlowProps) {
  return <Exam {...props} type={props.type as SurveyViewType} />;
}

export function RedPacketFormScreen(props: { onClose: () => void; onSend: (packet: unknown) => void }) {
  return <RedPacketSend onClose={props.onClose} onSend={props.onSend} />;
}

export function HostVoteScreen(props: Invite & { active: boolean; onClose: () => void }) {
  return (
    <Vote
      showType="launched"
      active={props.active}
      inviteSpeakUserList={props.inviteSpeakUserList}
      onInviteSpeaking={props.onInviteSpeaking as never}
      onClose={props.onClose}
    />
  );
}

export function LotteryLaunchedScreen(props: {
  onClose: () => void;
  enableChart: boolean;
  onChat: (request: unknown) => void;
  isHost: boolean;
}) {
  return <LotteryLaunched onClose={props.onClose} />;
}

export function SignSenderScreen(
  props: Invite & {
    historyFooterCustomRender?: (kind: "list" | "item", data: unknown) => ReactNode;
    onClose: (view?: string) => void;
  },
) {
  return (
    <SignSender
      inviteSpeakUserList={props.inviteSpeakUserList}
      onInviteSpeaking={props.onInviteSpeaking as never}
      historyFooterCustomRender={props.historyFooterCustomRender}
      onClose={props.onClose}
    />
  );
}

export function QuestionerScreen(props: Invite & { isHost: boolean; onClose: (view?: string) => void }) {
  return (
    <Questioner
      isHost={props.isHost}
      inviteSpeakUserList={props.inviteSpeakUserList}
      onInviteSpeaking={props.onInviteSpeaking as never}
      onClose={props.onClose}
    />
  );
}
