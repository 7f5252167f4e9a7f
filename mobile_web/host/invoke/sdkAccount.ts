// Picks the signed-in account of the desktop account SDK: the account list first, then the
// office user info raced against 1200 ms. Logs carry counts, flags, states and times only.
import {
  companyIdState,
  hasCompanyId,
  normalizeAccountInfo,
  normalizeAccountList,
  type AccountRecord,
} from "../env/accountInfo.ts";
import { consoleLog } from "../logging/consoleLog.ts";

export const OFFICE_USER_INFO_TIMEOUT_MS = 1200;

interface AccountSource {
  getAccountList(): Promise<unknown>;
  getAccountInfo(): Promise<unknown>;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const TIMEOUT = Symbol("timeout");

export async function getCurrentSdkAccountInfo(source: AccountSource): Promise<AccountRecord | undefined> {
  const start = Date.now();
  let fromList: AccountRecord | undefined;
  try {
    const stepStart = Date.now();
    const list = normalizeAccountList(await source.getAccountList());
    fromList = list.find((a) => a.isCurrent) ?? (list.length === 1 ? list[0] : undefined);
    consoleLog.info(
      `[auth] getCurrentSdkAccountInfo: account_list account_count=${list.length} has_current=${Boolean(fromList)} company_id_state=${companyIdState(fromList)} elapsed_ms=${Date.now() - stepStart}`,
    );
  } catch (error) {
    console.warn(`[auth] getCurrentSdkAccountInfo: account_list failed message=${message(error)}`);
  }
  if (hasCompanyId(fromList)) {
    consoleLog.info(
      `[auth] getCurrentSdkAccountInfo: selected source=account_list company_id_state=${companyIdState(fromList)} elapsed_ms=${Date.now() - start}`,
    );
    return fromList;
  }
  let fromInfo: AccountRecord | undefined;
  const stepStart = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answer = await Promise.race([
      source.getAccountInfo(),
      new Promise<typeof TIMEOUT>(
        (resolve) => (timer = setTimeout(() => resolve(TIMEOUT), OFFICE_USER_INFO_TIMEOUT_MS)),
      ),
    ]);
    if (answer === TIMEOUT) {
      console.warn(
        `[auth] getCurrentSdkAccountInfo: office_user_info timeout timeout_ms=${OFFICE_USER_INFO_TIMEOUT_MS} elapsed_ms=${Date.now() - start}`,
      );
    } else {
      fromInfo = normalizeAccountInfo(answer);
      consoleLog.info(
        `[auth] getCurrentSdkAccountInfo: office_user_info has_account=${Boolean(fromInfo)} company_id_state=${companyIdState(fromInfo)} elapsed_ms=${Date.now() - stepStart}`,
      );
    }
  } catch (error) {
    console.warn(`[auth] getCurrentSdkAccountInfo: office_user_info failed message=${message(error)}`);
  } finally {
    clearTimeout(timer);
  }
  if (hasCompanyId(fromInfo)) {
    consoleLog.info(
      `[auth] getCurrentSdkAccountInfo: selected source=office_user_info company_id_state=${companyIdState(fromInfo)} elapsed_ms=${Date.now() - start}`,
    );
    return fromInfo;
  }
  const chosen = fromList ?? fromInfo;
  const sourceName = fromList ? "account_list_incomplete" : fromInfo ? "office_user_info_incomplete" : "none";
  consoleLog.info(
    `[auth] getCurrentSdkAccountInfo: selected source=${sourceName} company_id_state=${companyIdState(chosen)} elapsed_ms=${Date.now() - start}`,
  );
  return chosen;
}
