// The transcript list page's address and the hooks it puts on the window for its browser tests:
// the service's recognition stream and history pages, and the linked transcript's meeting window.
export const PAGE = "/mobile_web/transcript-list.html";
/** The sentence number of the page's first sentence; older history pages lie below it. */
export const FIRST_SN = 1_000_000;

export type Hooks = {
  ready: Promise<void>;
  nextSn: number;
  fill(count: number): Promise<void>;
  append(): Promise<number>;
  sendSentence(text?: string): number;
  endSentence(sn: number, text: string): void;
  olderPage(): Promise<boolean>;
  link(count: number): Promise<void>;
  linkedPage(begin: number, count: number): void;
  linkedAppend(text?: string): Promise<number>;
  linkedEnd(sn: number, text: string): Promise<void>;
};
export type W = Window & { __transcriptList: Hooks };
