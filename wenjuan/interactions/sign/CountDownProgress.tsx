/** The count-down ring of the sign-in screens: filled to the share of time left, the seconds inside. */
import { memo, useMemo } from "react";
import { Progress } from "antd";
import { useTranslation } from "react-i18next";
import { designToScreen, isMobileDevice } from "../../services/core/coreUtils.ts";
import "./sign.css";

export const CountDownProgress = memo(function CountDownProgress(props: {
  timer: number;
  duration: number;
  className?: string;
}) {
  const { t } = useTranslation();
  const phone = isMobileDevice();
  const diameter = phone ? designToScreen(280) : 162;
  const line = phone ? designToScreen(8) : 3;
  // Looked up once: the ring is drawn again every second.
  const label = useMemo(() => `${t("sign.countdown")}(S)`, [t]);
  const percent = props.duration > 0 ? (100 * props.timer) / props.duration : 0;
  return (
    <div className={["kw-count-down", props.className].filter(Boolean).join(" ")} data-percent={percent}>
      <Progress
        type="circle"
        percent={percent}
        aria-label={t("sign.countdown")}
        size={diameter}
        strokeWidth={(line / diameter) * 100}
        format={() => (
          <div className="kw-count-down-centre">
            <div className="kw-count-down-seconds">{props.timer}</div>
            <div className="kw-count-down-label">{label}</div>
          </div>
        )}
      />
    </div>
  );
});
