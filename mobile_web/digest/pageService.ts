// The one live digest service of the page, on the host core's meeting-assistant client.
import { copilot } from "../host/clients/copilot.ts";
import { LiveDigestService } from "./service/LiveDigestService.ts";
import { createDefaultHostServices } from "./defaultHostServices.ts";
import type { CopilotCommands } from "./ports.ts";

const copilotCommands: CopilotCommands = copilot;

export const liveDigestService = new LiveDigestService({
  copilot: copilotCommands,
  host: createDefaultHostServices(),
});
