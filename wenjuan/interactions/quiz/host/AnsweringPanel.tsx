/** The running quiz on the host's screen: live statistics, the elapsed time and the end button. */
import { useEffect, useRef, useState } from "react";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../../services/index.ts";
import { ModalHeader } from "../../shared/widgets.tsx";
import { AnswerDetail } from "./detail/answerDetailOnDemand.ts";
import { useTimer } from "../../../shell/widgets/timer/useTimer.ts";

/**
 * passedTime is handed to the timer as the time already elapsed, so a reopened panel need not
 * count from zero.
 */
export interface AnsweringPanelProps {
  id: unknown;
  passedTime: number;
  onEnd?: (surveyId: unknown) => void;
  onClose?: () => void;
}

export function AnsweringPanel({ id, passedTime, onEnd, onClose }: AnsweringPanelProps) {
  const { t } = useTranslation();
  const { timeStr } = useTimer({ passedTime });
  const [ending, setEnding] = useState(false);
  // Tells whether the panel is still mounted when the end request returns.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more with the same ref.
    live.current = true;
    return () => void (live.current = false);
  }, []);
  const end = async () => {
    // A second click while the request runs is ignored.
    if (ending) return;
    setEnding(true);
    const r = await services.question.endQuestion(id);
    if (!live.current) return;
    setEnding(false);
    const data = r.data as { surveyId?: unknown } | null;
    // The result's surveyId wins over the panel's id. Without data onEnd is not called, and the
    // button is usable again.
    if (data) onEnd?.(data.surveyId ?? id);
  };
  return (
    <div className="kw-live-quiz-answering">
      <ModalHeader title={t("questioner.answering")} onClose={() => onClose?.()} />
      <div className="kw-live-quiz-body">
        <AnswerDetail id={id} isLoopGet />
      </div>
      <div className="kw-live-quiz-footer">
        <Button type="primary" danger loading={ending} data-testid="quiz-end" onClick={end}>
          {t("questioner.endAnswer")}({timeStr})
        </Button>
      </div>
    </div>
  );
}
