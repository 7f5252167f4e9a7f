/** The dot on a tool that runs now, with its meaning in words for screen readers. */
import { useTranslation } from "react-i18next";

export function RunningMark() {
  const { t } = useTranslation();
  return (
    <span className="item-running">
      <span className="kw-visually-hidden">{t("InteractiveTools.running")}</span>
    </span>
  );
}
