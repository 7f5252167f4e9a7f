/** The sign-in create form: a hint of at most 12 characters and a duration, then one start per press. */
import { useEffect, useId, useRef, useState } from "react";
import { Button, Input } from "antd";
import { HistoryLink } from "../shared/HistoryLink.tsx";
import "./sign.css";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ServerErrorCode } from "../../services/enums/serverErrorCode.ts";
import { createLogger } from "../../services/core/logger.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { SelectInput } from "./SelectInput.tsx";
import { MAX_DURATION, MAX_HINT, type SignRecord } from "./signTypes.ts";

const logger = createLogger("SignCreate");
/**
 * Puts the count over the limit, so a hint of 7 characters under a limit of 12 reads 7/12.
 */
const counter = { formatter: ({ count, maxLength }: { count: number; maxLength?: number }) => `${count}/${maxLength}` };

export interface SignCreateProps {
  defaultName?: string;
  defaultDuration?: number;
  onClose?: (hint?: string, duration?: number) => void;
  onSigning?: (data: SignRecord) => void;
  onHistory?: () => void;
}

/**
 * Keeps the text in the box apart from the hint that is sent. Both defaults are read at mount
 * only, so a parent that wants other starting values has to mount the form anew.
 */
export function SignCreate(props: SignCreateProps) {
  const { t } = useTranslation();
  const everyone = t("sign.everyoneSign");
  // An empty default name falls through to the text for everyone, because `||` treats "" as
  // absent.
  const [field, setField] = useState(props.defaultName || everyone);
  const [hint, setHint] = useState(props.defaultName || everyone);
  // Here `??` lets a given 0 stand; 30 is used when the prop is null or undefined.
  const [duration, setDuration] = useState(props.defaultDuration ?? 30);
  const fieldId = useId();
  const [hasHistory, setHasHistory] = useState(false);
  const [overLimit, setOverLimit] = useState(false);
  // A ref changes at once, while state would show its new value only after a render and let a fast
  // second press through.
  const starting = useRef(false);
  // Refreshed on each render, so `check` reads the latest rendered duration even when it is called
  // through a handler kept from an earlier render.
  const durationRef = useRef(duration);
  durationRef.current = duration;

  // Asks once per mount whether there is any history to link to. The link stays hidden on an empty
  // or non-array answer, and `live` drops an answer that comes after unmount.
  useEffect(() => {
    let live = true;
    void services.sign.getSignHistory().then((r) => {
      if (live && Array.isArray(r.data) && r.data.length > 0) setHasHistory(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Runs on Enter and on blur, not on each change. The limit itself passes; only a larger value
  // shows the alert and disables the start button.
  const check = () => setOverLimit(durationRef.current > MAX_DURATION);

  // One start at a time: a press while the request runs would start a second sign-in.
  async function start() {
    if (starting.current) return;
    starting.current = true;
    try {
      const r = await services.sign.start(duration, hint);
      // Three ways out: a record goes to the parent, a code saying that an interaction already
      // exists closes the form with no arguments, and other errors are logged while the form stays
      // open.
      if (r.data) props.onSigning?.(r.data as SignRecord);
      else if (Number(r.error?.code) === ServerErrorCode.ErrorCodeExistInteract) props.onClose?.();
      else logger.warn("sign start failed", JSON.stringify(r.error));
    } finally {
      // Released in `finally`, since a request that throws would otherwise block later presses
      // until the form is mounted again.
      starting.current = false;
    }
  }

  return (
    <div className="kw-sign-create">
      <ModalHeader title={t("sign.lauchSign")} onClose={() => props.onClose?.(hint, duration)} />
      <div className="kw-sign-form">
        <div className="kw-sign-row">
          <label className="kw-sign-label" htmlFor={`${fieldId}-hint`}>
            {t("sign.hint")}
          </label>
          <Input
            id={`${fieldId}-hint`}
            value={field}
            maxLength={MAX_HINT}
            showCount={{ formatter: () => counter.formatter({ count: hint.length, maxLength: MAX_HINT }) }}
            placeholder={everyone}
            data-testid="sign-hint"
            onChange={(e) => {
              setField(e.target.value);
              setHint(e.target.value);
            }}
            onBlur={() => {
              // A blank box keeps its own text, but the hint to send goes back to the default:
              // three spaces stay in `field` while `hint` becomes the text for everyone.
              if (field.trim() === "") setHint(everyone);
            }}
          />
        </div>
        <div className="kw-sign-row">
          <label className="kw-sign-label" htmlFor={`${fieldId}-duration`}>
            {t("sign.duration")}
          </label>
          <SelectInput
            id={`${fieldId}-duration`}
            maxValue={MAX_DURATION}
            defaultValue={String(props.defaultDuration ?? 30)}
            onChange={setDuration}
            onEnter={check}
            onBlur={check}
          />
          {overLimit ? (
            <div className="kw-sign-error" role="alert">
              {t("sign.longerXSeconds", { seconds: MAX_DURATION })}
            </div>
          ) : null}
        </div>
      </div>
      <div className="kw-sign-footer">
        <Button type="primary" disabled={overLimit} onClick={() => void start()} data-testid="sign-start">
          {t("sign.startSign")}
        </Button>
        {hasHistory ? (
          <HistoryLink
            className="kw-sign-history-link"
            label={t("sign.historyRecord")}
            onClick={() => props.onHistory?.()}
          />
        ) : null}
      </div>
    </div>
  );
}
