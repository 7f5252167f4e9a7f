/**
 * The interaction page's start: module set-up (banners, translation, device classes, viewport),
 * console forwarding to the native log, then the root (store, App with its routes on the page history).
 */
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { getNativeMessageUtil } from "../../services/channels/nativeMessageUtil.ts";
import { onLibraryLoad } from "../../services/core/libraryLoad.ts";
import { consoleLog } from "../../services/core/consoleLog.ts";
import { AppHistory } from "../app/appHistory.ts";
import { getAppStore, syncHistoryToStore } from "../app/appStore.ts";
import { App } from "../app/App.tsx";
import { fixViewport } from "../device/device.ts";
import "../locale/i18n.ts";
import { hasNativeBridge, installConsoleForwarding, isDebugBuild } from "./consoleForwarding.ts";
import "./page.css";

/** Set by a debug build only; absent here, so forwarding is on whenever the bridge is. */
const APP_DEBUG: unknown = import.meta.env.VITE_APP_DEBUG;

let started = false;

export function startInteractionPage(mount: HTMLElement | null = document.getElementById("app")): void {
  if (started || !mount) return;
  started = true;
  const history = AppHistory.getInstance();
  const store = getAppStore();
  syncHistoryToStore(store, history);
  onLibraryLoad(() => fixViewport());
  consoleLog.info("Version:2021.12.10.01");
  consoleLog.info("WebLibrary Version:2021.09.13.01");

  const win = window as unknown as Record<string, unknown>;
  if (hasNativeBridge(win) && !isDebugBuild(APP_DEBUG)) installConsoleForwarding(console, getNativeMessageUtil());

  createRoot(mount).render(
    <Provider store={store}>
      <App history={history} />
    </Provider>,
  );
}
