/**
 * The winner's contact form: name, dial code and phone, and the address for a physical prize. The
 * details are sent once per tap and never kept on the device.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Button, Form, Input } from "antd";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { CountryCodeSelect } from "../../shell/widgets/countryCode/CountryCodeSelect.tsx";
import type { LotteryRecord } from "./lotteryRecord.ts";
import {
  EMPTY_CONTACT,
  MAX_ADDRESS,
  MAX_CONTACT_NAME,
  contactRecord,
  prefillOf,
  type ContactFields,
} from "./contactDetails.ts";

/** The success toast shows this long before the form reports success. */
export const SUCCESS_PAUSE_MS = 500;

export interface FillUserInfoProps {
  prizeId: unknown;
  /**
   * Decides both whether the address field is drawn and what `contactRecord` is told, so the form
   * and the sent record agree.
   */
  showAddress: boolean;
  onSuccess?: () => void;
  /**
   * A new object here runs the prefill again; a change of `list` alone does not.
   */
  lottery?: LotteryRecord;
  list?: LotteryRecord[];
}

/**
 * Builds the counter text for `showCount`: 3 characters typed with a limit of 20 read "3/20".
 */
const counter = (max: number) => ({ formatter: ({ count }: { count: number }) => `${count}/${max}` });

export function FillUserInfo(props: FillUserInfoProps) {
  const { t } = useTranslation();
  const [form] = Form.useForm<ContactFields>();
  const [busy, setBusy] = useState(false);
  // A ref as well as the `busy` state, because a second submit can arrive before React has
  // rendered the button as loading; the ref blocks it at once.
  const sending = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each mount, since Strict Mode in development runs the cleanup and then the
    // effect once more on the same refs, which would leave this false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    const filled = prefillOf(props.lottery, props.list);
    // Writes into the live form, so a changed record replaces what the user typed in the fields
    // the prefill carries. With no prefill the fields stay as they are.
    if (filled) form.setFieldsValue(filled);
    // Prefilled when the form opens and whenever the record changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.lottery]);

  // Runs only after the form's rules pass, as it is called from `onFinish`. One request is under
  // way at a time; a call made meanwhile returns without sending.
  async function submit(fields: ContactFields) {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // The empty contact is spread first, so a field the form did not report, such as the address
      // when it is not drawn, still has a value in the record.
      const r = await services.prize.submitInformation(
        contactRecord({ ...EMPTY_CONTACT, ...fields }, props.prizeId, props.showAddress),
      );
      if (r.error) {
        void kitMessage.error(t("Lottery.SubmitFailed"));
        // The typed values stay in the form, and the finally block frees the button, so the user
        // can try again.
        return;
      }
      void kitMessage.success(t("Lottery.SubmitSucceeded"));
      setTimeout(() => {
        // Checked when the timer fires, not when it is set: a form closed during the pause does
        // not call the parent.
        if (live.current) props.onSuccess?.();
      }, SUCCESS_PAUSE_MS);
    } finally {
      // Reached on success, on an error result and on a throw alike. The ref is always released,
      // while the state is touched only if the form is still mounted.
      sending.current = false;
      if (live.current) setBusy(false);
    }
  }

  // The fields pass their placeholder's key, so an empty field shows the same words as its error.
  const required = (key: string) => [{ required: true, whitespace: false, message: t(key) }];
  return (
    <div className="kw-lottery-fill" data-testid="lottery-fill">
      <h3>{t("Lottery.Fill")}</h3>
      <p className="kw-lottery-fill-line">{t("Lottery.Connect")}</p>
      <Form form={form} initialValues={EMPTY_CONTACT} onFinish={(v) => void submit(v)}>
        <Field label={t("Lottery.UserName")} name="priName">
          <Form.Item name="priName" noStyle rules={required("Lottery.UserNamePH")}>
            <Input
              placeholder={t("Lottery.UserNamePH")}
              maxLength={MAX_CONTACT_NAME}
              showCount={counter(MAX_CONTACT_NAME)}
              data-testid="fill-name"
            />
          </Form.Item>
        </Field>
        <Field label={t("Lottery.UserPhone")} name="priPhone">
          <div className="kw-lottery-phone">
            <Form.Item name="priCountryCode" noStyle>
              <CountryCodeSelect />
            </Form.Item>
            <Form.Item name="priPhone" noStyle rules={required("Lottery.UserPhonePH")}>
              <Input placeholder={t("Lottery.UserPhonePH")} data-testid="fill-phone" />
            </Form.Item>
          </div>
        </Field>
        {props.showAddress ? (
          <Field label={t("Lottery.UserAddress")} name="priAddress">
            <Form.Item name="priAddress" noStyle rules={required("Lottery.UserAddressPH")}>
              <Input.TextArea
                rows={2}
                placeholder={t("Lottery.UserAddressPH")}
                maxLength={MAX_ADDRESS}
                showCount={counter(MAX_ADDRESS)}
                data-testid="fill-address"
              />
            </Form.Item>
          </Field>
        ) : null}
        <Button type="primary" htmlType="submit" loading={busy} block data-testid="fill-submit">
          {t("Lottery.Submit")}
        </Button>
      </Form>
    </div>
  );
}

/** A labelled field with its error under it, shown as soon as validation sets it. */
function Field({ label, name, children }: { label: string; name: keyof ContactFields; children: ReactNode }) {
  // The inputs sit in `noStyle` items, which draw no error line themselves, so this wrapper draws
  // it. The `shouldUpdate` item renders again as the form changes, without rendering the whole
  // form.
  return (
    <div className="kw-lottery-fill-field">
      <div className="kw-lottery-fill-label">
        <span className="kw-lottery-required" aria-hidden="true">
          *
        </span>
        {label}
      </div>
      {children}
      <Form.Item noStyle shouldUpdate>
        {(form) => {
          // `name` has to match the inner item's name. The phone row passes `priPhone`, so only
          // the number's errors show there. If several rules fail, just the first message is
          // drawn.
          const errors = form.getFieldError(name);
          return errors.length > 0 ? (
            <div className="kw-lottery-error" role="alert">
              {errors[0]}
            </div>
          ) : null;
        }}
      </Form.Item>
    </div>
  );
}
