// The height the board keeps for the desktop title bar, whose own code is fetched only where it shows.
export const TITLE_BAR_HEIGHT = 40;
