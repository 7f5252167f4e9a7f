/**
 * The dial-code picker: a head with the chosen code and an arrow, and a list that opens under it.
 * A tap anywhere outside every picker closes the list.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { DefaultCountryCode, type CountryRecord } from "./countries.ts";
import "./countryCode.css";

/**
 * defaultCode is the current choice, not just a starting value: the picker keeps no selection of
 * its own, so the head changes only when the parent passes another record after callBack.
 */
export interface CountryCodeOptionsProps {
  data: readonly CountryRecord[];
  defaultCode?: CountryRecord | null;
  callBack?: (record: CountryRecord) => void;
  disabled?: boolean;
}

/**
 * Root class of each picker, and also what the body listener looks for to tell inside from
 * outside, so the two uses must stay the same.
 */
const PICKER_CLASS = "kwweblibrary-country-code";

/** The head's text: the record's text, else its code with a plus put in front when it has none. */
export function dialCodeText(record: CountryRecord | null | undefined): string {
  // No record heads as the default, "+86". A record with an empty text falls back to its code:
  // "44" gives "+44", while "+44" stays as it is.
  if (!record) return DefaultCountryCode.text;
  if (record.text) return record.text;
  const code = record.code ?? "";
  return code.startsWith("+") ? code : `+${code}`;
}

export function CountryCodeOptions({ data, defaultCode, callBack, disabled }: CountryCodeOptionsProps) {
  const { i18n } = useTranslation();
  const [isShowList, setShowList] = useState(false);
  const list = useRef<HTMLUListElement | null>(null);

  // One listener for the component's lifetime. It needs no dependencies, since it only calls the
  // state setter and reads a constant.
  useEffect(() => {
    const onBodyTap = (event: Event) => {
      const target = event.target as Element | null;
      // The test is by class, not by this instance, so a tap inside another picker does not count
      // as outside.
      if (!target?.closest?.(`.${PICKER_CLASS}`)) setShowList(false);
    };
    document.body.addEventListener("click", onBodyTap);
    return () => document.body.removeEventListener("click", onBodyTap);
  }, []);

  // Runs after the list is in the page, because the ref is null while it is closed. It scrolls to
  // the selected option so that a long list does not open at its top; with no selected option the
  // scroll stays put.
  useEffect(() => {
    if (!isShowList || !list.current) return;
    const selected = list.current.querySelector<HTMLElement>("[aria-selected=true]");
    if (selected) list.current.scrollTop = selected.offsetTop;
  }, [isShowList]);

  const english = i18n.language === "en";
  return (
    <div className={`${PICKER_CLASS}${disabled ? " is-disabled" : ""}`} data-testid="country-code-picker">
      <div
        className="kw-live-country-head"
        data-testid="country-code-head"
        onClick={(event) => {
          // The tap is used up here, so click handlers further out do not act on it as well.
          event.stopPropagation();
          if (!disabled) setShowList((open) => !open);
        }}
      >
        <span className="kw-live-country-text">{dialCodeText(defaultCode)}</span>
        <span className={`kw-live-country-arrow${isShowList ? " is-up" : ""}`} aria-hidden="true" />
      </div>
      {isShowList ? (
        <ul className="kw-live-country-list" ref={list} role="listbox">
          {data.map((record) => (
            <li
              key={`${record.id}-${record.code}`}
              role="option"
              aria-selected={record.code === defaultCode?.code}
              data-country={record.shortName}
              onClick={(event) => {
                // Closes first, then hands the whole record over; picking the option already
                // selected reports it again.
                event.stopPropagation();
                setShowList(false);
                callBack?.(record);
              }}
            >
              <span className="kw-live-country-name">{english ? record.englishName : record.chineseName}</span>
              <span className="kw-live-country-code">{record.text}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
