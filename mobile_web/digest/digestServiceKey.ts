// How a digest view reaches the one live digest service: the page's instance, unless a parent
// provides another (the panels page and the unit tests hand in a scripted one).
import { inject, type InjectionKey } from "vue";
import type { LiveDigestService } from "./service/LiveDigestService.ts";
import { liveDigestService } from "./pageService.ts";

export const DIGEST_SERVICE: InjectionKey<LiveDigestService> = Symbol("liveDigestService");

export function useDigestService(): LiveDigestService {
  return inject(DIGEST_SERVICE, liveDigestService);
}
