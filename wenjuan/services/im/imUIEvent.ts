/** Observable subjects of the IM layer: the user's own local business events. */

export interface SelfMsg {
  bizType: number;
  action: number;
}

export class Subject<T> {
  private readonly subscribers: ((value: T) => void)[] = [];
  subscribe(fn: (value: T) => void): () => void {
    this.subscribers.push(fn);
    return () => {
      const i = this.subscribers.indexOf(fn);
      if (i >= 0) this.subscribers.splice(i, 1);
    };
  }
  next(value: T): void {
    for (const fn of [...this.subscribers]) fn(value);
  }
}

export const IMUIEvent = { onSendSelfMsg: new Subject<SelfMsg>() };
