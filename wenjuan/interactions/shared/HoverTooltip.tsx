/**
 * A tooltip that costs nothing until it is first wanted: its control is drawn plain, and the kit's
 * tooltip takes over (already open) on the first hover, focus or touch. Long lists of counts carry
 * one each, and most are never pointed at.
 */
import { cloneElement, useState, type ReactElement, type ReactNode } from "react";
import { Tooltip } from "antd";

interface ArmableProps {
  onMouseEnter?: () => void;
  onFocus?: () => void;
  onTouchStart?: () => void;
}

export function HoverTooltip(props: { title: ReactNode; children: ReactElement<ArmableProps> }) {
  const [armed, setArmed] = useState(false);
  if (armed)
    return (
      <Tooltip title={props.title} defaultOpen>
        {props.children}
      </Tooltip>
    );
  const arm = () => setArmed(true);
  return cloneElement(props.children, { onMouseEnter: arm, onFocus: arm, onTouchStart: arm });
}
