// The board screen: one drawing editor tied to the host channel.
import { useEffect } from "react";
import { Excalidraw } from "@excalidraw/excalidraw";
import "@excalidraw/excalidraw/index.css";
import { postWhiteboardMessage, subscribeWhiteboardMessages } from "../host/messageChannel.ts";
import type { BoardProps } from "../startup/pageParams.ts";

export function WhiteboardApp(props: BoardProps) {
  const { id } = props;
  useEffect(() => {
    const stop = subscribeWhiteboardMessages(() => undefined);
    postWhiteboardMessage({ type: "ready", whiteboardId: id });
    return stop;
  }, [id]);
  return (
    <div className="whiteboard-screen" style={{ position: "fixed", inset: 0 }}>
      <Excalidraw />
    </div>
  );
}
