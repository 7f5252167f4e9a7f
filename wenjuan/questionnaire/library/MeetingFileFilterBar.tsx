/** The meeting-detail library's bar: the kind filters in a drop-down of check boxes and the search field. */
import { Button, Checkbox, Dropdown, Input } from "antd";
import { useTranslation } from "react-i18next";
import type { FilterInfo } from "./libraryModel.ts";

export interface MeetingFileFilterBarProps {
  /**
   * The bar keeps no copy of the check marks, so a click shows only after the parent passes the
   * changed list back.
   */
  filterInfos: FilterInfo[];
  onFilter: (next: FilterInfo[]) => void;
  /**
   * Input.Search calls this on Enter, on its button and on clearing, where the keyword is empty.
   * Plain typing does not trigger it.
   */
  onSearch: (keyword: string) => void;
}

export function MeetingFileFilterBar({ filterInfos, onFilter, onSearch }: MeetingFileFilterBarProps) {
  const { t } = useTranslation();
  const chosen = filterInfos.filter((f) => f.checked);
  // Matches by position and copies only the changed filter, leaving the list it was given
  // untouched. Ticking one filter does not untick another, so "all" and a kind can both be
  // checked.
  const toggle = (index: number, checked: boolean) =>
    onFilter(filterInfos.map((f, i) => (i === index ? { ...f, checked } : f)));
  const items = filterInfos.map((f, i) => ({
    key: String(i),
    label: (
      <span data-filter-type={String(f.type)}>
        <Checkbox checked={f.checked} onChange={(e) => toggle(i, e.target.checked)}>
          {f.title}
        </Checkbox>
      </span>
    ),
  }));
  return (
    <div className="wenjuan-library-bar">
      <Dropdown menu={{ items }} trigger={["click"]}>
        <Button data-testid="library-filter">
          {chosen.length > 0 ? chosen.map((f) => f.title).join(", ") : t("wenjuan.filterAll")} ▾
        </Button>
      </Dropdown>
      <Input.Search
        className="wenjuan-library-search"
        data-testid="library-search"
        placeholder={t("wenjuan.fileSearch")}
        allowClear
        maxLength={100}
        onSearch={(value) => onSearch(value)}
      />
    </div>
  );
}
