type CreateSheetLayout = { bandHeight: number; iconSize: number; buttonBottom: number | null };

// The sheet's body keeps 24 points of padding under its content, and the
// button should clear the keyboard by 8.
const BODY_PADDING = 24;
const KEYBOARD_GAP = 8;

/**
 * With the keyboard up the expanded sheet loses its lower part, so the top band
 * gives way (most on small screens) and the button rides just above the keys;
 * `buttonBottom` null leaves the button at the foot of the sheet.
 */
export function createSheetLayout(keyboard: { enabled: boolean; keyboardHeight: number }, small: boolean): CreateSheetLayout {
  if (!keyboard.enabled) return { bandHeight: 160, iconSize: 96, buttonBottom: null };
  return {
    bandHeight: small ? 64 : 112,
    iconSize: small ? 40 : 72,
    buttonBottom: keyboard.keyboardHeight - BODY_PADDING + KEYBOARD_GAP,
  };
}
