// Reads the page address into the board screen's properties, giving the page a user id when it has none.
import { hostWindow, type HostWindow } from "../host/hostGlobals.ts";

export type SaveMode = "legacy" | "callback";

export interface BoardProps {
  id: string;
  name: string;
  initialUserId: string;
  initialUserName?: string;
  saveMode: SaveMode;
  showTitleBar: boolean;
  langCode?: string;
}

export const parseSaveMode = (value: string | null): SaveMode => (value === "callback" ? "callback" : "legacy");

export function parseBooleanFlag(value: string | null): boolean {
  return ["1", "true", "yes", "on"].includes((value ?? "").trim().toLowerCase());
}

function decodeOnceMore(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function makeUserId(now: number = Date.now()): string {
  return `u_${now}_${Math.random().toString(36).slice(2, 9).padEnd(7, "0")}`;
}

/** Gives the address a `user` when it lacks one, replacing it in place so a reload keeps the id. */
export function ensureUserParam(win: HostWindow = hostWindow()): URLSearchParams {
  const params = new URLSearchParams(win.location.search);
  if (!params.get("user")) {
    params.set("user", makeUserId());
    const base = win.location.href.split("?")[0].split("#")[0];
    win.history.replaceState(win.history.state, "", `${base}?${params.toString()}${win.location.hash}`);
  }
  return params;
}

export function readBoardProps(params: URLSearchParams, defaultName: string): BoardProps {
  const name = params.get("name");
  return {
    id: params.get("id") ?? "",
    name: name ? decodeOnceMore(name) : defaultName,
    initialUserId: params.get("user") ?? "",
    initialUserName: params.get("username") ?? undefined,
    saveMode: parseSaveMode(params.get("saveMode")),
    showTitleBar: parseBooleanFlag(params.get("showTitleBar")),
    langCode: params.get("langCode") ?? undefined,
  };
}
