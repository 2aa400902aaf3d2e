/** Height of the bar below the status bar, px. */
export const NAVBAR_HEAD_HEIGHT = 44
