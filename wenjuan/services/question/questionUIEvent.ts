/** The question editor's three event subjects: item editors send edits, the editor applies them. */

export interface Subscription {
  unsubscribe(): void;
}

export class EditorSubject<T> {
  private readonly handlers = new Set<(record: T) => void>();
  next(record: T): void {
    for (const handler of [...this.handlers]) handler(record);
  }
  subscribe(handler: (record: T) => void): Subscription {
    // A wrapper per subscription, so one handler subscribed twice unsubscribes once each.
    const own = (record: T) => handler(record);
    this.handlers.add(own);
    return { unsubscribe: () => void this.handlers.delete(own) };
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface OptionDataUpdate {
  id: unknown;
  attr: string;
  score?: number;
  errorClass?: boolean;
  [field: string]: any;
}

export interface ComponentSelection {
  id: unknown;
  idList?: unknown[];
  error?: boolean;
  scroll?: boolean;
  focus?: boolean;
}

export const QuestionUIEvent = {
  updateOptionData: new EditorSubject<OptionDataUpdate>(),
  onComponentDelete: new EditorSubject<unknown>(),
  onComponentSelected: new EditorSubject<ComponentSelection>(),
};
