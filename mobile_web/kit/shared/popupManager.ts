// The kit's shared popup layer: one rising stacking level for toasts, dialogs and poppers,
// and the element popups are appended to.
let zIndex = 2000;

export const PopupManager = {
  nextZIndex(): number {
    return zIndex++;
  },
};

export const kitConfig = {
  /** The element toasts and appended poppers go into; the page body unless set. */
  popperContainer: null as HTMLElement | null,
  /** Default look of dialogs: the universal look unless a dialog says otherwise. */
  dialog: { universal: true },
  /**
   * The text direction of the app's language, for toasts that open outside any page root; when
   * unset (or it names none) a toast takes the direction of the element it goes into.
   */
  direction: null as (() => "ltr" | "rtl" | null | undefined) | null,
  /**
   * The app's translation function, for the names of the kit's icon-only controls on popups that
   * open outside any component (toasts); unset, they keep the kit's built-in texts.
   */
  translate: null as ((key: string) => unknown) | null,
};

export function getPopperContainer(): HTMLElement {
  return kitConfig.popperContainer ?? document.body;
}
