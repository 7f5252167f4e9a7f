/** Every shared widget with fixture props; each callback a line "<Widget>.<callback> <value>". */
import { useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { ChatMessage } from "../../services/review/chatMessage.ts";
import { StarRate } from "../widgets/rate/StarRate.tsx";
import { HalfRate } from "../widgets/rate/HalfRate.tsx";
import { useTimer } from "../widgets/timer/useTimer.ts";
import { CountryCodeSelect } from "../widgets/countryCode/CountryCodeSelect.tsx";
import { LiveTabs } from "../widgets/tabs/LiveTabs.tsx";
import { JudgmentAnswerInput } from "../widgets/judgment/JudgmentAnswerInput.tsx";
import { HorizontalBarrage } from "../widgets/barrage/HorizontalBarrage.tsx";
import { EmojiCanvasView } from "../widgets/emoji/EmojiCanvasView.tsx";
import { EmojiView } from "../widgets/emoji/EmojiView.tsx";
import { EchartPie } from "../widgets/charts/EchartPie.tsx";
import { EChartBar } from "../widgets/charts/EChartBar.tsx";
import type { ChartRef } from "../widgets/charts/Echart.tsx";
import { UserAvatar } from "../widgets/avatar/UserAvatar.tsx";
import { ChatMessageList } from "../widgets/chat/ChatMessageList.tsx";
import { ChatReviewPanel } from "../widgets/chat/ChatReviewPanel.tsx";
import { ModalHeader } from "../widgets/header/ModalHeader.tsx";
import { TimelineList } from "../widgets/timeline/TimelineList.tsx";
import { PrevButton, NextButton } from "../widgets/common/PageButtons.tsx";
import { VoteOptionItem } from "../widgets/common/VoteOptionItem.tsx";
import { LiveIcon } from "../widgets/common/LiveIcon.tsx";
import { CustomScrollbar } from "../widgets/scrollbar/CustomScrollbar.tsx";

/**
 * Each of the twelve slices is 100 / 12 rounded, that is 8, so the values add up to 96 and not
 * 100.
 */
const PIE = {
  series: [{ data: Array.from({ length: 12 }, (_, i) => ({ name: `选项 ${i + 1}`, value: Math.round(100 / 12) })) }],
};
const BAR = { yAxis: { data: ["A", "B", "C"] }, series: [{ data: [12, 5, 9] }] };
const TABS = [
  { key: 1, label: "已答" },
  { key: -1, label: "未答" },
];
/**
 * Months count from 0 in Date.UTC, so both entries fall on 1 January, at 01:05 and 02:30 UTC. The
 * second title carries markup, and the gallery's renderItem passes it as a text child, so React
 * shows the tags literally.
 */
const TIMELINE = [
  { time: Date.UTC(2026, 0, 1, 1, 5), title: "投票：午饭吃什么" },
  { time: Date.UTC(2026, 0, 1, 2, 30), title: "<b>签到</b>" },
];

/**
 * The name serves as both the heading and the test id, so it has to stay unique among the sections
 * for a lookup by id to find one element.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={name}>
      <h2>{name}</h2>
      <div className="gallery-body">{children}</div>
    </section>
  );
}

/**
 * A component of its own, so that the state the timer hook holds re-renders this small part and
 * not the whole gallery.
 */
function TimerDemo({ passedTime }: { passedTime: number }) {
  const { timeStr, stopTime } = useTimer({ passedTime });
  return (
    <>
      <span data-testid="timer-text">{timeStr}</span>{" "}
      <button type="button" className="gallery-button" onClick={stopTime}>
        stop
      </button>
    </>
  );
}

/**
 * The caller owns the charts map and the gallery only writes to it, under the names echart-pie and
 * echart-bar. An entry may be null, so a reader has to check it before use.
 */
export interface GalleryProps {
  passedTime: number;
  charts: Map<string, ChartRef | null>;
  chatEntries: readonly ChatMessage[];
}

/**
 * Renders the widgets in named sections and collects their callbacks as text lines in the events
 * block at the end. Widget callbacks go through on or call log directly; both append to the same
 * list, so the block shows them in the order they fired.
 */
export function Gallery({ passedTime, charts, chatEntries }: GalleryProps) {
  const [events, setEvents] = useState<string[]>([]);
  // The updater form reads the latest list, so log needs no dependencies and keeps one identity.
  // Two calls within the same render both land, where a captured list would lose the first.
  const log = useCallback((line: string) => setEvents((list) => [...list, line]), []);
  // Builds a handler for a named callback. One argument is written bare and several as an array: a
  // call with 4 on StarRate gives "StarRate.onChange 4", while a call with 1 and 2 would end in
  // [1,2]. A call without arguments ends in the word undefined.
  const on = useCallback(
    (widget: string, callback: string) =>
      (...args: unknown[]) =>
        log(`${widget}.${callback} ${JSON.stringify(args.length > 1 ? args : args[0])}`),
    [log],
  );
  // Starts on the tab whose key is 1. Keys are compared by the widget, so the number here matches
  // the numeric keys in TABS.
  const [tab, setTab] = useState<string | number>(1);
  const [vote, setVote] = useState(false);
  // Each render makes a new ref function, so React calls the previous one with null and the new
  // one with the chart. The map entry is therefore briefly null during a commit, and null again
  // after unmount. The void drops the map that set returns, since a ref callback should not return
  // a value.
  const chartRef = (name: string) => (r: ChartRef | null) => void charts.set(name, r);
  // Each logged event re-renders the gallery. The memo keeps this handler the same function across
  // those renders, because on itself is stable.
  const judgment = useMemo(() => on("JudgmentAnswerInput", "onChange"), [on]);
  const scrollRef = useRef(null);

  return (
    <div className="gallery">
      <Section name="modal-header">
        <ModalHeader
          title="标题"
          showBack
          onBack={on("ModalHeader", "onBack")}
          onClose={on("ModalHeader", "onClose")}
        />
      </Section>
      <Section name="star-rate">
        <StarRate value={3} onChange={on("StarRate", "onChange")} />
      </Section>
      <Section name="star-rate-disabled">
        <StarRate value={3} disabled onChange={on("StarRate", "onChange")} />
      </Section>
      <Section name="half-rate">
        <HalfRate base={5} onChange={on("HalfRate", "onChange")} />
      </Section>
      <Section name="half-rate-10">
        <HalfRate base={10} onChange={on("HalfRate", "onChange")} />
      </Section>
      <Section name="use-timer">
        <TimerDemo passedTime={passedTime} />
      </Section>
      <Section name="country-code">
        <CountryCodeSelect value="zz" onChange={on("CountryCodeSelect", "onChange")} />
      </Section>
      <Section name="live-tabs">
        <LiveTabs
          list={TABS}
          value={tab}
          onChange={(key) => {
            // The gallery holds the selected key and hands it back as value, so without this call
            // the tabs would keep getting the old selection. The line is logged as well because on
            // only logs.
            setTab(key);
            log(`LiveTabs.onChange ${JSON.stringify(key)}`);
          }}
        />
      </Section>
      <Section name="judgment">
        <JudgmentAnswerInput onChange={judgment} />
      </Section>
      <Section name="page-buttons">
        <PrevButton onClick={on("PrevButton", "onClick")} /> <NextButton onClick={on("NextButton", "onClick")} />
      </Section>
      <Section name="vote-option">
        <VoteOptionItem
          questionKey="q1"
          itemKey={0}
          type="Checkbox"
          checked={vote}
          name="<i>Noodles</i>"
          onChange={(q, i, checked) => {
            // The checked state is held here and passed back in, like the tab key above. The
            // logged array keeps the order of the arguments, so ticking the option gives
            // ["q1",0,true] if the widget reports its own keys.
            setVote(checked);
            log(`VoteOptionItem.onChange ${JSON.stringify([q, i, checked])}`);
          }}
        />
        <LiveIcon type="drag" title="drag" /> <LiveIcon type="check" /> <LiveIcon type="ellipsis" />
      </Section>
      <Section name="timeline">
        <TimelineList
          dataSource={TIMELINE}
          renderItem={(item) => <span>{item.title as string}</span>}
          onClickItem={(item) => log(`TimelineList.onClickItem ${JSON.stringify(item.title)}`)}
          onClickRightTriangle={(item) => log(`TimelineList.onClickRightTriangle ${JSON.stringify(item.title)}`)}
        />
      </Section>
      <Section name="custom-scrollbar">
        <div style={{ height: 80 }}>
          <CustomScrollbar ref={scrollRef}>
            {Array.from({ length: 12 }, (_, i) => (
              <div key={i}>line {i + 1}</div>
            ))}
          </CustomScrollbar>
        </div>
      </Section>
      <Section name="barrage">
        <div className="gallery-stage">
          <HorizontalBarrage height={100} maxBulletCount={10} />
        </div>
      </Section>
      <Section name="emoji">
        <div className="gallery-stage gallery-emoji">
          <EmojiCanvasView width={160} height={160} />
          <div style={{ width: 160, height: 160 }}>
            <EmojiView />
          </div>
        </div>
      </Section>
      <Section name="echart-pie">
        <EchartPie options={PIE} height={260} ref={chartRef("echart-pie")} />
      </Section>
      <Section name="echart-bar">
        <EChartBar options={BAR} height={160} ref={chartRef("echart-bar")} />
      </Section>
      <Section name="user-avatar">
        <span data-testid="avatar-fetched">
          <UserAvatar userId="u-pic" name="Ann" />
        </span>
        <span data-testid="avatar-initial">
          <UserAvatar userId="u-none" name="Bob" />
        </span>
      </Section>
      <Section name="chat-list">
        <div style={{ height: 200 }}>
          <ChatMessageList data={chatEntries} />
        </div>
      </Section>
      <Section name="review-panel">
        <div style={{ height: 260 }}>
          <ChatReviewPanel />
        </div>
      </Section>
      <section className="gallery-section">
        <h2>events</h2>
        <pre data-testid="events" className="gallery-events">
          {events.join("\n")}
        </pre>
      </section>
    </div>
  );
}
