/** A finished quiz's statistics, loaded once; back to the history list when opened from it. */
import { useTranslation } from "react-i18next";
import { ModalHeader } from "../../shared/widgets.tsx";
import { AnswerDetail } from "./detail/answerDetailOnDemand.ts";

export function QuestionerResult(props: {
  id: unknown;
  showBack?: boolean;
  onBack?: () => void;
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="kw-live-quiz-result">
      <ModalHeader
        title={t("answerer.answerResult")}
        showBack={!!props.showBack}
        onBack={() => props.onBack?.()}
        onClose={() => props.onClose?.()}
      />
      <div className="kw-live-quiz-body">
        <AnswerDetail id={props.id} />
      </div>
    </div>
  );
}
