/*
 * Draws a panel that slides up over a blurred backdrop and can be dragged down to dismiss. Whether
 * it is open belongs to the controller, which the caller holds; the sheet only asks for closing
 * through it. Touches are turned into a distance by the drag rules, and that distance moves an
 * animated offset without a redraw. A release either dismisses or springs the panel back, and the
 * back request and outside taps go through the same dismissal.
 */
import { BlurView } from "expo-blur";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Animated, Modal, ScrollView, StyleSheet, TouchableWithoutFeedback, View, type GestureResponderEvent } from "react-native";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../layout/constants";
import { useUDSTheme } from "../theme/ThemeProvider";
import { BaseComponent } from "../typography/BaseComponent";
import { dragDistance, followOffset, releaseDismisses, SPRING_BACK, touchPageY } from "./bottomSheetRules";

export const BOTTOM_SHEET_WIDTH = SCREEN_WIDTH;

export type BottomSheetController = { open: () => void; close: () => void; isOpen: boolean };

/**
 * The callbacks are stable and the object changes only with isOpen, so a caller can list the
 * controller as a dependency without effects running on each render.
 */
export function useBottomSheet(initial = false): BottomSheetController {
  const [isOpen, setIsOpen] = useState(initial);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  return useMemo(() => ({ open, close, isOpen }), [open, close, isOpen]);
}

export type UDSBottomSheetProps = {
  controller: BottomSheetController;
  children?: ReactNode;
  closable?: boolean;
  /**
   * Decides where a drag may begin: anywhere on the panel when true, only on the handle when
   * false. The second suits content that needs its own touch gestures.
   */
  allowTouchEvents?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  onClickOutside?: () => void;
  isScrolled?: boolean;
  expanded?: boolean;
  attachedBottomPosition?: number;
  defaultPaddingTop?: number;
  /**
   * Distance the finger must exceed, not just reach: with the default, a release at 200 springs
   * back and one at 201 dismisses.
   */
  swipeThreshold?: number;
  testID?: string;
  isTesting?: boolean;
};

export function UDSBottomSheet({
  controller,
  children,
  closable = true,
  allowTouchEvents = true,
  onOpen,
  onClose,
  onClickOutside,
  isScrolled = false,
  expanded = false,
  attachedBottomPosition = 0,
  defaultPaddingTop = 10,
  swipeThreshold = 200,
  testID,
  isTesting = false,
}: UDSBottomSheetProps) {
  const { theme, currentTheme } = useUDSTheme();
  // Drag bookkeeping stays out of the drawing state: moving the panel redraws nothing.
  const dragging = useRef(false);
  const startY = useRef(0);
  const offset = useRef(new Animated.Value(0)).current;
  const { isOpen, close } = controller;

  // Animates to zero from wherever the drag left the panel. It uses the native driver, as the
  // moves do, because a value once handed to that driver cannot then be animated from JavaScript.
  const springBack = useCallback(() => {
    Animated.spring(offset, { toValue: 0, stiffness: SPRING_BACK.stiffness, damping: SPRING_BACK.damping, useNativeDriver: true }).start();
  }, [offset]);

  useEffect(() => {
    // A closed sheet draws no panel, so its offset is simply put back.
    if (isOpen) onOpen?.();
    else offset.setValue(0);
    // onOpen is read when the sheet opens, not followed; offset is a stable ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // The shared way out for back, outside taps and drags. onClose runs before close, so a handler
  // still sees the controller as open. A sheet that is not closable stops here and calls neither.
  const dismiss = () => {
    if (!closable) return;
    onClose?.();
    close();
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    if (!closable) return;
    dragging.current = true;
    startY.current = touchPageY(e.nativeEvent);
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    // A move counts only between a start and an end; without this check a stray move would be
    // measured from a startY of 0 and throw the panel far down.
    if (!dragging.current || !closable) return;
    // Started at 100, a move to 130 sets the offset to 30. Going on up to 90 gives null, so the
    // panel stays at 30 until the release.
    const next = followOffset(dragDistance(startY.current, touchPageY(e.nativeEvent)));
    if (next !== null) Animated.timing(offset, { toValue: next, duration: 0, useNativeDriver: true }).start();
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    if (!dragging.current || !closable) return;
    // Measured from the release point, not from the offset, so a finger that came back up does not
    // dismiss. A touch without a position gives NaN, which fails the comparison and springs back.
    const dismissed = releaseDismisses(dragDistance(startY.current, touchPageY(e.nativeEvent)), swipeThreshold);
    dragging.current = false;
    startY.current = 0;
    if (dismissed) {
      // Put back here as well as in the effect, because a controller whose close leaves isOpen
      // true would not trigger the effect and the panel would stay displaced.
      offset.setValue(0);
      dismiss();
    } else springBack();
  };
  const touch = { onTouchStart, onTouchMove, onTouchEnd };

  // Must come after the hooks above, since React needs the same hooks in the same order on open
  // and closed renders.
  if (!isOpen) return null;
  const Body = isScrolled ? ScrollView : View;
  return (
    <BaseComponent isTesting={isTesting}>
      <BlurView
        testID="bottom-sheet-backdrop"
        intensity={currentTheme === "dark" ? 20 : 10}
        tint={currentTheme}
        style={styles.backdrop}
      />
      <View style={styles.outer} testID={testID}>
        <Modal transparent animationType="slide" visible={isOpen} onRequestClose={dismiss}>
          <TouchableWithoutFeedback
            testID="bottom-sheet-outside"
            onPress={() => {
              // The tap is reported even when dismiss refuses to close, so onClickOutside is no
              // sign that the sheet has gone.
              dismiss();
              onClickOutside?.();
            }}
          >
            <View style={styles.outside} />
          </TouchableWithoutFeedback>
          <Animated.View
            testID="bottom-sheet-panel"
            {...(allowTouchEvents ? touch : {})}
            style={[
              styles.panel,
              {
                bottom: attachedBottomPosition,
                paddingTop: defaultPaddingTop,
                backgroundColor: theme.modal.bg,
                transform: [{ translateY: offset }],
              },
            ]}
          >
            {closable ? (
              <View testID="bottom-sheet-handle" style={styles.handleRow} {...(allowTouchEvents ? {} : touch)}>
                <View style={styles.handle} />
              </View>
            ) : null}
            <Body
              testID="bottom-sheet-body"
              style={[styles.body, { backgroundColor: theme.modal.bg }, expanded ? { minHeight: SCREEN_HEIGHT * 0.9 - 36 } : null]}
            >
              {children}
            </Body>
          </Animated.View>
        </Modal>
      </View>
    </BaseComponent>
  );
}

/**
 * The outer layer's zIndex is one above the backdrop's, which keeps the blur behind it. The panel
 * is capped at 90% of the screen height, so longer content needs isScrolled to be reachable.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: "absolute",
    height: SCREEN_HEIGHT,
    width: SCREEN_WIDTH,
    zIndex: 999999999,
    backgroundColor: "rgba(64, 64, 64, 0.4)",
  },
  outer: {
    position: "absolute",
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1000000000,
  },
  outside: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "transparent" },
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    width: BOTTOM_SHEET_WIDTH,
    maxHeight: SCREEN_HEIGHT * 0.9,
    borderRadius: 24,
    zIndex: 1000000000,
  },
  handleRow: { width: "100%", paddingVertical: 12, alignItems: "center" },
  handle: { width: 40, height: 4.59, borderRadius: 4, backgroundColor: "rgba(185, 192, 201, 1)" },
  body: { width: "100%", paddingBottom: 24, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
