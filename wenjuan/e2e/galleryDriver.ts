/** Calls the gallery page's driver (`window.__wenjuanGallery`) from a browser test. */
import type { Page } from "@playwright/test";

export const gallery = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ({ fn, args }) =>
      (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).__wenjuanGallery[fn](...args),
    { fn, args },
  ) as Promise<T>;
