/**
 * The template library's state: loads by source, the refresh tag, search, filters, select-all,
 * delete and pin. Each load or search that is overtaken by a later one is dropped, and nothing
 * lands after the library closed.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import {
  IN_MEETING_KIND,
  buildFilters,
  checkEntry,
  checkedIds,
  confFileIds,
  filtersActive,
  isDetailSource,
  isSingleSelect,
  loadSelection,
  refreshTagId,
  selectAll as selectAllEntries,
  setCheckStatus,
  visibleEntries,
  type FilterInfo,
  type MeetingFile,
  type ThirdInteractive,
} from "./libraryModel.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
const logger = createLogger("InteractiveCard");
/**
 * Kept outside the hook so its identity is the same on each render; a new empty array per render
 * would re-run the filter effect, which sets state and so would render without end.
 */
const EMPTY_THIRD: ThirdInteractive[] = [];

/** What the library loads and offers: its setting, the refresh tag, the outside tools and the built-in kinds. */
export interface LibrarySource {
  eventSource?: number;
  /**
   * Compared by value between renders: a changed tag starts a load, the same tag twice running
   * does not.
   */
  refreshTag?: string;
  thirdInteractiveList?: ThirdInteractive[];
  enableWenJuan?: boolean;
  enableExam?: boolean;
  enableVote?: boolean;
}

export interface LibraryOptions extends LibrarySource {
  t: (key: string) => string;
}

/**
 * Copies the reply's rows and starts them unticked; a reply whose data is not an array gives an
 * empty list.
 */
const listOf = (reply: any): MeetingFile[] =>
  Array.isArray(reply?.data) ? reply.data.map((e: any) => ({ ...e, checked: false })) : [];

export function useTemplateLibrary(o: LibraryOptions) {
  const { eventSource } = o;
  const third = o.thirdInteractiveList ?? EMPTY_THIRD;
  const [entries, setEntriesState] = useState<MeetingFile[]>([]);
  // Mirrors entries for code that runs between renders, such as a search that resumes after its
  // await with an older closure.
  const entriesRef = useRef<MeetingFile[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [keyword, setKeyword] = useState("");
  const [allChecked, setAllChecked] = useState(false);
  const [filters, setFiltersState] = useState<FilterInfo[]>([]);
  const preselection = useRef<unknown[]>([]);
  // Shared by load and search. If a load takes 1 and a search then takes 2, the load finds 1 !== 2
  // when its replies arrive and returns before touching state.
  const generation = useRef(0);
  const open = useRef(true);
  const tRef = useRef(o.t);
  // Gives the filter effect the current t without making it a dependency, since rebuilding the
  // filters drops the user's choices.
  tRef.current = o.t;

  const setEntries = (list: MeetingFile[]) => {
    entriesRef.current = list;
    setEntriesState(list);
  };

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the flag false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Replaces the whole filter list, choices included. The outside tools are compared by identity,
  // so a caller should hold on to its array rather than build one per render.
  useEffect(() => {
    setFiltersState(
      buildFilters(
        tRef.current,
        { enableWenJuan: o.enableWenJuan, enableExam: o.enableExam, enableVote: o.enableVote },
        third,
      ),
    );
  }, [third, o.enableWenJuan, o.enableExam, o.enableVote]);

  const fetchList = (): Promise<any> => {
    const kind = IN_MEETING_KIND[Number(eventSource)];
    if (kind !== undefined) return services.card.getMeetingInFileList(kind);
    if (isDetailSource(eventSource)) return services.card.getMeetingFileList();
    return Promise.resolve({ data: [] }); // PPT: nothing to load
  };

  /** Load(arg): nothing = fresh, true = keep the selection, a number = keep it plus that new template. */
  const load = async (arg?: true | number) => {
    const mine = ++generation.current;
    // Read before setEntries replaces the list that carries these ticks.
    const before = checkedIds(entriesRef.current);
    setLoading(true);
    const [listReply, filesReply] = await Promise.all([
      fetchList(),
      services.card.getInteractiveFileListByConf() as Promise<any>,
    ]);
    // An overtaken call leaves loading as it is, because the later call now owns that flag.
    if (!open.current || mine !== generation.current) return;
    const list = listOf(listReply);
    const selection = loadSelection(eventSource, list, confFileIds(eventSource, filesReply?.data?.files), before, arg);
    logger.log("loaded", list.length, "templates, selection", JSON.stringify(selection));
    // The return value is not used here, so the marks have to land on the list's own entries.
    setCheckStatus(list, selection);
    setAllChecked(false);
    preselection.current = selection;
    setEntries(list);
    setLoaded(true);
    setLoading(false);
  };
  // Effects, reload and pin call through this ref, so they run the load of the latest render with
  // its eventSource.
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (eventSource === undefined || eventSource === null) return;
    void loadRef.current();
  }, [eventSource]);

  useEffect(() => {
    // Effects run in order, so on a mount with both a source and a tag this load starts second,
    // takes the higher generation and wins over the plain one.
    if (!o.refreshTag) return;
    void loadRef.current(refreshTagId(o.refreshTag));
  }, [o.refreshTag]);

  const search = async (word: string | undefined | null) => {
    // An empty string is still a search; just undefined and null are ignored.
    if (word === undefined || word === null) return;
    const mine = ++generation.current;
    setAllChecked(false);
    setLoading(true);
    const reply: any = await services.card.getMeetingFileList(word);
    if (!open.current || mine !== generation.current) return;
    setKeyword(word);
    // Ticks carry over by id to the rows found, while ticked rows outside the result drop out of
    // the list. An unusable reply keeps the current entries.
    if (Array.isArray(reply?.data)) setEntries(setCheckStatus(listOf(reply), checkedIds(entriesRef.current)));
    setLoading(false);
  };

  const single = isSingleSelect(eventSource);
  const shown = useMemo(() => visibleEntries(entries, filters), [entries, filters]);
  const active = filtersActive(filters);

  return {
    entries,
    shown,
    loaded,
    loading,
    keyword,
    filters,
    filtersActive: active,
    allChecked,
    single,
    checkedCount: entries.reduce((n, e) => n + (e.checked ? 1 : 0), 0),
    preselection: () => preselection.current,
    reload: () => loadRef.current(true),
    search,
    // Builds on the ref, so two ticks before the next render both count.
    check: (changed: MeetingFile) => setEntries(checkEntry(entriesRef.current, changed, single)),
    setFilters: (next: FilterInfo[]) => {
      // The select-all flag was given for the old filters; the entries' own ticks stay.
      setAllChecked(false);
      setFiltersState(next);
    },
    selectAll: (flag: boolean) => {
      setAllChecked(flag);
      setEntries(selectAllEntries(entriesRef.current, filters, flag));
    },
    remove: async (ids: unknown[]) => {
      // The list is not touched here, so a deleted entry stays in view until the next load.
      await services.card.deleteInteractiveFile(ids);
    },
    pin: async (entry: MeetingFile) => {
      // Flips the pin: isTop 1 sends 0, other values send 1. The reload then fetches the new order
      // and keeps the selection.
      await services.card.setTopMeetingInFile(Number(entry.isTop) === 1 ? 0 : 1, entry.id);
      if (open.current) await loadRef.current(true);
    },
  };
}

export type TemplateLibrary = ReturnType<typeof useTemplateLibrary>;
