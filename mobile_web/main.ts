// Entry of the minutes app page.
import { startAppWithLocale } from "./host/startup/startApp.ts";
import { opensOnMockBridge, useLoopbackGateway } from "./host/config/loopbackGateway.ts";
import { noticeWhenNoHost } from "./host/startup/noHostNotice.ts";
import { capConsoleLines } from "./host/logging/consoleLog.ts";

// The native side stores the console as its log: every line is kept short and clean from here on.
capConsoleLines();

// On the mock bridge no native part names the gateways: the dev server's loopback fakes answer.
if (opensOnMockBridge()) await useLoopbackGateway();
void startAppWithLocale();
// Opened in a plain browser, the page says so instead of only failing its native commands.
noticeWhenNoHost();
