// Entry of the minutes app page.
import { startAppWithLocale } from "./host/startup/startApp.ts";
import { opensOnMockBridge, useLoopbackGateway } from "./host/config/loopbackGateway.ts";

// On the mock bridge no native part names the gateways: the dev server's loopback fakes answer.
if (opensOnMockBridge()) await useLoopbackGateway();
void startAppWithLocale();
