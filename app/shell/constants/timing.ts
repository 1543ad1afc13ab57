// The opening animation hides this long after its video starts (ms).
export const OPENING_ANIMATION_DURATION = 2000;
