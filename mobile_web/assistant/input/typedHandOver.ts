// What is typed into a stand-in field while the real field's code loads, and the one moment the
// real field takes it over. The stand-in's element holds the text until then; the hand-over reads
// it off the element (text, caret, an Enter and pasted images given meanwhile) in the same task
// as the real field is put in its place, so no keystroke can fall between the two. It never
// happens in the middle of an IME composition: replacing the element there would cut the
// composition off and leave its unconverted letters in the text.

/** The stand-in field as it is at this moment. */
export interface TypedField {
  text: string;
  /** The selection while the field has the focus, else null (the focus is elsewhere). */
  caret: [number, number] | null;
}

/** What the real field takes over. */
export interface HandedOver<Image> extends TypedField {
  /** An Enter was given in the stand-in: the real field sends what it takes. */
  send: boolean;
  images: Image[];
}

export interface HandOverPorts<Image> {
  /** The stand-in's element as it is now. */
  read(): TypedField;
  /** Empties the stand-in (its text was dropped, as a draft of another task). */
  clear(): void;
  /** Puts the real field in the stand-in's place with what was typed; settles once it is there. */
  give(typed: HandedOver<Image>): Promise<void> | void;
  /**
   * Runs `step` once the events of this input are through (a browser may send the composition's
   * last input event after its end). By default a task later.
   */
  afterEvent?(step: () => void): void;
}

export class TypedHandOver<Image = File> {
  private composing = false;
  private sendAsked = false;
  private images: Image[] = [];
  private arrived = false;
  private taken = false;
  private readonly ready: Promise<void>;
  private settle: { resolve(): void; reject(error: unknown): void } = { resolve: () => {}, reject: () => {} };

  constructor(private readonly ports: HandOverPorts<Image>) {
    this.ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Whether the real field has taken over; from then on the stand-in's events mean nothing. */
  get handedOver(): boolean {
    return this.taken;
  }

  compositionStart(): void {
    if (!this.handedOver) this.composing = true;
  }

  /** The IME has put its text in (or the field lost the focus, which ends any composition). */
  compositionEnd(): void {
    if (!this.composing) return this.handIfDue();
    this.composing = false;
    const later = this.ports.afterEvent ?? ((step: () => void) => void setTimeout(step, 0));
    // A composition begun meanwhile is waited for in turn.
    later(() => this.handIfDue());
  }

  /**
   * Enter outside a composition: the question is sent once the real field is there. True when
   * this Enter is the one that asked (a second one before the hand-over asks nothing more).
   */
  askSend(): boolean {
    if (this.handedOver || this.composing || this.sendAsked) return false;
    this.sendAsked = true;
    return true;
  }

  pasteImages(images: Image[]): void {
    if (!this.handedOver) this.images.push(...images);
  }

  /** Drops what was typed (before the hand-over; after it the real field resets itself). */
  reset(): void {
    if (this.handedOver) return;
    this.sendAsked = false;
    this.images = [];
    this.ports.clear();
  }

  /** The real field's code is there: it takes over now, or once the composition ends. */
  arrive(): Promise<void> {
    this.arrived = true;
    this.handIfDue();
    return this.ready;
  }

  private handIfDue(): void {
    if (!this.arrived || this.composing || this.handedOver) return;
    const typed: HandedOver<Image> = { ...this.ports.read(), send: this.sendAsked, images: this.images };
    this.images = [];
    this.sendAsked = false;
    this.taken = true;
    try {
      Promise.resolve(this.ports.give(typed)).then(this.settle.resolve, this.settle.reject);
    } catch (error) {
      this.settle.reject(error);
    }
  }
}
