/**
 * The host panel: the tools grid, and the flow of the tool chosen there. A running sign-in and an
 * unfinished quiz stay mounted, hidden, while the host does something else.
 */
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../../services/index.ts";
import { createLogger } from "../../../services/core/logger.ts";
import { WenJuanViewType } from "../../../questionnaire/flows/viewTypes.ts";
import { InteractiveTools, type InteractiveToolsProps } from "../../tools/InteractiveTools.tsx";
import { ScreenSlot } from "../screens/ScreenSlot.tsx";
import {
  ExamFlowScreen,
  HostVoteScreen,
  LotteryLaunchedScreen,
  QuestionerScreen,
  RedPacketFormScreen,
  SignSenderScreen,
  WenJuanFlowScreen,
} from "../screens/hostScreens.tsx";
import { PanelToast } from "../PanelToast.tsx";
import {
  chooseTool,
  closeQuiz,
  closeSign,
  closeSurveyFlow,
  initialHostState,
  packetSent,
  resetHost,
  signEnded,
} from "./hostState.ts";

const logger = createLogger("Host");

/**
 * The three omitted properties are supplied by this panel itself: tool clicks change its state,
 * closing goes to onWindowClose, and the custom tools arrive under another name.
 */
export interface HostProps extends Omit<InteractiveToolsProps, "onClick" | "onClose" | "customToolsInfo"> {
  /**
   * Counts as on unless it is exactly false.
   */
  enableChart?: boolean;
  /**
   * Receives what the lottery screen passes to its onChat callback.
   */
  onChart?: (request: unknown) => void;
  onSendRedPacket?: (packet: unknown) => void;
  onInviteSpeaking?: (user: unknown) => void;
  inviteSpeakUserList?: unknown[];
  /**
   * Handed to the tools grid as customToolsInfo. The grid also gets all other properties by
   * spreading, with the panel's own values placed after the spread so that they win.
   */
  customInteractiveToolsInfo?: InteractiveToolsProps["customToolsInfo"];
  signHistoryFooterCustomRender?: (item: unknown) => ReactNode;
  onWindowClose?: () => void;
}

/**
 * Screens are mounted from the flags in one state object. Every change goes through a hostState
 * function that takes the current state and gives the next, so the rules about which screens
 * survive a change are kept there and not in the markup.
 */
export function Host(props: HostProps) {
  const { t } = useTranslation();
  const [s, setS] = useState(initialHostState);
  // Removed by PanelToast's own timer, which runs because onClose is passed; with no duration
  // given it uses the default of 3000 ms.
  const [toast, setToast] = useState<{ message: string; className: string } | null>(null);
  const { onInviteSpeaking, onSendRedPacket, onChart, onWindowClose } = props;

  // Subscribed once. The updater form receives the current state, so the handler needs no fresh
  // closure after later renders. Cleaning up removes the registration by its id.
  useEffect(() => {
    const id = services.sign.registerSignEndCallBack(() => setS((x) => signEnded(x)));
    return () => services.sign.unregisterCallBack(id);
  }, []);

  // Stays undefined when the host offers no invitation, so the questionnaire, exam and vote
  // screens receive no callback at all in that case.
  const flowInvite = onInviteSpeaking
    ? (user: unknown) => {
        logger.log("onInviteSpeaking", JSON.stringify(user));
        onInviteSpeaking(user);
      }
    : undefined;
  // The sign-in and quiz screens get a function in every case; without a host callback, calling it
  // has no effect.
  const alwaysInvite = (user: unknown) => {
    if (typeof onInviteSpeaking === "function") onInviteSpeaking(user);
  };
  // Shared close handler of the red packet form, the vote and the lottery. It depends on nothing,
  // so the same function is passed on every render.
  const reset = useCallback(() => setS((x) => resetHost(x)), []);
  // Spread into the six screens that can invite a speaker, so they all work from the same list.
  const invite = { inviteSpeakUserList: props.inviteSpeakUserList };

  return (
    <div className="kw-host">
      {s.grid ? (
        <InteractiveTools
          {...props}
          customToolsInfo={props.customInteractiveToolsInfo}
          onClick={(key, state) => setS((x) => chooseTool(x, key, state))}
          onClose={() => onWindowClose?.()}
        />
      ) : null}
      {s.wenjuan ? (
        <ScreenSlot kind="wenjuan-flow">
          <WenJuanFlowScreen
            type={s.wenjuan}
            active={s.wenjuan === WenJuanViewType.DOING}
            isHost
            onClose={() => setS((x) => closeSurveyFlow(x, "wenjuan"))}
            onInviteSpeaking={flowInvite}
            {...invite}
          />
        </ScreenSlot>
      ) : null}
      {s.exam ? (
        <ScreenSlot kind="exam-flow">
          <ExamFlowScreen
            type={s.exam}
            active={s.exam === WenJuanViewType.DOING}
            isHost
            onClose={() => setS((x) => closeSurveyFlow(x, "exam"))}
            onInviteSpeaking={flowInvite}
            {...invite}
          />
        </ScreenSlot>
      ) : null}
      {s.packetForm ? (
        <ScreenSlot kind="redpacket-form">
          <RedPacketFormScreen
            onClose={reset}
            onSend={(packet) => {
              // The host is told first, then the toast is set and the state moves on. The toast is
              // kept in this component and not in the form, so it can outlast the form's screen.
              onSendRedPacket?.(packet);
              setToast({ message: t("RedPacket.TheRedPacketWasSentSuccessfully"), className: "fix-toast-center" });
              setS((x) => packetSent(x));
            }}
          />
        </ScreenSlot>
      ) : null}
      {s.vote ? (
        <ScreenSlot kind="vote">
          <HostVoteScreen active={s.active === "Vote"} onClose={reset} onInviteSpeaking={flowInvite} {...invite} />
        </ScreenSlot>
      ) : null}
      {s.lottery ? (
        <ScreenSlot kind="lottery">
          <LotteryLaunchedScreen
            onClose={reset}
            enableChart={props.enableChart !== false}
            onChat={(request) => onChart?.(request)}
            isHost
          />
        </ScreenSlot>
      ) : null}
      {s.sign ? (
        <ScreenSlot kind="sign" hidden={s.signHidden}>
          <SignSenderScreen
            onInviteSpeaking={alwaysInvite}
            historyFooterCustomRender={props.signHistoryFooterCustomRender}
            onClose={(view) => setS((x) => closeSign(x, view))}
            {...invite}
          />
        </ScreenSlot>
      ) : null}
      {s.quiz ? (
        <ScreenSlot kind="quiz" hidden={s.quizHidden}>
          <QuestionerScreen
            isHost
            onInviteSpeaking={alwaysInvite}
            onClose={(view) => setS((x) => closeQuiz(x, view))}
            {...invite}
          />
        </ScreenSlot>
      ) : null}
      {toast ? <PanelToast message={toast.message} className={toast.className} onClose={() => setToast(null)} /> : null}
    </div>
  );
}
