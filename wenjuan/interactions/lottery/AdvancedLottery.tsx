/**
 * The template list of the start form: the meeting's prize templates as one radio group, those
 * already drawn disabled. The default (the first not drawn) is chosen once both reads have ended.
 */
import { useEffect, useRef, useState } from "react";
import { CheckIcon } from "../shared/icons.tsx";
import { Radio } from "antd";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { PRIZE_TEMPLATE_TYPE } from "../../services/prize/prizeService.ts";
import type { LotteryRecord } from "./lotteryRecord.ts";
import { defaultTemplate, drawnTemplateIds, parseTemplates, type PrizeTemplate } from "./prizeTemplates.ts";

/** The list scrolls the default into view this long after it is chosen, once it is drawn. */
const SCROLL_DELAY_MS = 10;

export interface AdvancedLotteryProps {
  /**
   * Gets undefined on mount, then the default's id if there is one, then the id of each template
   * the user picks.
   */
  onValueChange: (templateId: string | undefined) => void;
  /**
   * Called when the template read ends with an empty list. A failed read counts too, since
   * `readTemplates` turns it into an empty list after its toast.
   */
  onNoPrize: () => void;
}

async function readTemplates(): Promise<PrizeTemplate[]> {
  const r = await services.card.getMeetingInFileList(PRIZE_TEMPLATE_TYPE);
  try {
    // Thrown only to reach the catch below, so an error result and data that `parseTemplates`
    // throws on end the same way: one toast and no templates.
    if (r.error) throw new Error("template read failed");
    return parseTemplates(r.data);
  } catch {
    void kitMessage.error("获取奖品失败");
    return [];
  }
}

/**
 * After an error result the set is empty, so no template is shown as drawn and the default is
 * chosen as if nothing had been opened.
 */
async function readDrawn(): Promise<Set<string>> {
  const r = await services.prize.getHistory();
  if (r.error) {
    void kitMessage.error("获取历史记录失败");
    return new Set();
  }
  return drawnTemplateIds(Array.isArray(r.data) ? (r.data as LotteryRecord[]) : []);
}

export function AdvancedLottery(props: AdvancedLotteryProps) {
  const { t } = useTranslation();
  const [templates, setTemplates] = useState<PrizeTemplate[]>([]);
  const [drawn, setDrawn] = useState<Set<string>>(new Set());
  // The two reads can end in either order. Each clears its own flag through an updater that
  // spreads the latest state, so neither undoes the other.
  const [loading, setLoading] = useState({ templates: true, history: true });
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  // The mount effect keeps the closure of the first render. Going through this ref, refreshed on
  // each render, lets its late callbacks reach the parent's current handlers.
  const propsRef = useRef(props);
  propsRef.current = props;

  const select = (id: string | undefined) => {
    setSelected(id);
    propsRef.current.onValueChange(id);
  };

  useEffect(() => {
    let live = true;
    let scroll: ReturnType<typeof setTimeout> | undefined;
    // Resets the parent as well, so it holds no template id from an earlier showing while the
    // lists load.
    select(undefined);
    const templatesRead = readTemplates().then((found) => {
      // The list is still returned after unmount, so the combined promise below gets its value;
      // only the state writes and the callback are skipped.
      if (!live) return found;
      setTemplates(found);
      setLoading((l) => ({ ...l, templates: false }));
      if (found.length === 0) propsRef.current.onNoPrize();
      return found;
    });
    const historyRead = readDrawn().then((ids) => {
      if (live) {
        setDrawn(ids);
        setLoading((l) => ({ ...l, history: false }));
      }
      return ids;
    });
    void Promise.all([templatesRead, historyRead]).then(([found, ids]) => {
      if (!live) return;
      const first = defaultTemplate(found, ids);
      // With no default the selection stays undefined from the reset above, and there is nothing
      // to scroll to.
      if (first === undefined) return;
      select(first);
      // The radios are drawn only after both loading flags clear, so an immediate query could find
      // no list. `CSS.escape` keeps an id with quotes or brackets from breaking the selector.
      scroll = setTimeout(() => {
        list.current?.querySelector(`[data-template="${CSS.escape(first)}"]`)?.scrollIntoView?.({ block: "nearest" });
      }, SCROLL_DELAY_MS);
    });
    return () => {
      live = false;
      clearTimeout(scroll);
    };
    // Both lists are read once per showing.
  }, []);

  if (loading.templates || loading.history) return <div className="kw-lottery-templates is-loading" />;
  return (
    <div className="kw-lottery-templates" ref={list} data-testid="lottery-templates">
      <Radio.Group value={selected} onChange={(e) => select(String(e.target.value))}>
        {templates.map((template) => {
          // With templates a and b and a drawn set holding a, the first radio is disabled and
          // ticked while b can still be picked.
          const opened = drawn.has(template.id);
          return (
            <Radio
              key={template.id}
              value={template.id}
              disabled={opened}
              data-template={template.id}
              className={`kw-lottery-template${opened ? " is-drawn" : ""}`}
            >
              <div className="kw-lottery-template-award">{template.awardName}</div>
              <div>
                {t("Lottery.prize")}
                {t("Common.colon")}
                {template.prizeTitle}
              </div>
              <div>
                {t("Lottery.Number2")}
                {t("Common.colon")}
                {template.prizeNumber}
              </div>
              {opened ? (
                <span className="kw-lottery-opened" aria-hidden="true">
                  <CheckIcon size={14} />
                </span>
              ) : null}
            </Radio>
          );
        })}
      </Radio.Group>
    </div>
  );
}
