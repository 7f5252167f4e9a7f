// The two voice agents of a digest page on the page's service, the catalogue, the page logger,
// the language-model client and the host's files. The page creates them once the digest runs.
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { hostFiles } from "../../host/files/hostFiles.ts";
import { requestLlmCompletion, streamLlmCompletion } from "../llm/llmGateway.ts";
import { streamLog } from "../transport/streamLog.ts";
import { SkerritCommandService, type LocalSpeaker } from "./SkerritCommandService.ts";
import { VoiceCommandService } from "./VoiceCommandService.ts";
import type { VoiceAgentPorts } from "./voiceAgent.ts";

export interface VoiceAgents {
  voiceCommand: VoiceCommandService;
  skerrit: SkerritCommandService;
  destroy(): void;
}

export function createVoiceAgents(
  service: VoiceAgentPorts["service"],
  options: { scroll?: () => void; localSpeaker?: () => LocalSpeaker | null } = {},
): VoiceAgents {
  const ports: VoiceAgentPorts = {
    service,
    translate: (key, params) => translate(key, params),
    warn: (...args) => streamLog.warn(...args),
    llm: { request: requestLlmCompletion, stream: streamLlmCompletion },
    scroll: options.scroll,
  };
  const voiceCommand = new VoiceCommandService(ports);
  const skerrit = new SkerritCommandService({
    ...ports,
    files: {
      mkdir: (path, o) => hostFiles.mkdir(path, o),
      writeTextFile: (path, text) => hostFiles.writeTextFile(path, text),
    },
    // Without a known local speaker the task agent stays silent: no one else can dictate a task file.
    localSpeaker: options.localSpeaker ?? (() => null),
  });
  return {
    voiceCommand,
    skerrit,
    destroy() {
      voiceCommand.destroy();
      skerrit.destroy();
    },
  };
}
