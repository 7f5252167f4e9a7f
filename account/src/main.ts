// Entry of the injected script: installs the account bridge on the page's window.
import { installAccountBridge, type AccountWindow } from "./accountBridge.ts";

installAccountBridge(window as AccountWindow);
