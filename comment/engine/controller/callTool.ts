/** Calls a tool operation that stand-in tools do not have, logging "need" instead. */
import type { Tool } from "../tools/base/tool.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

export function callTool(tool: Tool | undefined, name: string, ...args: unknown[]): unknown {
  const fn = (tool as (Tool & Record<string, unknown>) | undefined)?.[name];
  if (typeof fn === "function") return (fn as (...a: unknown[]) => unknown).apply(tool, args);
  consoleLog.log("need " + name);
  return undefined;
}
