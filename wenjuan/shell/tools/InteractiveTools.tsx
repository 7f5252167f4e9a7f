/**
 * The host's grid of interactive tools: built-in, outside and extra entries, polling every 2000 ms
 * which interaction runs; picking another tool while one runs offers to end it first.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useInterval } from "ahooks";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { ModalHeader } from "../widgets/header/ModalHeader.tsx";
import {
  InteractiveToolsModel,
  type ThirdToolRecord,
  type ToolRecord,
  type ToolSetting,
} from "./interactiveToolsModel.ts";
import { runningState, runningSummary, runningThird, type RunningRecord } from "./runningSummary.ts";
import { BASE_TOOL_KEYS, InteractToolKey } from "./toolKeys.ts";
import { toolIcon } from "./toolIcons.ts";
import { ToolIcon } from "./ToolIcon.tsx";
import { confirmTitle } from "./confirmTitle.ts";
import { endRunning } from "./endRunning.ts";
import { ExtraToolItem, type ExtraTool } from "./ExtraToolItem.tsx";
import { RunningMark } from "./RunningMark.tsx";
import "./interactiveTools.css";
import { loadOnce } from "../../services/core/loadOnce.ts";
import { noticeWaitsFor } from "../widgets/onDemand/CodeWaitNotice.tsx";

/** The end-and-continue dialog's code, with the kit's message service it reports through. */
const endConfirmCode = loadOnce(() => Promise.all([import("./endConfirm.ts"), import("../kit/kitMessage.ts")]));
noticeWaitsFor(endConfirmCode);

const logger = createLogger("InteractiveTools");
export const POLL_MS = 2000;
const LOG_EVERY = 60;

export interface InteractiveToolsProps {
  onClick?: (key: string, state?: boolean | number) => void;
  onClose?: () => void;
  className?: string;
  enableWenJuan?: boolean;
  enableExam?: boolean;
  enableVote?: boolean;
  enableQuestion?: boolean;
  enableSignIn?: boolean;
  enableRedEnvelope?: boolean;
  enableLottery?: boolean;
  customToolsInfo?: { name?: string; tools?: ToolSetting[] };
  thirdInteractiveList?: ThirdToolRecord[];
  onThirdInteractiveToolClick?: (typeId: string, uuid?: string) => void;
  endThirdInteraction?: (id: unknown, typeId?: string) => Promise<unknown>;
  extraTools?: ExtraTool[];
  onlyShowExtranTools?: boolean;
}

const noop = () => {};
const EMPTY: ThirdToolRecord[] = [];

export function InteractiveTools({
  onClick = noop,
  onClose = noop,
  className = "",
  enableWenJuan = true,
  enableExam = true,
  enableVote = true,
  enableQuestion = true,
  enableSignIn = true,
  enableRedEnvelope = true,
  enableLottery = true,
  customToolsInfo,
  thirdInteractiveList = EMPTY,
  onThirdInteractiveToolClick = noop,
  endThirdInteraction = () => Promise.resolve(""),
  extraTools,
  onlyShowExtranTools = false,
}: InteractiveToolsProps) {
  const { t } = useTranslation();
  const model = InteractiveToolsModel.getInstance();
  const [tools, setTools] = useState<ToolRecord[]>(() => {
    if (model.baseTools.length === 0) {
      model.initBaseTools(
        BASE_TOOL_KEYS.map((key) => ({
          name: t(`InteractiveTools.${key}`),
          enable: false,
          type: key,
          icon: toolIcon(key),
        })),
      );
      model.sort();
    }
    return model.getTools();
  });
  const [running, setRunning] = useState<RunningRecord>(null);
  const polls = useRef(0);

  // The tool list settles before the grid's first frame is painted: an effect here would paint an
  // empty grid first and show the tools a frame later.
  useLayoutEffect(() => {
    model.initThirdTools(thirdInteractiveList);
    setTools([...model.update({ tools: [] })]);
  }, [model, thirdInteractiveList]);
  useLayoutEffect(() => {
    const flags = {
      enableWenJuan,
      enableExam,
      enableVote,
      enableQuestion,
      enableSign: enableSignIn,
      enablePacket: enableRedEnvelope,
      enableLottery,
    };
    setTools([...model.update({ tools: model.parseBaseToolsEnableStatus(flags) })]);
  }, [model, enableWenJuan, enableExam, enableVote, enableQuestion, enableSignIn, enableRedEnvelope, enableLottery]);
  const customTools = customToolsInfo?.tools;
  useLayoutEffect(() => {
    if (customTools) setTools([...model.update({ tools: customTools })]);
  }, [model, customTools]);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const poll = () => {
    void services.tools.getActiveAction().then((result) => {
      if (!live.current) return;
      polls.current += 1;
      if (polls.current >= LOG_EVERY) {
        polls.current = 0;
        logger.log("getActiveAction", JSON.stringify(result));
      }
      if (result.error) logger.warn("getActiveAction failed", JSON.stringify(result.error));
      else if (result.data) setRunning(result.data as RunningRecord);
    });
  };
  useEffect(poll, []);
  useInterval(poll, POLL_MS);

  const summary = useMemo(() => runningSummary(running), [running]);
  const thirdRunning = runningThird(running);

  const confirmThenEnd = (open: () => void) => {
    if (!summary) return;
    const activeName =
      summary.name === InteractToolKey.Third
        ? (summary.thirdInteractName ?? "")
        : t(`InteractiveTools.${summary.name}`);
    const texts = {
      title: confirmTitle((key, values) => t(key, values), summary.data.creator?.name ?? "", activeName),
      okText: t("InteractiveTools.okText"),
      cancelText: t("InteractiveTools.cancelText"),
    };
    // The dialog and the kit's message arrive with the first pick that needs them.
    void endConfirmCode.arrived().then(
      ([{ showEndConfirm }, { kitMessage }]) =>
        showEndConfirm(texts, async () => {
          const outcome = await endRunning(summary, endThirdInteraction);
          if (outcome.ended) open();
          else void kitMessage.error(outcome.message ?? t("InteractiveTools.endFailed"));
        }),
      // The notice over the panel has said the dialog could not load, and offers its retry.
      () => logger.warn("the end-and-continue dialog did not load"),
    );
  };

  const chooseBase = (key: string, state: boolean | number) => {
    if (summary && summary.name !== key && key !== InteractToolKey.Packet) confirmThenEnd(() => onClick(key));
    else onClick(key, state);
  };
  const chooseThird = (typeId: string) => {
    if (summary && summary.thirdTypeId !== typeId && summary.name !== InteractToolKey.Packet) {
      confirmThenEnd(() => onThirdInteractiveToolClick(typeId));
    } else if (thirdRunning?.typeId === typeId) onThirdInteractiveToolClick(typeId, thirdRunning.uuid);
    else onThirdInteractiveToolClick(typeId);
  };

  const shown = onlyShowExtranTools ? [] : tools.filter((tool) => tool.enable);
  return (
    <div id="kw-interactive-tools-box" className={`interactive-tools ${className}`}>
      <ModalHeader
        title={customToolsInfo?.name || t("InteractiveTools.interactiveTools")}
        onClose={onClose}
        customStyle={{ background: "#fafafa" }}
      />
      <div className="interactive-tools-body">
        {shown.map((tool) => {
          const third = tool.type === InteractToolKey.Third;
          const key = third ? String(tool.id) : tool.type;
          const state = third ? thirdRunning?.typeId === tool.id : runningState(running, tool.type);
          const label = tool.type === InteractToolKey.Question && state ? t("InteractiveTools.answering") : tool.name;
          return (
            <button
              key={key}
              type="button"
              className="item-box item-box-active"
              data-tool={key}
              data-running={state ? "1" : "0"}
              onClick={() => (third ? chooseThird(String(tool.id)) : chooseBase(tool.type, state))}
            >
              <ToolIcon type={tool.type} icon={tool.icon} />
              {state ? <RunningMark /> : null}
              <span className="item-name">{label}</span>
            </button>
          );
        })}
        {(extraTools ?? []).map((entry) => (
          <ExtraToolItem key={entry.key} entry={entry} />
        ))}
      </div>
    </div>
  );
}
