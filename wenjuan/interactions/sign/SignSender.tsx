/**
 * The host's sign-in tool: create, running, statistics, result and history, taking up a running
 * sign-in at mount and turning to the statistics on any end message.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import type { SpeakUser } from "../shared/InviteSpeakButton.tsx";
import { endedByOtherName } from "../shared/endNotice.ts";
import { EndNoticeToast } from "../shared/EndNoticeToast.tsx";
import { elapsedSeconds } from "../shared/elapsedClock.ts";
import { SignCreate } from "./SignCreate.tsx";
import { Signing } from "./Signing.tsx";
import { SignStatistic } from "./SignStatistic.tsx";
import { SignResult, type FooterRender } from "./SignResult.tsx";
import { SignHistory } from "./SignHistory.tsx";
import { SignViewType, signViewName, type SignRecord, type SignView } from "./signTypes.ts";

export interface SignSenderProps {
  style?: CSSProperties;
  className?: string;
  onInviteSpeaking?: (user: SpeakUser) => void;
  inviteSpeakUserList?: unknown[];
  onClose?: (view: string) => void;
  historyFooterCustomRender?: FooterRender;
}

/**
 * Holds the state of the whole tool: `view` picks the screen, and the running, statistics and
 * result screens each need their own record besides. The child screens report through callbacks
 * and do not change the view themselves.
 */
export function SignSender(props: SignSenderProps) {
  const { t } = useTranslation();
  const [view, setView] = useState<SignView>(SignViewType.Create);
  const [running, setRunning] = useState<SignRecord | null>(null);
  const [ended, setEnded] = useState<SignRecord | null>(null);
  // `back` remembers where the result was opened from: true from the history, false from the
  // statistics.
  const [shown, setShown] = useState<{ record: SignRecord; back: boolean } | null>(null);
  // The empty hint makes `SignCreate` fall back to its text for everyone.
  const [next, setNext] = useState<{ hint: string; duration: number }>({ hint: "", duration: 30 });
  const [toast, setToast] = useState<string | null>(null);
  // The caller gets just the name of the view that was closed; the hint and duration that the
  // create form passes along are not forwarded.
  const close = (v: SignView) => props.onClose?.(signViewName(v));

  // Reached both from the running view's `onEnd` and from an end message. Getting the same record
  // twice is harmless, as it sets the same values again. A record titled "Morning" with 60 seconds
  // also becomes the default of the next create form.
  const endStep = (record: SignRecord) => {
    setNext({ hint: record.title ?? "", duration: Number(record.duration ?? 30) });
    setEnded(record);
    setView(SignViewType.Statistics);
  };

  useEffect(() => {
    let live = true;
    void services.sign.getCurrentSign().then((r) => {
      if (!live || !r.data) return;
      const record = r.data as SignRecord;
      setRunning(record);
      // There is no upper bound: a 60-second sign-in created 90 seconds ago still opens the
      // running view, which then ends it at once.
      if (elapsedSeconds(record.createDate, record.serverTime) > 0) setView(SignViewType.Signing);
    });
    // Subscribed whatever view is open, so an end message leads to the statistics even from the
    // history or a result.
    const id = services.sign.registerSignEndCallBack((content, message) => {
      if (!live) return;
      const name = endedByOtherName(services.sign.getUserInfo(), content, message);
      // Without a name there is no toast, but the step to the statistics below is taken either
      // way.
      if (name !== undefined) setToast(t("whoEndInteractive", { name }));
      endStep(content as SignRecord);
    });
    return () => {
      live = false;
      // Has to use the id from this registration, or the callback would outlive the screen.
      services.sign.unregisterCallBack(id);
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays null when a view's record is missing, so the children are not drawn without their data.
  let body = null;
  if (view === SignViewType.Signing && running) {
    // Keyed by the sign-in, so a different one gets a new count-down instead of the state of the
    // last.
    body = (
      <Signing
        key={String(running.signId)}
        title={running.title}
        duration={running.duration}
        signId={running.signId}
        serverTime={running.serverTime}
        createDate={running.createDate}
        onEnd={endStep}
        onClose={() => close(SignViewType.Signing)}
      />
    );
  } else if (view === SignViewType.Create) {
    body = (
      <SignCreate
        defaultName={next.hint}
        defaultDuration={next.duration}
        onSigning={(data) => {
          // Sets the record along with the view, since the running branch needs both.
          setRunning(data);
          setView(SignViewType.Signing);
        }}
        onHistory={() => setView(SignViewType.HistoryList)}
        onClose={() => close(SignViewType.Create)}
      />
    );
  } else if (view === SignViewType.HistoryList) {
    body = (
      <SignHistory
        showBack
        onBack={() => setView(SignViewType.Create)}
        onClose={() => close(SignViewType.HistoryList)}
        footerCustomRender={props.historyFooterCustomRender}
        onDetail={(record) => {
          // The back button of this result leads to the history list, which mounts anew and loads
          // again.
          setShown({ record, back: true });
          setView(SignViewType.Result);
        }}
      />
    );
  } else if (view === SignViewType.Result && shown) {
    body = (
      <SignResult
        signId={shown.record.signId}
        signCount={shown.record.signCount}
        unSignCount={shown.record.unSignCount}
        showBack={shown.back}
        onBack={() => setView(SignViewType.HistoryList)}
        onClose={() => close(SignViewType.Result)}
        footerCustomRender={props.historyFooterCustomRender}
        inviteSpeakUserList={props.inviteSpeakUserList ?? []}
        onInviteSpeaking={props.onInviteSpeaking}
      />
    );
  } else if (view === SignViewType.Statistics && ended) {
    // The ended record's fields are spread as props; the callbacks come after the spread, so a
    // field of the same name could not replace them.
    body = (
      <SignStatistic
        {...ended}
        onClose={() => close(SignViewType.Statistics)}
        onDetail={(record) => {
          setShown({ record, back: false });
          setView(SignViewType.Result);
        }}
        onRestart={(title, duration) => {
          // Values handed over by the statistics win over those stored by `endStep`. They are set
          // before the create form mounts, which is when it reads its defaults.
          setNext({ hint: title ?? "", duration: Number(duration ?? 30) });
          setView(SignViewType.Create);
        }}
      />
    );
  }
  return (
    <div className={["kw-sign-sender", props.className].filter(Boolean).join(" ")} style={props.style}>
      {body}
      <EndNoticeToast message={toast} onDone={() => setToast(null)} />
    </div>
  );
}
