/*
 * Draws three choice controls: a selectable row, a themed switch and a bar that is confirmed by
 * dragging its thumb to the right. In the bar, touch and mouse input is reduced to an x position
 * and goes through the same start, move and release functions, which ask swipeRules what to draw
 * and whether a release counts. Two refs guard that path, one for a drag in progress and one for
 * whether the bar is armed. A completed swipe disarms it, and only isLoading going from true to
 * false arms it again, so the caller has to run that cycle before the next swipe.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { Animated, StyleSheet, Switch, TouchableOpacity, View, type GestureResponderEvent, type SwitchProps, type TouchableOpacityProps } from "react-native";
import { useHaptic } from "../feedback/useHaptic";
import { BaseIcon } from "../icons/BaseIcon";
import { sfIconXmlString } from "../icons/symbols";
import { SCREEN_WIDTH } from "../layout/constants";
import { useGlobalStyles } from "../layout/spacing";
import { UDSV2Colors } from "../theme/colors";
import { useUDSTheme } from "../theme/ThemeProvider";
import { BaseComponent } from "../typography/BaseComponent";
import { DMSans } from "../typography/fonts";
import { UDSTypography } from "../typography/UDSTypography";
import { swipeCompletes, swipeDistance, swipeFrame, swipeTrack, THUMB, touchPageX } from "./swipeRules";
import { mouseDragProps, thumbDragStyle } from "./mouseDrag";
import { UDSLoadingCircle } from "./UDSLoadingCircle";

type UDSOptionProps = TouchableOpacityProps & {
  children?: ReactNode;
  leftIcon?: ReactNode;
  type?: string;
  isSelected?: boolean;
  margin?: readonly string[];
  padding?: readonly string[];
  isTesting?: boolean;
};

/**
 * Selection is not kept here: the caller owns isSelected, and undefined shows as unselected. The
 * rest props come after style, so a style from the caller replaces the whole list, spacing and
 * background included.
 */
export function UDSOption({ children, leftIcon, type = "radio", isSelected, margin, padding, isTesting = false, ...rest }: UDSOptionProps) {
  const { theme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin, padding });
  return (
    <BaseComponent isTesting={isTesting}>
      <TouchableOpacity activeOpacity={0.7} style={[...spacing, styles.option, { backgroundColor: theme.option.bg }]} {...rest}>
        <View style={styles.optionRow}>
          <View style={styles.optionRow}>
            {leftIcon ? <View style={{ marginRight: 16 }}>{leftIcon}</View> : null}
            <UDSTypography type="text1" isTesting={isTesting}>
              {children}
            </UDSTypography>
          </View>
          {type === "radio" ? (
            <View
              testID="option-mark"
              style={[styles.mark, { backgroundColor: theme.option.bg, borderColor: isSelected ? UDSV2Colors.primary : "rgba(93, 91, 99, 1)" }]}
            >
              {isSelected ? <View testID="option-dot" style={styles.dot} /> : null}
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
    </BaseComponent>
  );
}

type UDSSwitchProps = Omit<SwitchProps, "onChange"> & {
  onChange?: SwitchProps["onChange"];
  margin?: readonly string[];
  padding?: readonly string[];
  isTesting?: boolean;
};

/**
 * The track colours stand before the rest props, so a caller can replace them, while the value
 * handler stands after and stays in place.
 */
export function UDSSwitch({ margin, padding, isTesting = false, onChange, onValueChange, ...rest }: UDSSwitchProps) {
  const { theme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin, padding });
  return (
    <BaseComponent isTesting={isTesting}>
      <View style={[...spacing, styles.switchBox]}>
        <Switch
          trackColor={{ false: theme.switch.track.false, true: theme.switch.track.true }}
          ios_backgroundColor={theme.switch.ios_bg}
          {...rest}
          // The browser form reports a flip only as a value change, so both handlers ride on it.
          onValueChange={(value) => {
            // Drops whatever the handler returns, so a flip does not wait for async work.
            void onValueChange?.(value);
            // The cast is needed because the declared type of onChange takes an event, while here
            // it gets the new boolean, right after onValueChange.
            void (onChange as ((next: boolean) => unknown) | undefined)?.(value);
          }}
        />
      </View>
    </BaseComponent>
  );
}

/**
 * Worked out once when the module loads and shared by all bars. A screen 390 wide gives 302.
 */
const TRACK = swipeTrack(SCREEN_WIDTH);

type UDSSwipeProps = {
  children?: ReactNode;
  releaseText?: string;
  onSwipe?: () => void;
  isLoading?: boolean;
  loadingText?: string;
  disabled?: boolean;
  disabledText?: string;
  margin?: readonly string[];
  isTesting?: boolean;
};

/**
 * While isLoading is true the thumb and label are unmounted and a spinner row stands in for them.
 * The animated values and guards are refs of this component, so they survive that swap and still
 * hold the swiped position when the thumb comes back.
 */
export function UDSSwipe({ children, releaseText, onSwipe, isLoading = false, loadingText, disabled = false, disabledText, margin, isTesting = false }: UDSSwipeProps) {
  const { theme, currentTheme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const spacing = useGlobalStyles({ margin });
  const labelOpacity = useRef(new Animated.Value(1)).current;
  const releaseOpacity = useRef(new Animated.Value(0)).current;
  const thumbWidth = useRef(new Animated.Value(THUMB)).current;
  // True from a touch start until its release. Like armed it is a ref, so the handlers see a
  // change at once and a drag causes no render.
  const touching = useRef(false);
  // False from a completed swipe until loading has ended, which keeps one confirmation from
  // calling onSwipe twice.
  const armed = useRef(true);

  // The native driver cannot animate width, so these animations run in JavaScript.
  const to = (v: Animated.Value, toValue: number, duration: number) => Animated.timing(v, { toValue, duration, useNativeDriver: false });
  const resetAnimationValues = () =>
    Animated.parallel([to(labelOpacity, 1, 200), to(releaseOpacity, 0, 200), to(thumbWidth, THUMB, 200)]).start();
  // The release text disappears at once, with a duration of 0, while the thumb and the label take
  // 200 ms.
  const animateToSwiped = () => Animated.parallel([to(thumbWidth, TRACK, 200), to(labelOpacity, 0, 200), to(releaseOpacity, 0, 0)]).start();

  const wasLoading = useRef(isLoading);
  useEffect(() => {
    // The effect also runs on mount, so the earlier value is needed to tell the end of loading
    // from a bar that never loaded. A bar that was mounted while loading is still armed and has
    // nothing to reset.
    if (wasLoading.current && !isLoading && !armed.current) {
      resetAnimationValues();
      armed.current = true;
    }
    // Has to come after the comparison above; set any earlier, it would equal isLoading and the
    // end of loading would never be noticed.
    wasLoading.current = isLoading;
    // The animated values are stable refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading]);

  const onTouchStart = () => {
    if (armed.current) touching.current = true;
  };
  const moveTo = (x: number | null) => {
    if (x === null || !touching.current || !armed.current || isLoading) return;
    const frame = swipeFrame(swipeDistance(x), TRACK);
    // A distance of zero or less has no frame, so the thumb stays where the last move left it.
    if (!frame) return;
    thumbWidth.setValue(frame.thumbWidth);
    labelOpacity.setValue(frame.labelOpacity);
    // The release text fades in over 50 ms but is hidden at once when the finger backs off.
    if (frame.releaseVisible) to(releaseOpacity, 1, 50).start();
    else releaseOpacity.setValue(0);
  };
  // Clearing touching first makes a second end for the same drag a no-op. On a track of 302 the
  // drag must cover 0.85 × 302 = 256.7; a shorter one, or a release without a known position,
  // sends the thumb back to rest.
  const releaseAt = (x: number | null) => {
    if (!armed.current || !touching.current) return;
    touching.current = false;
    if (x === null || !swipeCompletes(swipeDistance(x), TRACK)) {
      resetAnimationValues();
      return;
    }
    animateToSwiped();
    // Set before onSwipe is called, so nothing that happens during the callback can confirm a
    // second time.
    armed.current = false;
    notifySync();
    onSwipe?.();
  };
  const onTouchMove = (e: GestureResponderEvent) => moveTo(touchPageX(e.nativeEvent));
  const onTouchEnd = (e: GestureResponderEvent) => releaseAt(touchPageX(e.nativeEvent));
  // The mouse side passes x positions and not touch events, so it gets moveTo and releaseAt
  // directly.
  const mouse = mouseDragProps({ onStart: onTouchStart, onMove: moveTo, onEnd: releaseAt });

  const textStyle = { fontFamily: DMSans.regular, fontSize: 16, color: theme.swipe.text };
  return (
    <BaseComponent isTesting={isTesting}>
      <View
        testID="swipe-bar"
        pointerEvents={disabled ? "none" : "auto"}
        style={[
          ...spacing,
          styles.bar,
          { backgroundColor: theme.swipe.bg },
          disabled ? { backgroundColor: theme.button.disabled, opacity: currentTheme === "dark" ? 0.5 : 1 } : null,
        ]}
      >
        {isLoading ? (
          <View testID="swipe-loading" style={styles.loadingRow}>
            <UDSLoadingCircle color={theme.swipe.text} />
            {loadingText ? (
              <UDSTypography type="text1" color={theme.swipe.text} isTesting={isTesting}>
                {loadingText}
              </UDSTypography>
            ) : null}
          </View>
        ) : (
          <>
            <Animated.View
              testID="swipe-thumb"
              onTouchStart={onTouchStart}
              onTouchMove={onTouchMove}
              onTouchEnd={onTouchEnd}
              {...mouse}
              style={[styles.thumb, thumbDragStyle, { width: thumbWidth, backgroundColor: disabled ? theme.button.disabled : theme.swipe.thumb }]}
            >
              <Animated.View style={[styles.release, { opacity: releaseOpacity }]}>
                <Animated.Text allowFontScaling={false} style={textStyle}>
                  {releaseText}
                </Animated.Text>
              </Animated.View>
              <BaseIcon size={24} color="#00E1E5">
                {sfIconXmlString("ChevronRight")}
              </BaseIcon>
            </Animated.View>
            <Animated.View style={{ opacity: labelOpacity }}>
              <Animated.Text testID="swipe-label" allowFontScaling={false} style={textStyle}>
                {disabled && disabledText ? disabledText : children}
              </Animated.Text>
            </Animated.View>
          </>
        )}
      </View>
    </BaseComponent>
  );
}

/**
 * At rest the thumb is 56 wide: 16 of padding, the 24 icon and 16 again. As it widens, flex-end
 * keeps the chevron near its right edge, and zIndex keeps the thumb above the label. The release
 * text is placed from the thumb's left edge, which is pinned at 0, so it stands still during a
 * drag; on a screen 390 wide it starts at 195 - 48 = 147.
 */
const styles = StyleSheet.create({
  option: { height: 76, width: "100%", borderRadius: 12, paddingHorizontal: 16, justifyContent: "center" },
  optionRow: { flexDirection: "row", alignItems: "center", flex: 1 },
  mark: { width: 24, height: 24, borderRadius: 24, borderWidth: 1, marginLeft: "auto", alignItems: "center", justifyContent: "center" },
  dot: { width: 12, height: 12, borderRadius: 12, backgroundColor: UDSV2Colors.primary },
  switchBox: { alignItems: "center", justifyContent: "center", position: "relative", borderRadius: 24, marginLeft: "auto" },
  bar: { height: 56, position: "relative", borderRadius: 120, alignItems: "center", justifyContent: "center", width: "100%" },
  loadingRow: { flexDirection: "row", alignItems: "center" },
  thumb: {
    position: "absolute",
    // Without a top the web lays an absolute child out after its siblings.
    top: 0,
    left: 0,
    zIndex: 1,
    height: 56,
    borderRadius: 56,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "flex-end",
    flexDirection: "row",
  },
  release: { position: "absolute", left: SCREEN_WIDTH / 2 - 48 },
});
