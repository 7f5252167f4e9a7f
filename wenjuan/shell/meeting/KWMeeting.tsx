/**
 * The meeting interaction root: sets the services up once, then shows the host panel or the participant
 * panel, or in their place the red packet the service opened; reports its size to an embedding host.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { SystemOsContext, systemOsOf } from "../widgets/header/SystemOsContext.ts";
import type { KWMeetingHandle, KWMeetingProps } from "./meetingProps.ts";
import { setUpMeeting } from "./meetingSetup.ts";
import { useSizeReports } from "./sizeReports.ts";
import { Host } from "./host/Host.tsx";
import { Client } from "./client/Client.tsx";
import { ScreenSlot } from "./screens/ScreenSlot.tsx";
import { PrizeInfoListScreen, RedPacketPanelScreen } from "./screens/clientScreens.tsx";
import { CodeWaitNotice } from "../widgets/onDemand/CodeWaitNotice.tsx";
import { keepFocusIn } from "../widgets/focus/focusInto.ts";
import "./meeting.css";

export type { KWMeetingHandle, KWMeetingProps } from "./meetingProps.ts";

export function KWMeeting(props: KWMeetingProps & { ref?: Ref<KWMeetingHandle> }) {
  const { i18n } = useTranslation();
  const [ready, setReady] = useState(false);
  const [packet, setPacket] = useState<unknown>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const client = useRef<KWMeetingHandle | null>(null);
  const done = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;

  useImperativeHandle(props.ref, () => ({
    getContainerRef: () => client.current?.getContainerRef(),
    getRef: () => client.current?.getRef(),
    getData: () => client.current?.getData(),
    getAnsweredQuestionList: () => client.current?.getAnsweredQuestionList(),
    setClear: (flag: boolean) => client.current?.setClear(flag),
  }));

  // Before the first paint: the panel then renders in the same frame instead of the next one.
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    setUpMeeting(propsRef.current, (next) => setPacket(next ?? null));
    setReady(true);
  }, []);
  useSizeReports(root, props.onWindowRectChangedCallBack, true);
  // A screen closed by its own control hands focus to what shows in its place (the tools grid, say).
  useEffect(() => (root.current ? keepFocusIn(root.current) : undefined), []);

  const language = i18n.language === "en" ? "en" : "zh";
  const classes = ["kw-live-lib", "kw-meeting", `kw-meeting-${language}`, props.className].filter(Boolean).join(" ");
  const panel = !ready ? (
    <div />
  ) : props.isHost ? (
    <Host {...props} />
  ) : (
    <Client
      ref={client}
      isHost={props.isHost}
      isMobile={props.isMobile}
      enableChart={props.enableChart as boolean | undefined}
      onWindowClose={props.onWindowClose}
      onNetworkReconnect={props.onNetworkReconnect as ((h: () => void) => void) | undefined}
      onActiveActionChanged={props.onActiveActionChanged}
      loadWenJuanDataTag={props.loadWenJuanDataTag}
    />
  );
  return (
    <SystemOsContext.Provider value={{ systemOs: systemOsOf(props.isMacOs) }}>
      <div className={classes} ref={root}>
        {packet ? (
          <ScreenSlot kind="redpacket">
            <RedPacketPanelScreen
              packet={packet}
              onClose={() => {
                setPacket(null);
                props.onWindowClose?.();
              }}
            />
          </ScreenSlot>
        ) : (
          panel
        )}
        <CodeWaitNotice />
        {props.showPrizeList ? (
          <ScreenSlot kind="prize-list">
            <PrizeInfoListScreen onClose={props.onClosePrizeList} />
          </ScreenSlot>
        ) : null}
      </div>
    </SystemOsContext.Provider>
  );
}
