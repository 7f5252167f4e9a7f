/**
 * The meeting interaction root: sets the services up once, marks itself with the library language,
 * and shows the panel. The host and participant panels plug in here.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import type { KWMeetingHandle, KWMeetingProps } from "./meetingProps.ts";
import { setUpMeeting } from "./meetingSetup.ts";

export type { KWMeetingHandle, KWMeetingProps } from "./meetingProps.ts";

export function KWMeeting(props: KWMeetingProps & { ref?: Ref<KWMeetingHandle> }) {
  const { i18n } = useTranslation();
  const [ready, setReady] = useState(false);
  const [, setPacket] = useState<unknown>(null);
  const done = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;

  useImperativeHandle(props.ref, () => ({
    getContainerRef: () => undefined,
    getRef: () => undefined,
    getData: () => undefined,
    getAnsweredQuestionList: () => undefined,
    setClear: () => {},
  }));

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    setUpMeeting(propsRef.current, (packet) => setPacket(packet));
    setReady(true);
  }, []);

  const language = i18n.language === "en" ? "en" : "zh";
  const classes = ["kw-live-lib", "kw-meeting", `kw-meeting-${language}`, props.className].filter(Boolean).join(" ");
  return <div className={classes}>{ready ? <div className="kw-meeting-panel" /> : <div />}</div>;
}
