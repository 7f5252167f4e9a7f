// Who the local user is, for the task agent: the user store's current user id (desktop hosts
// fill it; the phone store holds none), else the host's global user record `__userInfo__`
// (its `tovUserId`). Without either the task agent stays silent.
import { getComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import type { LocalSpeaker } from "./SkerritCommandService.ts";

type Rec = Record<string, unknown>;

const idText = (value: unknown) => {
  if (value === undefined || value === null || value === 0) return "";
  return String(value).trim();
};

export function localSpeakerFromPage(
  store: unknown = getComponentsRuntime().store,
  globals: Rec = globalThis as unknown as Rec,
): LocalSpeaker | null {
  const info = ((store as { state?: { user?: { userInfo?: Rec } } } | undefined)?.state?.user?.userInfo ?? {}) as Rec;
  const fromStore = idText(info.userId ?? info.user_id ?? info.tovUserId ?? info.id);
  const record = (globals.__userInfo__ ?? {}) as Rec;
  const accountId = fromStore || idText(record.tovUserId);
  return accountId ? { accountId } : null;
}
