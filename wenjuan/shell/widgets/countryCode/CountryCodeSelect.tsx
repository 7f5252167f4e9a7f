/** The dial-code picker over the full list, by the shown text ("+86"); an unknown text shows China. */
import { CountryCodeOptions } from "./CountryCodeOptions.tsx";
import { countryList, DefaultCountryCode } from "./countries.ts";

export function CountryCodeSelect({ value = "+86", onChange }: { value?: string; onChange?: (text: string) => void }) {
  const selected = countryList.find((record) => record.text === value) ?? DefaultCountryCode;
  return (
    <CountryCodeOptions data={countryList} defaultCode={selected} callBack={(record) => onChange?.(record.text)} />
  );
}
