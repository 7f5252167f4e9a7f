// The two voice agents of the page. Until the assistant's own agents are built, these stand-ins
// keep the same shape: made with one callback that opens the Q&A panel, destroyed with the page.
export interface VoiceAgent {
  destroy(): void;
}

type OpenQa = () => void;

class StandInAgent implements VoiceAgent {
  #open: OpenQa | undefined;
  constructor(open: OpenQa) {
    this.#open = open;
  }
  /** A spoken question opens the panel without focusing its input. */
  heard(): void {
    this.#open?.();
  }
  destroy(): void {
    this.#open = undefined;
  }
}

export class VoiceCommandService extends StandInAgent {}
export class SkerritCommandService extends StandInAgent {}
