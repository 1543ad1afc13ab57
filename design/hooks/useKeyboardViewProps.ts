/*
 * Turns the keyboard's will-show and will-hide events into state and returns it in the form of
 * props for a view that makes room for the keyboard.
 */
import { useEffect, useState } from "react";
import { Keyboard } from "react-native";
import { BREAKPOINT } from "../layout/constants";

export function useKeyboardViewProps() {
  const [enabled, setEnabled] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener("keyboardWillShow", (e) => {
      setKeyboardHeight(e.endCoordinates.height);
      setEnabled(true);
    });
    // The height is kept on purpose of the state's shape: enabled alone tells whether the keyboard
    // is up.
    const hide = Keyboard.addListener("keyboardWillHide", () => setEnabled(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return { behavior: "padding" as const, enabled, keyboardVerticalOffset: BREAKPOINT.SM ? 36 : 64, keyboardHeight };
}
