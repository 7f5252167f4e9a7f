/** The host's red-packet form: kind, total, number of packets and wishing; one send at a time. */
import { useRef, useState } from "react";
import { Button, Form, Input, InputNumber, Radio } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { RedPacketType } from "../../services/enums/surveyEnums.ts";
import { ServerErrorCode } from "../../services/enums/serverErrorCode.ts";
import { createLogger } from "../../services/core/logger.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { packetRefusal } from "./packetRules.ts";
import "./redPacket.css";

const logger = createLogger("RedPacketSend");
/**
 * Held by the input's `maxLength` alone; `send` does not check the length again.
 */
export const MAX_WISHING = 20;

/**
 * These names are also the `Form.Item` names, and `totalAmount` and `totalNum` are the fields a
 * `PacketRefusal` can name. Renaming one means renaming it in all three places, or the error no
 * longer lands on its input.
 */
interface PacketForm {
  redPacketType: number;
  totalAmount: number;
  totalNum: number;
  wishing: string;
}

/** A refusal of the bounds shows on its field and nothing is sent. */
export function RedPacketSend(props: { onClose?: () => void; onSend?: (packet: unknown) => void }) {
  const { t } = useTranslation();
  const [form] = Form.useForm<PacketForm>();
  const [busy, setBusy] = useState(false);
  // Blocks a second submit synchronously; `busy` reaches the button only with the next render, too
  // late for a burst of clicks.
  const sending = useRef(false);

  // Called from the form's `onFinish`, so the required rules have passed by then; the numeric
  // bounds are checked here.
  async function send(values: PacketForm) {
    if (sending.current) return;
    // For example, 5000 over 2 packets is 2500 each, which is refused with the single-packet
    // message on the total field.
    const refused = packetRefusal(Number(values.totalAmount), Number(values.totalNum));
    if (refused) {
      form.setFields([{ name: refused.field, errors: [t(refused.key)] }]);
      return;
    }
    // Set only after the bounds check, so a refused form can be corrected and submitted again at
    // once.
    sending.current = true;
    setBusy(true);
    try {
      // `receiver` is null for both kinds the form offers.
      const r = await services.redPacket.send({
        type: values.redPacketType,
        money: values.totalAmount,
        num: values.totalNum,
        wishing: values.wishing ?? "",
        receiver: null,
      });
      // Data goes to the parent through `onSend`. The code for an interaction that already exists
      // closes the form instead, without `onSend`. Other errors are only logged, and the form
      // stays open with its values.
      if (r.data) props.onSend?.(r.data);
      else if (Number(r.error?.code) === ServerErrorCode.ErrorCodeExistInteract) props.onClose?.();
      else logger.warn("red packet send failed", JSON.stringify(r.error));
    } finally {
      // Reset in `finally` so that a send that throws does not leave the form blocked and its
      // button loading.
      sending.current = false;
      setBusy(false);
    }
  }

  // Kind and wishing start filled in, while total and count start empty and are caught by their
  // required rules.
  return (
    <div className="kw-rp-send">
      <ModalHeader title={t("RedPacket.send")} onClose={() => props.onClose?.()} />
      <Form<PacketForm>
        form={form}
        layout="vertical"
        initialValues={{ redPacketType: RedPacketType.Group, wishing: t("RedPacket.defaultWishing") }}
        onFinish={(values) => void send(values)}
      >
        <Form.Item name="redPacketType" label={t("RedPacket.type")}>
          <Radio.Group
            options={[
              { value: RedPacketType.Group, label: t("RedPacket.group") },
              { value: RedPacketType.GroupRandom, label: t("RedPacket.groupRandom") },
            ]}
          />
        </Form.Item>
        <Form.Item
          name="totalAmount"
          label={t("RedPacket.totalAmount")}
          rules={[{ required: true, message: t("RedPacket.totalRange") }]}
        >
          <InputNumber data-testid="rp-total" controls={false} style={{ width: "100%" }} />
        </Form.Item>
        <Form.Item
          name="totalNum"
          label={t("RedPacket.totalNum")}
          rules={[{ required: true, message: t("RedPacket.countRange") }]}
        >
          <InputNumber data-testid="rp-count" precision={0} controls={false} style={{ width: "100%" }} />
        </Form.Item>
        <Form.Item name="wishing" label={t("RedPacket.wishing")}>
          <Input maxLength={MAX_WISHING} showCount data-testid="rp-wishing" />
        </Form.Item>
        <Button type="primary" htmlType="submit" loading={busy} block data-testid="rp-send">
          {t("RedPacket.send")}
        </Button>
      </Form>
    </div>
  );
}
