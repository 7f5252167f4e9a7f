// Renders the board screen into the page, or shows the failure and reports it to the host.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { hostWindow } from "../host/hostGlobals.ts";
import * as i18n from "../i18n/i18n.ts";
import { ensureUserParam, readBoardProps } from "./pageParams.ts";

const ROOT_ID = "whiteboard-root";

export async function bootstrapWhiteboard(): Promise<void> {
  // The board's code is fetched here, so a failure to fetch it is reported below; React and the texts load with the
  // editor and this file anyway.
  const board = await import("../board/WhiteboardApp.tsx");
  const root = document.getElementById(ROOT_ID);
  if (!root) throw new Error(`[whiteboard] #${ROOT_ID} not found`);
  const params = ensureUserParam();
  const language = params.get("langCode") || i18n.resolveSystemLocale();
  i18n.applyDocumentLocale(language);
  // The page's own language's texts come before the first render; a failed fetch shows the base texts.
  await i18n
    .loadLanguageTexts(language)
    .catch((error: unknown) => console.warn("[whiteboard] texts not loaded:", error));
  const texts = i18n.createI18n(language);
  const props = readBoardProps(params, texts.t("defaultBoardName"));
  root.replaceChildren();
  createRoot(root).render(createElement(board.WhiteboardApp, props));
  hostWindow().__WHITEBOARD_BOOTSTRAPPED__ = true;
}

export function reportBootstrapFailure(error: unknown): void {
  console.error("[whiteboard] bootstrap failed:", error);
  const root = document.getElementById(ROOT_ID);
  if (root) {
    const box = document.createElement("div");
    box.className = "whiteboard-loading whiteboard-loading-error";
    box.textContent = "Whiteboard failed to load";
    root.replaceChildren(box);
  }
  const report = hostWindow().__WHITEBOARD_REPORT_STARTUP_ERROR__;
  if (typeof report === "function") report(error instanceof Error ? error.message : String(error));
}
