/**
 * The name a template is saved under, asked when the host wants it asked: a dialog with the survey's
 * name filled in; OK with an empty field keeps that name, Cancel or Escape saves nothing.
 */
import { useId, useRef, useState } from "react";
import { Input, Modal, type InputRef } from "antd";
import { useTranslation } from "react-i18next";

const NAME_MAX = 50;

export function TemplateNamePrompt(props: { defaultName: string; onDone: (name: string | null) => void }) {
  const { t } = useTranslation();
  const [name, setName] = useState(props.defaultName);
  const field = useRef<InputRef>(null);
  const labelId = useId();
  const ok = () => props.onDone(name.trim() || props.defaultName);
  return (
    <Modal
      open
      title={t("wenjuan.saveAsTemplate")}
      okText={t("save")}
      cancelText={t("cancel")}
      onOk={ok}
      onCancel={() => props.onDone(null)}
      destroyOnHidden
      // The name is focused, all of it selected, once the dialog has opened and placed its own focus.
      afterOpenChange={(open) => {
        if (open) field.current?.focus({ cursor: "all" });
      }}
      okButtonProps={{ "data-testid": "template-name-ok" }}
    >
      <label id={labelId} className="wenjuan-template-name-label" htmlFor={`${labelId}-field`}>
        {t("wenjuan.templateName")}
      </label>
      <Input
        id={`${labelId}-field`}
        ref={field}
        data-testid="template-name"
        value={name}
        maxLength={NAME_MAX}
        onChange={(e) => setName(e.target.value)}
        onPressEnter={ok}
      />
    </Modal>
  );
}
