/**
 * A winner's contact details: what the form prefills from earlier records, and the record it sends.
 * The phone is stored as dial code, one blank and the number.
 */
import type { LotteryRecord } from "./lotteryRecord.ts";

export const DEFAULT_DIAL_CODE = "+86";
export const MAX_CONTACT_NAME = 21;
export const MAX_ADDRESS = 120;

export interface ContactFields {
  priName: string;
  priCountryCode: string;
  priPhone: string;
  priAddress: string;
}

export const EMPTY_CONTACT: ContactFields = {
  priName: "",
  priCountryCode: DEFAULT_DIAL_CODE,
  priPhone: "",
  priAddress: "",
};

/** The record's own details when it has them, else those of the first record of `list` that has. */
export function prefillOf(lottery: LotteryRecord | undefined, list: LotteryRecord[] = []): ContactFields | null {
  const source = [lottery, ...list].find((r) => Boolean(r?.winners?.[0]?.priName));
  const entry = source?.winners?.[0];
  if (!entry) return null;
  const stored = String(entry.priPhone ?? "");
  const blank = stored.indexOf(" ");
  return {
    priName: String(entry.priName ?? ""),
    priAddress: String(entry.priAddress ?? ""),
    priCountryCode: blank >= 0 ? stored.slice(0, blank) : DEFAULT_DIAL_CODE,
    priPhone: blank >= 0 ? stored.split(" ")[1] : stored,
  };
}

export function contactRecord(fields: ContactFields, prizeId: unknown, showAddress: boolean) {
  return {
    priName: fields.priName,
    priPhone: `${fields.priCountryCode} ${fields.priPhone}`,
    ...(showAddress ? { priAddress: fields.priAddress } : {}),
    prizeId,
  };
}
