/**
 * The screens the host panel shows, one per slot, with the props the panel hands them. Each screen's
 * code is fetched the first time its slot opens; the tools grid needs none of it.
 */
import type { ReactNode } from "react";
import { onDemand } from "../../widgets/onDemand/onDemand.tsx";
import type { SurveyViewType } from "../../../questionnaire/flows/viewTypes.ts";

/**
 * The import() is wrapped in a function, so the module is not requested when this file loads; the
 * loader then resolves to the named export, not the whole module.
 */
const Vote = onDemand("Vote", () => import("../../../interactions/vote/Vote.tsx").then((m) => m.Vote));
const SignSender = onDemand("SignSender", () =>
  import("../../../interactions/sign/SignSender.tsx").then((m) => m.SignSender),
);
const RedPacketSend = onDemand("RedPacketSend", () =>
  import("../../../interactions/redPacket/RedPacketSend.tsx").then((m) => m.RedPacketSend),
);
const Questioner = onDemand("Questioner", () =>
  import("../../../interactions/quiz/host/Questioner.tsx").then((m) => m.Questioner),
);
const LotteryLaunched = onDemand("LotteryLaunched", () =>
  import("../../../interactions/lottery/LotteryLaunched.tsx").then((m) => m.LotteryLaunched),
);
/**
 * Both survey flows come from the same module, so opening the exam after the questionnaire
 * evaluates no second copy.
 */
const WenJuan = onDemand("WenJuan", () => import("../../../questionnaire/flows/SurveyFlow.tsx").then((m) => m.WenJuan));
const Exam = onDemand("Exam", () => import("../../../questionnaire/flows/SurveyFlow.tsx").then((m) => m.Exam));

/**
 * Both members are optional, and the screens that take them pass them through as they are,
 * undefined included.
 */
type Invite = { inviteSpeakUserList?: unknown[]; onInviteSpeaking?: (user: unknown) => void };

/**
 * Here type is a plain string; the two flow screens below narrow it to SurveyViewType with a cast.
 */
export interface SurveyFlowProps extends Invite {
  type: string;
  active: boolean;
  isHost: boolean;
  onClose: () => void;
}

/**
 * The explicit type comes after the spread and so replaces the string-typed one. The value is the
 * same; the cast checks nothing at run time, so an unknown view name would reach the flow
 * unchanged.
 */
export function WenJuanFlowScreen(props: SurveyFlowProps) {
  return <WenJuan {...props} type={props.type as SurveyViewType} />;
}

export function ExamFlowScreen(props: SurveyFlowProps) {
  return <Exam {...props} type={props.type as SurveyViewType} />;
}

export function RedPacketFormScreen(props: { onClose: () => void; onSend: (packet: unknown) => void }) {
  return <RedPacketSend onClose={props.onClose} onSend={props.onSend} />;
}

/**
 * showType is fixed, so callers can't open another form of the vote through this slot. Casting
 * onInviteSpeaking to never makes it fit whatever signature Vote declares, without wrapping the
 * function.
 */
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

/**
 * The view name passed to onClose matters: closeSign in hostState.ts hides the sign-in for
 * "Signing" and drops it for any other value or none.
 */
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

/**
 * Here too the view name decides: closeQuiz keeps the quiz alive, hidden, for "Create" and resets
 * the host state otherwise.
 */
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
