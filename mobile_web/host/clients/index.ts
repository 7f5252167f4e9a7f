// The native command clients of the minutes app.
export { copilot, COPILOT_COMMANDS, type CopilotClient } from "./copilot.ts";
export { localRecorder, lrEvents, LOCAL_RECORDER_SESSION } from "./localRecorder.ts";
export { recorderDigest } from "./recorderDigest.ts";
export { normalizeSidecarResult, isValidSessionId, type SidecarResult } from "./sidecarResult.ts";
