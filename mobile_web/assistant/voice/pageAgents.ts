// The voice agents as the digest pages make them: one scroll callback, the app's own ports.
import { SkerritCommandAgent, type LocalSpeaker } from "./SkerritCommandService.ts";
import { VoiceCommandAgent } from "./VoiceCommandService.ts";
import { taskAgentPorts, voiceAgentPorts } from "./agentPorts.ts";

export class VoiceCommandService extends VoiceCommandAgent {
  constructor(scroll: () => void = () => undefined) {
    super(voiceAgentPorts(scroll));
  }
}

export class SkerritCommandService extends SkerritCommandAgent {
  constructor(scroll: () => void = () => undefined, localSpeaker?: () => LocalSpeaker | null) {
    super(taskAgentPorts(scroll, localSpeaker));
  }
}
