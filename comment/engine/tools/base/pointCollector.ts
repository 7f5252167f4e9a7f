/** Filters the pointer samples the controller hands a tool: at most one MOVE per animation frame. */
import { PointPhase } from "../../records/enums.ts";
import { FrameGate } from "./frames.ts";

export interface CollectedSample {
  nativeEvent?: PointerEvent | (Partial<PointerEvent> & Record<string, unknown>);
  width?: number;
  height?: number;
}

export type CollectFn = (sample: CollectedSample, phase: PointPhase) => void;

/**
 * A stroke runs START, any number of MOVEs, END, and `isCollecting` is true between the first and
 * the last. MOVEs outside that span are dropped, while START and END are forwarded whatever the
 * flag says.
 */
export class PointCollector {
  isCollecting = false;
  private readonly moves = new FrameGate();
  protected collectFn: CollectFn | undefined;

  setCollectPointFunc(fn: CollectFn): void {
    this.collectFn = fn;
  }

  collect(sample: CollectedSample | undefined, phase: PointPhase): void {
    // Until a callback is set, samples are dropped before the flag is touched, so a START given
    // too early does not open a stroke.
    if (!this.collectFn) return;
    if (phase === PointPhase.MOVE && !this.isCollecting) return;
    if (!sample) {
      console.error("point mast has value");
      return;
    }
    // The gate is asked last, so a MOVE already turned away above does not use up the frame's one
    // pass. START and END never ask it.
    if (phase === PointPhase.MOVE && !this.moves.pass()) return;
    this.collectFn(sample, phase);
    // The flag changes after the callback returns, so a handler for START still reads false and
    // one for END still reads true.
    if (phase === PointPhase.START) this.isCollecting = true;
    else if (phase === PointPhase.END) this.isCollecting = false;
  }

  reset(): void {
    this.isCollecting = false;
  }
}

/** Passes every sample whose native event is not a "leave", whatever the phase. */
export class TextPointCollector extends PointCollector {
  override collect(sample: CollectedSample | undefined, phase: PointPhase): void {
    if (!this.collectFn || !sample) return;
    if (String(sample.nativeEvent?.type ?? "").includes("leave")) return;
    this.collectFn(sample, phase);
  }
}

/** Passes every sample. */
export class SelectCollector extends PointCollector {
  override collect(sample: CollectedSample | undefined, phase: PointPhase): void {
    if (this.collectFn && sample) this.collectFn(sample, phase);
  }
}
