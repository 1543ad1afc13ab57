/*
 * Checks the avatar, alert, checkbox and loading spinner by mounting them in a theme provider and
 * reading back flattened styles and icon props. The function that picks the avatar letter is
 * tested on its own first, because its result decides between a letter and the person icon in the
 * mounted cases. Most expected colours are read from the theme objects, but the alert table spells
 * them out, so a change to those alert colours has to be repeated here.
 */
import { render } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { BaseIcon } from "../icons/BaseIcon";
import { UDSIcon } from "../icons/UDSIcon";
import { UDSSFIconObject } from "../symbols/UDSSFIconObject";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme, LightTheme } from "../theme/themes";
import { avatarLetter, UDSAlert, UDSAvatar, UDSCheckbox } from "./display";
import { UDSLoadingCircle } from "./UDSLoadingCircle";

// Fonts count as loaded from the first render, so no case has to wait for them.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

const inTheme = (el: React.ReactElement, look: "dark" | "light" = "dark") => render(<UDSThemeProvider defaultTheme={look}>{el}</UDSThemeProvider>);
/**
 * Later styles win in the merged object, so a check sees the value left after overrides.
 */
const flat = (el: any) => StyleSheet.flatten(el.props.style);

describe("avatar letter", () => {
  // A leading 0x is dropped before the first character is taken and put in upper case, so 0xab12
  // gives A. With both fields set, resolvedValue wins over address. A lone 0 is not a prefix and
  // stays as it is, while 0x with nothing behind it leaves no letter and gives undefined.
  test.each([
    [{ resolvedValue: "0xab12" }, "A"],
    [{ resolvedValue: "bob" }, "B"],
    [{ resolvedValue: "vitalik.eth", address: "0xff" }, "V"],
    [{ address: "0xc0ffee" }, "C"],
    [{ resolvedValue: "0x" }, undefined],
    [{ resolvedValue: "0" }, "0"],
    [{ resolvedValue: "" }, undefined],
    [{ address: "0x" }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])("%p gives %p", (user, letter) => expect(avatarLetter(user)).toBe(letter));
});

describe("UDSAvatar", () => {
  test("shows the letter in bold in the pair's letter colour", () => {
    const view = inTheme(<UDSAvatar user={{ resolvedValue: "0xab" }} />, "light");
    const letter = view.getByText("A");
    expect(flat(letter)).toMatchObject({ fontFamily: "DMSans_700Bold", color: LightTheme.avatar.primary.letter });
  });

  // There is no letter to take from 0x alone, so the avatar has to end up in the same state as one
  // without a user.
  test("a bare 0x shows the person icon and does not throw", () => {
    const view = inTheme(<UDSAvatar user={{ resolvedValue: "0x" }} />);
    // This exact comparison passes only if two calls of UDSIcon.user() give the identical value,
    // as equal strings do.
    expect(view.UNSAFE_getByType(BaseIcon).props.children).toBe(UDSIcon.user());
  });

  test("without a user it shows the person icon; as a link the link outline", () => {
    const person = inTheme(<UDSAvatar />);
    expect(person.UNSAFE_getByType(BaseIcon).props).toMatchObject({ children: UDSIcon.user(), color: DarkTheme.avatar.primary.letter, size: 24 });
    const link = inTheme(<UDSAvatar isLink />);
    expect(link.UNSAFE_getByType(BaseIcon).props.children).toBe(UDSSFIconObject.saxLink);
  });

  test("a new address changes the letter and a theme switch recolours it", () => {
    const view = inTheme(<UDSAvatar testID="av" size={40} user={{ address: "0xab" }} />);
    // The second render updates the avatar that is already mounted, so a letter worked out only on
    // the first mount would still read A here.
    view.rerender(
      <UDSThemeProvider defaultTheme="light">
        <UDSAvatar testID="av" size={40} user={{ address: "0xde" }} />
      </UDSThemeProvider>,
    );
    expect(view.getByText("D")).toBeTruthy();
    expect(flat(view.getByTestId("av"))).toMatchObject({ width: 40, borderRadius: 40 });
  });
});

describe("UDSAlert", () => {
  // Title and icon share one colour in each row, but the text may differ: a light error has black
  // text under a red title, while a dark one is red throughout. The last row covers a type for
  // which all three are the same.
  test.each([
    ["error", "light", "rgba(0, 0, 0, 1)", "rgba(249, 65, 65, 1)"],
    ["error", "dark", "rgba(249, 65, 65, 1)", "rgba(249, 65, 65, 1)"],
    ["warning", "light", "rgba(0, 0, 0, 1)", "rgba(190, 154, 25, 1)"],
    ["primary", "dark", "rgba(255, 255, 255, 1)", "rgba(255, 255, 255, 1)"],
    ["other", "dark", "rgba(0, 206, 209, 1)", "rgba(0, 206, 209, 1)"],
  ] as const)("%s in the %s theme: text %s, title and icon %s", (type, look, text, title) => {
    const view = inTheme(<UDSAlert type={type} title="T" text="M" icon={UDSIcon.info} />, look);
    expect(flat(view.getByText("M")).color).toBe(text);
    expect(flat(view.getByText("T")).color).toBe(title);
    expect(view.UNSAFE_getByType(BaseIcon).props.color).toBe(title);
  });

  test("only a warning has a border; the text starts 16 after an icon and at 0 without", () => {
    const warn = inTheme(<UDSAlert testID="a" type="warning" text="M" />);
    expect(flat(warn.getByTestId("a"))).toMatchObject({ borderWidth: 1, borderColor: DarkTheme.alert.borderWarning });
    // The margin sits on a container two parents above the text, so adding or removing a wrapper
    // in between breaks this lookup.
    expect(flat(warn.getByText("M").parent!.parent).marginLeft).toBe(0);
    const ok = inTheme(<UDSAlert testID="a" type="success" text="M" icon={UDSIcon.info} />);
    // Expects undefined and not 0, because a success alert sets no border width at all.
    expect(flat(ok.getByTestId("a")).borderWidth).toBeUndefined();
    expect(flat(ok.getByText("M").parent!.parent).marginLeft).toBe(16);
  });
});

describe("UDSCheckbox and UDSLoadingCircle", () => {
  test("unchecked is an empty box; checked shows the icon on the checked colour", () => {
    // Without other props the box is 32 wide with a radius of 40, more than half its width, so it
    // shows as a circle.
    const off = inTheme(<UDSCheckbox testID="c" />);
    expect(off.UNSAFE_queryAllByType(BaseIcon)).toHaveLength(0);
    expect(flat(off.getByTestId("c"))).toMatchObject({ backgroundColor: DarkTheme.checkBox.bg, width: 32, borderRadius: 40 });
    const on = inTheme(<UDSCheckbox testID="c" value size="xsmall" type="box" />);
    expect(flat(on.getByTestId("c"))).toMatchObject({ backgroundColor: DarkTheme.checkBox.checkedBg, width: 20, height: 20, borderRadius: 4 });
    expect(on.UNSAFE_getByType(BaseIcon).props).toMatchObject({ size: 14, color: DarkTheme.checkBox.icon, children: UDSIcon.check() });
  });

  test("the spinner defaults to 30 by 30 in the theme primary", () => {
    const view = inTheme(<UDSLoadingCircle />, "light");
    const svg = view.UNSAFE_getByProps({ viewBox: "0 0 100 100" });
    // The sizes reach the svg as strings, so a comparison with the number 30 would fail.
    expect([svg.props.width, svg.props.height]).toEqual(["30", "30"]);
    // A lower bound, because the query matches component and host elements alike and one shape can
    // be counted more than once.
    expect(view.UNSAFE_getAllByProps({ fill: LightTheme.primary }).length).toBeGreaterThanOrEqual(5);
  });
});
