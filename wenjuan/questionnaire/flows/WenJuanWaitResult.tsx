/** The participant's screen after submitting: the survey is in, the host publishes the results. */
import { useTranslation } from "react-i18next";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import "./history.css";

/**
 * Holds no state. The title is used three times: in the header, directly before the submitted text
 * in the heading, and as a parameter of the hint.
 */
export function WenJuanWaitResult({
  title,
  shoWaitResultText = true,
  onClose,
}: {
  title: string;
  /**
   * Leaving it out shows the hint; it has to be false to hide it.
   */
  shoWaitResultText?: boolean;
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="wenjuan-screen wenjuan-wait-result" data-testid="wait-result">
      <ModalHeader title={title} onClose={onClose} />
      <div className="wenjuan-wait-picture" aria-hidden="true" />
      <div className="wenjuan-wait-body">
        <h3>{`${title}${t("wenjuan.hasSubmit")}`}</h3>
        {shoWaitResultText ? <p>{t("wenjuan.pleaseHostPublishResult", { title })}</p> : null}
      </div>
    </div>
  );
}
