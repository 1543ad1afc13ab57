/*
 * Provides a themed text field with label, icons and a message row, and a four-box input for
 * one-time codes, both built on the same thin TextInput wrapper. Validation arrives as a record
 * whose type picks a colour and whose message may be shown below. The text field leaves its text
 * to the caller and keeps just focus and the hidden state of secure text. The code input is
 * controlled: key presses and pastes go through the rules in otpRules, the result goes out through
 * onChange, and the caller must pass it back as value. A new validation record makes it ask for an
 * empty code and focus the first box.
 */
import { isValidElement, useEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from "react";
import { Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps, type TextStyle, type StyleProp, type ViewStyle, type DimensionValue } from "react-native";
import { BaseIcon } from "../icons/BaseIcon";
import type { IconXml } from "../icons/symbols";
import { UDSIcon } from "../icons/UDSIcon";
import { SCREEN_WIDTH } from "../layout/constants";
import { useGlobalStyles } from "../layout/spacing";
import { UDSColors } from "../theme/colors";
import { useUDSTheme } from "../theme/ThemeProvider";
import type { UDSTheme } from "../theme/themes";
import { BaseComponent } from "../typography/BaseComponent";
import { DMSans } from "../typography/fonts";
import { EMPTY_OTP, otpKeyPress, otpPaste } from "./otpRules";

/**
 * UDSOTPInput compares these records by identity, so a caller should keep the same object for as
 * long as it reports the same result.
 */
export type UDSInputFeedback = { type: "default" | "error" | "warning" | "success"; message: string };
export type UDSInputSuggestion = { message: string; action: () => void };

/**
 * Gives undefined for "default" and for no validation at all, and callers then keep their ordinary
 * colours.
 */
function feedbackColor(type: UDSInputFeedback["type"] | undefined, t: UDSTheme): string | undefined {
  if (type === "error") return t.input.error;
  if (type === "warning") return t.input.warning;
  if (type === "success") return t.input.success;
  return undefined;
}

type BaseInputProps = TextInputProps & { inputRef?: Ref<TextInput>; margin?: readonly string[]; styleOverride?: readonly StyleProp<TextStyle>[] };

/**
 * The style is set after the spread, so a style among the remaining props is replaced; callers
 * must use styleOverride. Its entries come last and therefore win over the spacing.
 */
export function BaseInput({ inputRef, margin, styleOverride, ...rest }: BaseInputProps) {
  const spacing = useGlobalStyles({ margin });
  return <TextInput ref={inputRef} {...rest} style={[{ flexDirection: "row" }, ...spacing, ...(styleOverride ?? [])]} />;
}

/**
 * Each top offset centres its icon in a field 48 high, for example 14 + 20 + 14 for medium. Any
 * size name other than "large" or "medium" falls to the last entry.
 */
const ICON = {
  large: { top: 12, size: 24 },
  medium: { top: 14, size: 20 },
  other: { top: 16, size: 16 },
};
const iconMetrics = (size?: string) => (size === "large" ? ICON.large : size === "medium" ? ICON.medium : ICON.other);

type UDSInputIconProps = {
  icon?: IconXml | ReactNode;
  type?: "left" | "right";
  size?: string;
  colorOverride?: string;
  onPress?: () => void;
  testID?: string;
};

/**
 * Places an icon over the field at its left or right edge, or draws nothing when none is given.
 * The position is absolute, so the icon takes no room in the row and the field must make space
 * with its own padding.
 */
export function UDSInputIcon({ icon, type = "left", size = "large", colorOverride, onPress, testID }: UDSInputIconProps) {
  const { theme } = useUDSTheme();
  if (!icon) return null;
  const m = iconMetrics(size);
  const place = [styles.icon, { top: m.top }, type === "left" ? { left: 12 } : { right: 16 }];
  // A function is taken as an icon source, called and drawn with the size and colour chosen here.
  // Anything else is drawn as the caller made it, so size then affects just the top offset and
  // colorOverride does nothing.
  const content =
    typeof icon === "function" && !isValidElement(icon) ? (
      <BaseIcon size={m.size} color={colorOverride ?? theme.input.icon}>
        {(icon)()}
      </BaseIcon>
    ) : (
      (icon as ReactNode)
    );
  // With a handler the icon takes the touch itself. Without one, pointerEvents "none" lets a tap
  // on the icon reach the field beneath and focus it.
  if (onPress) {
    return (
      <TouchableOpacity testID={testID} activeOpacity={0.7} onPress={onPress} style={place}>
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID} pointerEvents="none" style={place}>
      {content}
    </View>
  );
}

/**
 * Props not named by the component, such as testID, value and onChangeText, travel on to the
 * TextInput, so a testID finds the field and not its wrapper.
 */
type UDSInputProps = Omit<TextInputProps, "editable"> & {
  size?: "large" | "medium";
  color?: "dark";
  label?: ReactNode;
  validation?: UDSInputFeedback;
  suggestion?: UDSInputSuggestion;
  defaultSuggestion?: string;
  leftIcon?: IconXml | ReactNode;
  rightIcon?: IconXml | ReactNode;
  iconSize?: string;
  leftIconColorOverride?: string;
  rightIconColorOverride?: string;
  rightIconOnPress?: () => void;
  secureText?: boolean;
  width?: "fullwidth" | number | string;
  autoFocus?: boolean;
  editable?: boolean;
  margin?: readonly string[];
  padding?: readonly string[];
  styleOverride?: StyleProp<TextStyle>;
  isTesting?: boolean;
  inputRef?: Ref<TextInput>;
};

/** Whether the line under the field is drawn. */
function showsMessageRow(p: Pick<UDSInputProps, "validation" | "suggestion" | "defaultSuggestion">): boolean {
  // An empty message hides the whole row, including a suggestion or hint, while the border still
  // takes the validation colour.
  if (p.validation && p.validation.message === "") return false;
  return Boolean(p.validation || p.suggestion || p.defaultSuggestion);
}

export function UDSInput({
  size = "large",
  label,
  validation,
  suggestion,
  defaultSuggestion,
  leftIcon,
  rightIcon,
  iconSize = "large",
  leftIconColorOverride,
  rightIconColorOverride,
  rightIconOnPress,
  secureText = false,
  width = "fullwidth",
  autoFocus = false,
  editable,
  keyboardAppearance,
  onFocus,
  onBlur,
  margin,
  padding,
  styleOverride,
  isTesting = false,
  inputRef,
  ...rest
}: UDSInputProps) {
  const { theme, currentTheme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin, padding });
  const [focused, setFocused] = useState(false);
  // Matters just when secureText is set: the text starts hidden and each press on the eye flips
  // it.
  const [hidden, setHidden] = useState(true);
  // Used when the caller gives no ref, so the delayed focus below has a field to act on either
  // way.
  const own = useRef<TextInput>(null);
  // Callers hand an object ref; the field focuses through it.
  const ref = (inputRef as RefObject<TextInput> | undefined) ?? own;

  // autoFocus is handled here and is not passed to the TextInput, so focus comes 400 ms after
  // mount and not at once. The check sits inside the timer, which therefore runs harmlessly when
  // autoFocus is false.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (autoFocus) ref.current?.focus();
    }, 400);
    // Without this, a field removed within the 400 ms, or one whose autoFocus changed, would still
    // have its old timer fire.
    return () => clearTimeout(timer);
  }, [autoFocus, ref]);

  const validationColor = feedbackColor(validation?.type, theme);
  // The order sets the priority: a validation colour replaces the focus border, and the caller's
  // override comes last and beats both. The left padding of 40 clears an icon that starts at 12
  // and is at most 24 wide, ending at 36.
  const fieldStyles = [
    styles.field,
    { backgroundColor: theme.input.bg, color: theme.input.color },
    { height: size === "medium" ? 44 : 48, fontSize: 15 },
    focused ? { borderColor: theme.input.border } : null,
    validationColor ? { borderColor: validationColor } : null,
    leftIcon ? { paddingLeft: 40 } : null,
    rightIcon ? { paddingRight: 40 } : null,
    // Nested arrays flatten like the rest of a style list.
    styleOverride,
  ];
  const text14 = (color: string): TextStyle => ({ fontFamily: DMSans.regular, fontSize: 14, color });

  return (
    <BaseComponent isTesting={isTesting}>
      <View
        testID="input-wrapper"
        style={[...spacing, styles.wrapper, { width: width === "fullwidth" ? "100%" : (width as DimensionValue) }, editable === false ? { opacity: 0.7 } : null]}
      >
        {label !== undefined && label !== null ? (
          <View style={{ marginBottom: 8, marginLeft: 2 }}>
            {typeof label === "string" ? (
              <Text allowFontScaling={false} style={{ fontFamily: DMSans.medium, fontSize: 14, color: theme.input.label }}>
                {label}
              </Text>
            ) : (
              label
            )}
          </View>
        ) : null}
        <View style={styles.fieldRow}>
          <UDSInputIcon testID="input-left-icon" icon={leftIcon} type="left" size={iconSize} colorOverride={leftIconColorOverride} />
          <BaseInput
            inputRef={ref}
            selectionColor={theme.input.success}
            placeholderTextColor={theme.input.placeholder}
            secureTextEntry={secureText && hidden}
            keyboardAppearance={keyboardAppearance ?? currentTheme}
            editable={editable}
            onFocus={(e) => {
              // The caller's handler runs first, then the field records its own focus. Both focus
              // handlers are taken out of the remaining props, so the spread further down cannot
              // replace this one and lose the focus border.
              onFocus?.(e);
              setFocused(true);
            }}
            onBlur={(e) => {
              onBlur?.(e);
              setFocused(false);
            }}
            {...rest}
            styleOverride={fieldStyles}
          />
          {secureText ? (
            <UDSInputIcon
              testID="input-eye"
              icon={hidden ? UDSIcon.visibility : UDSIcon.noVisibility}
              type="right"
              size={iconSize}
              colorOverride={rightIconColorOverride}
              onPress={() => setHidden((h) => !h)}
            />
          ) : (
            <UDSInputIcon testID="input-right-icon" icon={rightIcon} type="right" size={iconSize} colorOverride={rightIconColorOverride} onPress={rightIconOnPress} />
          )}
        </View>
        {showsMessageRow({ validation, suggestion, defaultSuggestion }) ? (
          <View testID="input-message-row" style={styles.messageRow}>
            {validation ? (
              <Text allowFontScaling={false} style={[text14(validationColor ?? theme.input.color), suggestion ? { marginRight: 4 } : null]}>
                {validation.message}
              </Text>
            ) : defaultSuggestion ? (
              <>
                <Text style={[text14(theme.input.defaultSuggestion), { marginHorizontal: 6 }]}>•</Text>
                <Text style={text14(theme.input.defaultSuggestion)}>{defaultSuggestion}</Text>
              </>
            ) : null}
            {suggestion ? (
              <Pressable onPress={suggestion.action}>
                <Text allowFontScaling={false} style={text14(theme.input.suggestion)}>
                  {suggestion.message}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </BaseComponent>
  );
}

/**
 * The plain text value and onChange are replaced by versions that carry the code as an array with
 * one string per box.
 */
type UDSOTPInputProps = Omit<TextInputProps, "value" | "onChange"> & {
  /**
   * Expected to hold four strings, with "" for an empty box; a missing entry differs from "" and
   * would be coloured as filled.
   */
  value: string[];
  onChange: (value: string[]) => void;
  validation?: UDSInputFeedback;
  autoFocus?: boolean;
  resendElement?: ReactNode;
  styleOverride?: StyleProp<ViewStyle>[];
  isTesting?: boolean;
};

/**
 * Takes 60 points off the screen width before dividing by four. On a screen 390 wide a box is
 * 82.5, and four boxes with three gaps of 8 take 354, leaving 36 for the sides. It is computed
 * once when the module loads, so a later change of width does not resize the boxes.
 */
const OTP_BOX_WIDTH = (SCREEN_WIDTH - 60) / 4;

/**
 * The remaining props are spread onto each of the four boxes after the built-in ones, so a handler
 * such as onKeyPress passed there takes the place of the one that fills the boxes. The message is
 * shown for an error alone; a warning or success just colours the boxes.
 */
export function UDSOTPInput({ value, onChange, validation, autoFocus, resendElement, keyboardAppearance, styleOverride, isTesting = false, ...rest }: UDSOTPInputProps) {
  const { theme, currentTheme } = useUDSTheme();
  // Four written-out calls keep the hook order fixed between renders. The array is new each time,
  // but the refs in it stay the same.
  const refs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const [focus, setFocus] = useState([false, false, false, false]);
  // Starts with the record present at mount, so a validation that is there from the beginning does
  // not clear the code or take the focus.
  const shownValidation = useRef(validation);

  useEffect(() => {
    // Only a record different from the one already shown starts the code again.
    if (!validation || validation === shownValidation.current) {
      // Storing undefined here matters: if a record is removed and the same object is passed again
      // later, it differs from the stored value and clears the code once more.
      shownValidation.current = validation;
      return;
    }
    shownValidation.current = validation;
    refs[0].current?.focus();
    // Hands out a copy, so a caller that changes its array cannot alter the shared empty code.
    onChange([...EMPTY_OTP]);
    setFocus([false, false, false, false]);
    // A new validation record alone starts the code again; refs and onChange are read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [validation]);

  const vColor = feedbackColor(validation?.type, theme);
  // Later entries win. A validation record switches off both the focus and the filled border, so
  // its own colour stays visible. Without one, a filled box keeps the success border even while
  // focused. The caller's styles sit in the middle: they can replace the validation colour, but
  // not the border of a focused or filled box.
  const box = (i: number) => [
    styles.otpBox,
    { backgroundColor: theme.input.bg, color: theme.input.color, borderColor: theme.input.bg },
    vColor ? { borderColor: vColor, color: vColor } : null,
    ...(styleOverride ?? []),
    focus[i] && !validation ? { borderColor: theme.input.border } : null,
    !validation && value[i] !== "" ? { borderColor: theme.input.success } : null,
  ];

  return (
    <BaseComponent isTesting={isTesting}>
      <View style={{ width: "100%" }}>
        <View style={{ flexDirection: "row" }}>
          {[0, 1, 2, 3].map((i) => (
            <BaseInput
              key={i}
              testID={`otp-${i}`}
              inputRef={refs[i]}
              value={value[i]}
              autoFocus={i === 0 ? autoFocus : false}
              inputMode="numeric"
              selectionColor={UDSColors.primary}
              keyboardAppearance={keyboardAppearance ?? currentTheme}
              onFocus={() => setFocus((f) => f.map((v, k) => (k === i ? true : v)))}
              onBlur={() => setFocus((f) => f.map((v, k) => (k === i ? false : v)))}
              onKeyPress={(e) => {
                // The rules return what should change, and either part may be absent. Backspace in
                // empty box 1 of ["1", "", "", ""] gives the same digits and focus 0, while a
                // letter gives nothing, so neither branch runs.
                const step = otpKeyPress(value, i, e.nativeEvent.key);
                if (step.value) onChange(step.value);
                if (step.focus !== undefined) refs[step.focus].current?.focus();
              }}
              onChangeText={(text) => {
                // Typed digits are handled by the key press above, so this path is for a whole
                // code arriving at once, and the first box alone accepts it. A single typed digit
                // also lands here, but otpPaste gives null for anything other than four digits, so
                // it is not reported twice.
                if (i !== 0) return;
                const pasted = otpPaste(text);
                if (pasted) onChange(pasted);
              }}
              {...rest}
              styleOverride={[...box(i), i < 3 ? { marginRight: 8 } : null]}
            />
          ))}
        </View>
        <View style={styles.otpFooter}>
          {resendElement}
          {validation?.type === "error" ? (
            <Text allowFontScaling={false} style={{ fontFamily: DMSans.regular, color: theme.input.error }}>
              {validation.message}
            </Text>
          ) : null}
        </View>
      </View>
    </BaseComponent>
  );
}

/**
 * The text field has a transparent border of width 1 from the start, so colouring it on focus or
 * validation does not shift the layout. The icon's zIndex keeps it above the field it overlaps.
 */
const styles = StyleSheet.create({
  wrapper: { flexDirection: "column", alignItems: "flex-start", position: "relative" },
  fieldRow: { flexDirection: "row", position: "relative", width: "100%" },
  field: {
    borderRadius: 8,
    fontFamily: DMSans.regular,
    width: "100%",
    paddingLeft: 12,
    paddingRight: 12,
    borderWidth: 1,
    borderStyle: "solid",
    borderColor: "transparent",
  },
  icon: { position: "absolute", zIndex: 1 },
  messageRow: { marginTop: 8, marginLeft: 2, flexDirection: "row", flexWrap: "wrap" },
  otpBox: {
    width: OTP_BOX_WIDTH,
    height: 68,
    textAlign: "center",
    fontFamily: DMSans.medium,
    fontSize: 20,
    borderWidth: 1,
    borderStyle: "solid",
    borderRadius: 8,
  },
  otpFooter: { marginTop: 16, flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});
