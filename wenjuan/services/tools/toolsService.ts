/** Which interactions are running, for the interactive-tools panel; it exchanges no business messages. */
import { InteractionService } from "../interact/interactionService.ts";
import { IMService } from "../im/imService.ts";

let instance: ToolsService | undefined;

export class ToolsService extends InteractionService {
  constructor(im: IMService = IMService.getInstance()) {
    super(im);
  }

  static getInstance(): ToolsService {
    return (instance ??= new ToolsService());
  }

  getActiveAction() {
    return this.fetchActive();
  }
}
