/** The room a screen leaves above its content; iOS and the web take it from the safe area alone. */
export const FRAME_TOP = 0;
