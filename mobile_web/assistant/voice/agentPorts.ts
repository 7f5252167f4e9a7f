// The voice agents' ports in the app: the page's digest service, the catalogue, the page
// logger, the language-model client and the host's files.
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { hostFiles } from "../../host/files/hostFiles.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import { requestLlmCompletion, streamLlmCompletion } from "../llm/llmGateway.ts";
import { streamLog } from "../transport/streamLog.ts";
import type { LocalSpeaker, SkerritPorts } from "./SkerritCommandService.ts";
import { localSpeakerFromPage } from "./localSpeaker.ts";
import type { VoiceAgentPorts } from "./voiceAgent.ts";

export function voiceAgentPorts(scroll?: () => void): VoiceAgentPorts {
  return {
    service: liveDigestService as unknown as VoiceAgentPorts["service"],
    translate: (key, params) => translate(key, params),
    warn: (...args) => streamLog.warn(...args),
    llm: { request: requestLlmCompletion, stream: streamLlmCompletion },
    scroll,
  };
}

export function taskAgentPorts(
  scroll?: () => void,
  localSpeaker: () => LocalSpeaker | null = () => localSpeakerFromPage(),
): SkerritPorts {
  return {
    ...voiceAgentPorts(scroll),
    files: {
      mkdir: (path, options) => hostFiles.mkdir(path, options),
      writeTextFile: (path, text) => hostFiles.writeTextFile(path, text),
    },
    // Without a known local speaker the task agent stays silent: nobody can dictate a task file.
    localSpeaker,
  };
}
