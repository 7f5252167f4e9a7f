/**
 * Chat lines and shopping notices sliding right to left over a view. The lines are plain DOM nodes,
 * each moved by one style transition; every outside text is set with textContent.
 */
import { useEffect, useRef } from "react";
import { BizAction, BizType } from "../../../services/im/bizTypes.ts";
import type { ChatRecord } from "../../../services/im/bizTypes.ts";
import { IMService } from "../../../services/im/imService.ts";
import { createLogger } from "../../../services/core/logger.ts";
import { BarrageModel, cutName, cutText, flightSeconds, NameColors, RoleBadges, shoppingText } from "./barrageModel.ts";
import { SHOPPING_ICON } from "./shoppingIcon.ts";
import "./barrage.css";

const logger = createLogger("HorizontalBarrage");
/**
 * Gives the browser time to render the line at its start position. If start and end were set in
 * one style pass, no transition would run, and the line would not be removed by `transitionend`.
 */
const START_DELAY_MS = 150;
const TEST_WORDS = ["好", "赞同", "这个方案不错", "收到", "👍", "请继续", "讲得很清楚", "有个问题"];

export interface HorizontalBarrageProps {
  enable?: boolean;
  test?: boolean;
  maxBulletCount?: number;
  height: number;
  itemBackgroundColor?: string;
  itemBorderRadius?: string | number;
  itemPadding?: string | number;
  itemOpacity?: number;
  itemFontColor?: string;
  itemFontSize?: string | number;
}

interface Line {
  shopping?: string;
  name?: string;
  text?: string;
  role?: number;
  forced?: boolean;
}

/**
 * Numbers become pixel lengths; strings pass through as CSS values, so "50%" works too.
 */
const px = (v: string | number | undefined) => (typeof v === "number" ? `${v}px` : v);

function buildLine(line: Line, props: HorizontalBarrageProps): HTMLElement {
  const el = document.createElement("div");
  el.className = "kw-live-barrage-line";
  el.setAttribute("data-barrage-line", "");
  if (props.itemBackgroundColor) el.style.background = props.itemBackgroundColor;
  if (props.itemBorderRadius !== undefined) el.style.borderRadius = px(props.itemBorderRadius)!;
  if (props.itemPadding !== undefined) el.style.padding = px(props.itemPadding)!;
  // Compared with undefined, not by truth, so that an opacity of 0 is applied.
  if (props.itemOpacity !== undefined) el.style.opacity = String(props.itemOpacity);
  if (props.itemFontColor) el.style.color = props.itemFontColor;
  if (props.itemFontSize !== undefined) el.style.fontSize = px(props.itemFontSize)!;
  // A shopping notice is complete with icon and text; it returns before the badge and name are
  // built.
  if (line.shopping !== undefined) {
    const icon = document.createElement("img");
    icon.className = "kw-live-barrage-shopping";
    icon.src = SHOPPING_ICON;
    icon.alt = "";
    const text = document.createElement("span");
    text.textContent = line.shopping;
    el.append(icon, text);
    return el;
  }
  // A role outside 1 to 3, or NaN from a record without a role, finds no entry and gets no badge.
  const badge = line.role !== undefined ? RoleBadges[line.role] : undefined;
  if (badge) {
    const b = document.createElement("span");
    b.className = "kw-live-barrage-badge";
    b.style.background = badge.color;
    b.textContent = badge.text;
    el.append(b);
  }
  const name = document.createElement("span");
  name.className = "kw-live-barrage-name";
  name.style.color = NameColors[Math.floor(Math.random() * NameColors.length)];
  name.textContent = cutName(line.name ?? "");
  const text = document.createElement("span");
  text.className = "kw-live-barrage-text";
  text.textContent = `：${cutText(line.text ?? "")}`;
  el.append(name, text);
  return el;
}

/** Starts lines from the IM service while enabled, and test lines every 500 ms with `test`. */
export function HorizontalBarrage(props: HorizontalBarrageProps) {
  const { enable = true, test = false, maxBulletCount = 10, height } = props;
  const area = useRef<HTMLDivElement | null>(null);
  // Lines read the item styles through this ref when they are built, so a style change reaches the
  // next line without restarting the effect and clearing the lines in flight.
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    const model = new BarrageModel(maxBulletCount, height);
    // Kept for the cleanup, because React has already set `area.current` to null when the effect
    // is cleaned up on unmount.
    const box0 = area.current;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const start = (line: Line) => {
      const box = area.current;
      if (!box) return;
      // While the page is hidden, chat lines are dropped, not queued; shopping notices still
      // start.
      if (line.shopping === undefined && document.hidden) return;
      const second = Math.floor(Date.now() / 1000);
      // Checked before a lane is taken, so a refused line leaves no gap in the lanes.
      if (!model.admit(second, line.shopping !== undefined || !!line.forced)) return;
      const el = buildLine(line, propsRef.current);
      el.style.top = `${model.nextTop()}px`;
      el.style.left = `${box.clientWidth}px`;
      box.appendChild(el);
      // Forced lines and shopping notices count as well: with a limit of 10, four of them leave
      // room for six ordinary lines in the same second.
      model.counted(second);
      const screenWidth = window.screen?.availWidth || window.innerWidth;
      const seconds = flightSeconds(screenWidth, Math.random());
      const timer = setTimeout(() => {
        timers.delete(timer);
        el.style.transition = `transform ${seconds}s linear`;
        // Screen width plus the line's own width takes it fully past the left edge when the area
        // is no wider than the screen. In an 800 px area on a 1200 px screen, its right edge ends
        // at -400 px.
        el.style.transform = `translateX(-${screenWidth + el.offsetWidth}px)`;
      }, START_DELAY_MS);
      timers.add(timer);
      el.addEventListener("transitionend", () => el.remove(), { once: true });
    };
    const sweep = setInterval(() => model.dropOld(Math.floor(Date.now() / 1000)), 1000);

    const im = IMService.getInstance();
    const ids: number[] = [];
    // `enable` governs only the IM callbacks; test lines run without it.
    if (enable) {
      const chat = (record: ChatRecord, forcedBySelf: boolean) =>
        start({
          name: record.fromNickName,
          text: record.text ?? "",
          role: Number(record.fromRole),
          forced: forcedBySelf && record.isSelf === true,
        });
      ids.push(
        im.registerCallBack(BizType.Chat, (record: ChatRecord) => {
          // Own messages are skipped here and shown from `ChatLocal` instead, where `isSelf` lets
          // them pass the limit. History is skipped so old messages do not fly by.
          if (!record || record.isHistory || record.isSelf) return;
          chat(record, false);
        }),
        im.registerCallBack(BizType.ChatLocal, (record: ChatRecord) => record && chat(record, true)),
        im.registerCallBack(BizType.Notifaction, (message: { action?: number; content?: unknown }) => {
          // Other notifications share this type, so the action decides.
          if (message?.action !== BizAction.NotifactionShopping) return;
          start({ shopping: shoppingText(String(message.content ?? "")) });
        }),
      );
    }
    const demo = test
      ? setInterval(() => {
          // One to three words, joined by spaces. Role 4 has no badge, so the test lines show that
          // case too.
          const words = Array.from({ length: 1 + Math.floor(Math.random() * 3) }, () => {
            return TEST_WORDS[Math.floor(Math.random() * TEST_WORDS.length)];
          });
          start({ name: "Demo", text: words.join(" "), role: 1 + Math.floor(Math.random() * 4) });
        }, 500)
      : undefined;

    // Runs on unmount and whenever a dependency changes. Callbacks go first, then pending starts,
    // then the lines on screen, since the next run begins with a new model whose lanes start at
    // the top again.
    return () => {
      if (ids.length) logger.log("unregister HorizontalBarrage");
      for (const id of ids) im.unregisterCallBack(id);
      clearInterval(sweep);
      clearInterval(demo);
      for (const t of timers) clearTimeout(t);
      box0?.replaceChildren();
    };
  }, [enable, test, maxBulletCount, height]);

  return (
    <div
      className="kw-live-barrage"
      ref={area}
      style={{ height: height + LINE_HEIGHT_PX }}
      data-testid="barrage-area"
    />
  );
}

/** The lowest lane sits at `height`, so the area is one line taller. */
const LINE_HEIGHT_PX = 24;
