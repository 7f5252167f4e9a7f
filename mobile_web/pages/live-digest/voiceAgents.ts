// The two voice agents of the page: the assistant's, made with the callback that opens the Q&A
// panel and destroyed with the page.
export { SkerritCommandService, VoiceCommandService } from "../../assistant/voice/pageAgents.ts";

export interface VoiceAgent {
  destroy(): void;
}
