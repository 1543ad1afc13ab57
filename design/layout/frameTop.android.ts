/** Android draws the status bar over the page, so screens start below it. */
export const FRAME_TOP = 32;
