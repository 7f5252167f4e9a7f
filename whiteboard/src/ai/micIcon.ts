// The voice button's microphone, as fixed markup of our own (no outside text ever goes into it).
export const MIC_ICON_MARKUP =
  '<svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true">' +
  '<path d="M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM5 11a7 7 0 0 0 14 0M12 18v3" stroke-linecap="round"/></svg>';
