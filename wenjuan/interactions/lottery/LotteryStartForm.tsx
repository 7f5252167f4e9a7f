/**
 * The host's start form: a normal lottery (prize name and number of winners) or a template
 * lottery (one of the meeting's prize templates). One start at a time.
 */
import { useRef, useState } from "react";
import { Button, Input, InputNumber } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ServerErrorCode } from "../../services/enums/serverErrorCode.ts";
import { createLogger } from "../../services/core/logger.ts";
import { LotteryLimits, LotteryType } from "../../shell/enums/lotteryEnums.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { AdvancedLottery } from "./AdvancedLottery.tsx";
import { digitsOf, parseCount } from "./winnerCountInput.ts";
import type { LotteryRecord } from "./lotteryRecord.ts";
import { ClockIcon } from "./lotteryIcons.tsx";

const logger = createLogger("LotteryStartForm");
const MAX_NAME = LotteryLimits.maxPrizeNameLength;

export interface LotteryStartFormProps {
  showHistory: boolean;
  onFinish: (record: LotteryRecord) => void;
  onHistory: () => void;
  closing: () => void;
}

/**
 * One button serves both modes. In advanced mode it depends on templateId, which AdvancedLottery
 * reports through onValueChange; in normal mode start() checks name and count itself. The parent
 * hears of a created lottery only through onFinish.
 */
export function LotteryStartForm(props: LotteryStartFormProps) {
  const { t } = useTranslation();
  const [name, setName] = useState("");
  /** Undefined until a number is entered; an emptied input counts as 0. */
  const [count, setCount] = useState<number | undefined>(undefined);
  const [nameError, setNameError] = useState(false);
  const [countError, setCountError] = useState(false);
  const [busy, setBusy] = useState(false);
  // The form opens on the templates and falls back to the normal fields when AdvancedLottery
  // reports that there are none.
  const [mode, setMode] = useState<number>(LotteryType.Advanced);
  const [templateId, setTemplateId] = useState<string | undefined>(undefined);
  // Nothing here sets this back to false, so after one report of no templates the switch link
  // stays hidden until the form is mounted again.
  const [noTemplates, setNoTemplates] = useState(false);
  // Serves as the key of AdvancedLottery, so a new number makes React mount a fresh instance
  // instead of reusing the old one.
  const [listShowing, setListShowing] = useState(0);
  // A ref, not state, because it changes at once: two clicks handled before the next render would
  // both still read busy as false. busy only drives the button's spinner.
  const starting = useRef(false);
  const advanced = mode === LotteryType.Advanced;

  async function start() {
    if (starting.current) return;
    if (!advanced) {
      // Fields are checked in display order and the first failure ends the call, so an empty form
      // reports the name first. A name of blanks only counts as empty.
      if (name.trim() === "") return setNameError(true);
      if (count === undefined) return setCountError(true);
      setNameError(false);
      setCountError(false);
    } else if (templateId === undefined) return;
    // The lock is taken after the checks, so a refused input does not leave the form locked. There
    // is no await between the test at the top and this line, so a second call cannot slip in
    // between.
    starting.current = true;
    setBusy(true);
    try {
      const r = advanced
        ? await services.prize.startAdvanced(templateId)
        : await services.prize.start({ title: name, count });
      // Three outcomes: a record goes to onFinish, an interaction that already exists closes the
      // form, and any other error is only logged, leaving the entries in place for another try.
      // Number() lets a code that arrives as text match the enum too.
      if (r.data) props.onFinish(r.data as LotteryRecord);
      else if (Number(r.error?.code) === ServerErrorCode.ErrorCodeExistInteract) props.closing();
      else logger.warn("发起抽奖res:", JSON.stringify(r.error ?? null));
    } finally {
      // In finally, so that a request that throws also frees the button; otherwise the form would
      // refuse every later start.
      starting.current = false;
      setBusy(false);
    }
  }

  function toggleMode() {
    if (advanced) setMode(LotteryType.Normal);
    else {
      // The fresh list starts with no choice known here. If the former id were kept, the start
      // button would be enabled for a template the host has not picked in the list now showing.
      setTemplateId(undefined);
      setListShowing((n) => n + 1);
      setMode(LotteryType.Advanced);
    }
  }

  return (
    <div className="kw-lottery-start">
      <ModalHeader title={t("Lottery.startSweepstakes")} onClose={props.closing} />
      <div className="kw-lottery-start-body">
        {advanced ? (
          <AdvancedLottery
            key={listShowing}
            onValueChange={setTemplateId}
            onNoPrize={() => {
              // Hiding the link together with the change of mode keeps the host from switching
              // back to an empty template list.
              setNoTemplates(true);
              setMode(LotteryType.Normal);
            }}
          />
        ) : (
          <>
            <label className="kw-lottery-field">
              <span>{t("Lottery.prizeName")}</span>
              <Input
                value={name}
                maxLength={MAX_NAME}
                placeholder={t("Lottery.pleaseEnterTheNameOfThePrize")}
                suffix={<span className="kw-lottery-counter">{`${name.length}/${MAX_NAME}`}</span>}
                data-testid="lottery-name"
                onChange={(e) => setName(e.target.value)}
                onBlur={() => {
                  // Leaving a field checks that field and clears the other one's message, so the
                  // two errors do not pile up while the host moves between the inputs.
                  setNameError(name.trim() === "");
                  setCountError(false);
                }}
              />
              {nameError ? (
                <span className="kw-lottery-error" role="alert">
                  {t("Lottery.pleaseEnterTheNameOfThePrize")}
                </span>
              ) : null}
            </label>
            <label className="kw-lottery-field">
              <span>{t("Lottery.numberOfWinners")}</span>
              <InputNumber<number>
                className="kw-lottery-count"
                controls={false}
                min={LotteryLimits.minWinners}
                max={LotteryLimits.maxWinners}
                precision={0}
                value={count ? count : null}
                placeholder={t("Lottery.pleaseEnterTheNumberOfWinners")}
                formatter={(v) => digitsOf(v)}
                parser={(text) => parseCount(text) as number}
                data-testid="lottery-count"
                onChange={(v) => setCount(typeof v === "number" && Number.isFinite(v) ? v : 0)}
                onBlur={() => {
                  setCountError(count === undefined);
                  setNameError(false);
                }}
              />
              {countError ? (
                <span className="kw-lottery-error" role="alert">
                  {t("Lottery.pleaseEnterTheNumberOfWinners")}
                </span>
              ) : null}
            </label>
          </>
        )}
      </div>
      <div className="kw-lottery-start-foot">
        <Button
          type="primary"
          block
          loading={busy}
          disabled={advanced && templateId === undefined}
          onClick={() => void start()}
          data-testid="lottery-start"
        >
          {t("Lottery.startTheSweepstakes")}
        </Button>
        <div className="kw-lottery-links">
          {!noTemplates ? (
            <Button type="link" className="kw-lottery-link" onClick={toggleMode} data-testid="lottery-switch">
              <span aria-hidden="true">⇄ </span>
              {advanced ? t("Lottery.SwitchToNormal") : t("Lottery.SwitchToAdvanced")}
            </Button>
          ) : null}
          {props.showHistory ? (
            <Button type="link" className="kw-lottery-link" onClick={props.onHistory} data-testid="lottery-history">
              <ClockIcon />
              {t("Lottery.historicalVotingRecords")}
            </Button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
