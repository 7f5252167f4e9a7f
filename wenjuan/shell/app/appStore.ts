/**
 * The page store: the router location kept in step with the history, and the page language, which is
 * also remembered in local storage for the next load.
 */
import { combineReducers, legacy_createStore, type Store } from "redux";
import type { Action as HistoryAction, History, Location } from "history";

export const LANGUAGE_STORAGE_KEY = "CURRENT_LANGUAGE";
export type PageLanguage = "zh_CN" | "en_US";

export interface RouterState {
  location: Location | null;
  action: HistoryAction | null;
}

export interface LocaleState {
  language: string;
  test: string;
}

export interface AppState {
  router: RouterState;
  locale: LocaleState;
}

const LOCATION_CHANGE = "router/locationChange";
const SET_LANGUAGE = "locale/setLanguage";
const SET_TEST = "locale/setTest";

type AppAction =
  | { type: typeof LOCATION_CHANGE; location: Location; action: HistoryAction }
  | { type: typeof SET_LANGUAGE; payload: string }
  | { type: typeof SET_TEST; payload: string };

function storedLanguage(): string {
  try {
    return localStorage.getItem(LANGUAGE_STORAGE_KEY) || "zh_CN";
  } catch {
    return "zh_CN";
  }
}

function router(state: RouterState = { location: null, action: null }, action: AppAction): RouterState {
  return action.type === LOCATION_CHANGE ? { location: action.location, action: action.action } : state;
}

function locale(state: LocaleState | undefined, action: AppAction): LocaleState {
  const current = state ?? { language: storedLanguage(), test: "" };
  if (action.type === SET_LANGUAGE) return { ...current, language: action.payload };
  if (action.type === SET_TEST) return { ...current, test: action.payload };
  return current;
}

export function createAppStore(): Store<AppState, AppAction> {
  return legacy_createStore(combineReducers({ router, locale }));
}

/** Sets the page language and remembers it as the start language of the next load. */
export function setLanguage(store: Store<AppState, AppAction>, language: PageLanguage): void {
  try {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    /* storage may be off in the web view; the language still applies to this load */
  }
  store.dispatch({ type: SET_LANGUAGE, payload: language });
}

export function setLocaleTest(store: Store<AppState, AppAction>, text: string): void {
  store.dispatch({ type: SET_TEST, payload: text });
}

/** Mirrors every navigation of the history into the store; gives the unsubscribe. */
export function syncHistoryToStore(store: Store<AppState, AppAction>, history: History): () => void {
  store.dispatch({ type: LOCATION_CHANGE, location: history.location, action: history.action });
  return history.listen(({ location, action }) => store.dispatch({ type: LOCATION_CHANGE, location, action }));
}

export type AppStore = ReturnType<typeof createAppStore>;

let instance: AppStore | undefined;
/** The page's one store, made on first use. */
export function getAppStore(): AppStore {
  return (instance ??= createAppStore());
}
