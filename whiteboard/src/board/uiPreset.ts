// Host-dependent switches of the board screen, by host app and from the host's init message.

export interface UiPreset {
  showKeybinding: boolean;
  /**
   * Null means no choice of its own: `isCallbackSaveMode` then goes by the page's property.
   */
  saveMode: "legacy" | "callback" | null;
  showQrShare: boolean;
  showLibrary: boolean;
  isSimpleExit: boolean;
}

export const DEFAULT_UI_PRESET: UiPreset = {
  showKeybinding: false,
  saveMode: "legacy",
  showQrShare: false,
  showLibrary: false,
  isSimpleExit: false,
};

export const HOST_APP_PRESETS: Readonly<Record<string, Partial<UiPreset>>> = {
  quorvel: { showKeybinding: true },
  vendl: { showQrShare: true, saveMode: "callback" },
};

export function hostAppPreset(hostApp: unknown): Partial<UiPreset> {
  // The own-member check keeps a host called "toString" from picking up what the table inherits
  // from Object.
  return typeof hostApp === "string" && Object.hasOwn(HOST_APP_PRESETS, hostApp) ? HOST_APP_PRESETS[hostApp] : {};
}

export function initialPreset(search: string): UiPreset {
  const q = new URLSearchParams(search);
  const preset = { ...DEFAULT_UI_PRESET, ...hostAppPreset(q.get("hostApp")) };
  const simple = q.get("isSimpleExit");
  // Comes after the host's preset, so the query has the last word; any other value, or none,
  // leaves the switch as it was.
  if (simple === "1" || simple === "true") preset.isSimpleExit = true;
  if (simple === "0" || simple === "false") preset.isSimpleExit = false;
  return preset;
}

export function overlayPreset(preset: UiPreset, hostApp: unknown, override: unknown): UiPreset {
  const extra = override && typeof override === "object" ? (override as Partial<UiPreset>) : {};
  // Later spreads win: the host app's switches cover the current ones, and the override covers
  // both. A null in the override counts as a value, which is how `saveMode` gets cleared.
  return { ...preset, ...(hostApp !== undefined ? hostAppPreset(hostApp) : {}), ...extra };
}

/** Callback saving: the preset's mode, or the page's when a host preset cleared it. */
export function isCallbackSaveMode(preset: UiPreset, saveModeProp: "legacy" | "callback"): boolean {
  return (preset.saveMode || saveModeProp) !== "legacy";
}
