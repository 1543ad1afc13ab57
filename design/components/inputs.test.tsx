/*
 * Checks the one-time code rules as plain functions, then the two input components rendered inside
 * a theme provider. The code input is driven through a small host that keeps its value, because
 * the component itself stores no digits. Style checks flatten the style list first, so they see
 * the value that wins after all overrides. Tests that spy on focus restore it at their end, and
 * the one that uses fake timers switches back to real ones.
 */
import { act, fireEvent, render } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { BaseIcon } from "../icons/BaseIcon";
import { UDSIcon } from "../icons/UDSIcon";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme, LightTheme } from "../theme/themes";
import { UDSInput, UDSInputIcon, UDSOTPInput, type UDSInputFeedback } from "./inputs";
import { otpKeyPress, otpPaste } from "./otpRules";

// Reports the fonts as loaded from the first render, with no error. Jest lifts this call above the
// imports, so the components already see the replacement when they load.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

/**
 * The look defaults to dark, which is why most colour checks compare with DarkTheme. A rerender
 * replaces the whole tree, so tests that call it must wrap the element in the provider again.
 */
const inTheme = (el: React.ReactElement, look: "dark" | "light" = "dark") => render(<UDSThemeProvider defaultTheme={look}>{el}</UDSThemeProvider>);
const flat = (el: any) => StyleSheet.flatten(el.props.style);

describe("one-time code rules", () => {
  // A paste counts only when it is exactly four digits; a letter or a wrong length gives null, not
  // a partial result. The digits stay strings, which keeps the leading zeros of "0042".
  test.each([
    ["0042", ["0", "0", "4", "2"]],
    ["12a4", null],
    ["123", null],
    ["12345", null],
  ])("pasting %p gives %p", (text, out) => expect(otpPaste(text)).toEqual(out));

  // An empty result means neither the value nor the focus changes. Backspace clears a filled box
  // and stays there, but in an empty box it leaves the digits alone and steps back one. A digit
  // replaces what box 0 holds and moves on, whereas the filled last box refuses another one.
  test.each([
    [["", "", "", ""], 0, "Backspace", { value: ["", "", "", ""] }],
    [["1", "", "", ""], 1, "Backspace", { value: ["1", "", "", ""], focus: 0 }],
    [["1", "2", "", ""], 1, "Backspace", { value: ["1", "", "", ""] }],
    [["1", "", "", ""], 0, "7", { value: ["7", "", "", ""], focus: 1 }],
    [["1", "2", "3", "4"], 3, "9", {}],
    [["1", "2", "3", ""], 3, "9", { value: ["1", "2", "3", "9"] }],
    [["", "", "", ""], 2, "a", {}],
  ])("%p, box %i, key %p", (value, i, key, step) => expect(otpKeyPress(value, i, key)).toEqual(step));
});

/**
 * Passes each change to the spy before storing it, so a test can count the changes and still see
 * the boxes fill.
 */
function OtpHost({ validation, onChange }: { validation?: UDSInputFeedback; onChange?: (v: string[]) => void }) {
  const [value, setValue] = useState(["", "", "", ""]);
  return (
    <UDSOTPInput
      value={value}
      validation={validation}
      onChange={(v) => {
        onChange?.(v);
        setValue(v);
      }}
    />
  );
}

describe("UDSOTPInput", () => {
  test("pasting 0042 fills the four boxes in one change; 12a4 changes nothing", () => {
    const onChange = jest.fn();
    const view = inTheme(<OtpHost onChange={onChange} />);
    // The rejected paste goes first, so the single call counted afterwards can come only from
    // "0042".
    fireEvent.changeText(view.getByTestId("otp-0"), "12a4");
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(view.getByTestId("otp-0"), "0042");
    expect(onChange).toHaveBeenCalledTimes(1);
    expect([0, 1, 2, 3].map((i) => view.getByTestId(`otp-${i}`).props.value)).toEqual(["0", "0", "4", "2"]);
  });

  test("a new validation record clears the boxes and focuses the first", () => {
    // Replacing focus on the prototype catches the call whichever of the four boxes receives it.
    const focus = jest.spyOn(TextInput.prototype, "focus").mockImplementation(function () {});
    const onChange = jest.fn();
    const view = inTheme(<OtpHost onChange={onChange} />);
    fireEvent.changeText(view.getByTestId("otp-0"), "1234");
    // Drops any focus calls made so far, so the count below covers the new validation record
    // alone.
    focus.mockClear();
    // One object is kept for both rerenders because the component compares records by identity; a
    // fresh object with equal fields would clear the boxes again.
    const record: UDSInputFeedback = { type: "error", message: "Invalid code" };
    const again = () =>
      view.rerender(
        <UDSThemeProvider defaultTheme="dark">
          <OtpHost onChange={onChange} validation={record} />
        </UDSThemeProvider>,
      );
    again();
    expect(onChange).toHaveBeenLastCalledWith(["", "", "", ""]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(view.getByText("Invalid code")).toBeTruthy();
    const calls = onChange.mock.calls.length;
    again();
    // The second rerender passes the same record, so the number of changes must stay as it was.
    expect(onChange.mock.calls.length).toBe(calls);
    focus.mockRestore();
  });

  test("a warning colours the boxes and shows no message", () => {
    const view = inTheme(<OtpHost validation={{ type: "warning", message: "careful" }} />);
    expect(view.queryByText("careful")).toBeNull();
    expect(flat(view.getByTestId("otp-2"))).toMatchObject({ borderColor: DarkTheme.input.warning, color: DarkTheme.input.warning });
  });
});

describe("UDSInput", () => {
  // The colour comes from the type and the row from the message, so an empty message removes the
  // row, even with a hint present, and leaves the border coloured.
  test("a success with an empty message colours the border and draws no message row", () => {
    const view = inTheme(<UDSInput testID="f" validation={{ type: "success", message: "" }} defaultSuggestion="hint" />);
    expect(flat(view.getByTestId("f")).borderColor).toBe(DarkTheme.input.success);
    expect(view.queryByTestId("input-message-row")).toBeNull();
  });

  test("a hint shows with its bullet until a validation message replaces it", () => {
    const view = inTheme(<UDSInput defaultSuggestion="Type a name" />);
    expect(view.getByText("•")).toBeTruthy();
    expect(view.getByText("Type a name")).toBeTruthy();
    view.rerender(
      <UDSThemeProvider defaultTheme="dark">
        <UDSInput defaultSuggestion="Type a name" validation={{ type: "error", message: "Taken" }} />
      </UDSThemeProvider>,
    );
    expect(view.queryByText("Type a name")).toBeNull();
    expect(flat(view.getByText("Taken")).color).toBe(DarkTheme.input.error);
  });

  test("a suggestion follows the message by 4 and runs its action", () => {
    const action = jest.fn();
    const view = inTheme(<UDSInput validation={{ type: "warning", message: "Hmm" }} suggestion={{ message: "Use bob", action }} />);
    expect(flat(view.getByText("Hmm")).marginRight).toBe(4);
    fireEvent.press(view.getByText("Use bob"));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // In the default field of height 48 each pair centres the icon: 12 + 24 + 12, 14 + 20 + 14 and
  // 16 + 16 + 16 all make 48.
  test.each([
    ["small", 16, 16],
    ["medium", 20, 14],
    ["large", 24, 12],
  ])("icon size %s draws %i points with its top at %i", (size, points, top) => {
    const view = inTheme(<UDSInput iconSize={size} leftIcon={UDSIcon.mail} />);
    expect(view.UNSAFE_getByType(BaseIcon).props.size).toBe(points);
    expect(flat(view.getByTestId("input-left-icon"))).toMatchObject({ top, left: 12 });
  });

  // The colour override has no effect here, since it is applied just to icons given as functions.
  test("a node given as an icon is drawn unchanged", () => {
    const node = <View testID="mine" />;
    const view = inTheme(<UDSInputIcon icon={node} colorOverride="red" />);
    expect(view.getByTestId("mine")).toBeTruthy();
    expect(view.UNSAFE_queryAllByType(BaseIcon)).toHaveLength(0);
  });

  test("secure text shows the eye, flips secure entry, keeps padding 12 and ignores rightIconOnPress", () => {
    const onPress = jest.fn();
    const view = inTheme(<UDSInput testID="f" secureText rightIconOnPress={onPress} />);
    expect(view.getByTestId("f").props.secureTextEntry).toBe(true);
    // The eye is not passed as rightIcon, and only that prop raises the right padding to 40.
    expect(flat(view.getByTestId("f")).paddingRight).toBe(12);
    expect(view.UNSAFE_getByType(BaseIcon).props.children).toBe(UDSIcon.visibility());
    fireEvent.press(view.getByTestId("input-eye"));
    expect(view.getByTestId("f").props.secureTextEntry).toBe(false);
    expect(view.UNSAFE_getByType(BaseIcon).props.children).toBe(UDSIcon.noVisibility());
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both borders apply at once here, so the result depends on the validation style standing after
  // the focus style in the list.
  test("focus gives the focus border, but a validation colour wins", () => {
    const view = inTheme(<UDSInput testID="f" />, "light");
    fireEvent(view.getByTestId("f"), "focus");
    expect(flat(view.getByTestId("f")).borderColor).toBe(LightTheme.input.border);
    const v = inTheme(<UDSInput testID="g" validation={{ type: "error", message: "x" }} />, "light");
    fireEvent(v.getByTestId("g"), "focus");
    expect(flat(v.getByTestId("g")).borderColor).toBe(LightTheme.input.error);
  });

  test("editable false dims the whole control; autoFocus focuses after 400 ms", () => {
    // Fake timers must be on before the render, because the effect starts its timer at mount.
    // Advancing by 399 and then by 1 pins the delay to exactly 400 ms.
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, "focus").mockImplementation(function () {});
    const view = inTheme(<UDSInput editable={false} autoFocus label="Name" />);
    expect(flat(view.getByTestId("input-wrapper")).opacity).toBe(0.7);
    act(() => jest.advanceTimersByTime(399));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    jest.useRealTimers();
  });
});
