// Entry of the injected script: installs `WebViewJavascriptBridge` on the page's window.
import { installMessageBridge } from "./messageBridge.ts";

installMessageBridge(window);
