/*
 * Renders the option rows, empty states, sheet icon, check toggle and token row inside a jotai
 * store and the theme provider, then checks what they draw and what a press does. Fonts, haptics,
 * translation and navigation are mocked for the whole module, so a press is observed through the
 * `played` list of the haptics double and through `mockNavigate`. Both records are shared by the
 * tests and cleared before each one. Styles are read flattened and colours are compared with
 * DarkTheme entries, which the provider is expected to serve when it is given no theme.
 */
import { act, fireEvent, render } from "@testing-library/react-native";
import { Provider, createStore } from "jotai";
import { StyleSheet } from "react-native";
import { IsBalanceVisible } from "../../app/shell/atoms/atoms";
import { emptyState } from "../../assets";
import type { TokenRecord } from "../../sdk/constants";
import { BaseIcon } from "../icons/BaseIcon";
import { UDSIcon } from "../icons/UDSIcon";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme } from "../theme/themes";
import { BottomSheetIcon, EmptyState, OptionGroup, OptionTile, optionTileAction, SearchEmptyState, TermsCheckbox, TokenItemButton } from "./pieces";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
// jest hoists these mock calls above the imports, so the factory has to require the double itself;
// an imported binding would not be ready yet.
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
// The mocked translator returns its second argument, the fallback wording, so tests can look for
// English text instead of keys.
jest.mock("../../app/shell/utils/useUlmorTranslation", () => ({ useUlmorTranslation: () => [(_k: string, text: string) => text] }));
/**
 * The `mock` prefix is required: jest's hoisting lets a factory refer to an outer variable only
 * under such a name. It is read when the hook runs, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock("../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => ({ navigate: mockNavigate }) }));
/**
 * `played` is bound once here, so the tests rely on resetHaptics emptying that same array rather
 * than replacing it.
 */
const { played, resetHaptics } = require("../../platform/haptics.double");

/**
 * A new store per call keeps atom values from leaking between renders. A test passes its own store
 * when an atom must be set before the first draw.
 */
const inTheme = (el: React.ReactElement, store = createStore()) =>
  render(
    <Provider store={store}>
      <UDSThemeProvider>{el}</UDSThemeProvider>
    </Provider>,
  );
const flat = (el: any) => StyleSheet.flatten(el.props.style);

beforeEach(() => {
  resetHaptics();
  mockNavigate.mockClear();
});

describe("option rows", () => {
  // The rows pin the precedence: a path beats an action, and noop beats both.
  test.each([
    [{ path: "SETTINGS", onPress: () => {} }, "navigate"],
    [{ onPress: () => {} }, "run"],
    [{}, "none"],
    [{ path: "SETTINGS", onPress: () => {}, noop: true }, "none"],
  ] as const)("%p does %s", (p, action) => expect(optionTileAction(p)).toBe(action));

  test("with both a path and an action a press plays the haptic and only navigates", () => {
    const onPress = jest.fn();
    const view = inTheme(<OptionTile testID="row" title="Language" subText="English" icon={UDSIcon.translate()} path="LANGUAGE SELECTOR" onPress={onPress} />);
    fireEvent.press(view.getByTestId("row"));
    // The navigate branch awaits nothing, so the haptic and the navigation are both recorded by
    // the time the press returns.
    expect(played).toEqual(["impactLight"]);
    expect(mockNavigate).toHaveBeenCalledWith("LANGUAGE SELECTOR");
    expect(onPress).not.toHaveBeenCalled();
  });

  test("a disabled row is at 0.5 and ignores presses", () => {
    const onPress = jest.fn();
    const view = inTheme(<OptionTile testID="row" title="x" disabled onPress={onPress} />);
    expect(flat(view.getByTestId("row")).opacity).toBe(0.5);
    fireEvent.press(view.getByTestId("row"));
    expect(onPress).not.toHaveBeenCalled();
    // The haptic is the first thing the press handler does, so an empty list shows that the
    // handler never ran at all.
    expect(played).toEqual([]);
  });

  test("only a long press highlights, and its release runs nothing", () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    const view = inTheme(<OptionTile testID="row" title="x" onPress={onPress} />);
    fireEvent(view.getByTestId("row"), "longPress");
    // Steps through exactly the 200 ms of the animation. At its end value of 1 the padding has
    // gone from 0 to 16 and the background has reached the underlay colour.
    act(() => jest.advanceTimersByTime(200));
    expect(flat(view.getByTestId("row-highlight"))).toMatchObject({ paddingHorizontal: 16, backgroundColor: DarkTheme.profile.option.underlay });
    fireEvent(view.getByTestId("row"), "pressOut");
    act(() => jest.advanceTimersByTime(200));
    expect(flat(view.getByTestId("row-highlight")).paddingHorizontal).toBe(0);
    expect(onPress).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test("a group draws its title and one tile per option in order; a null title draws none", () => {
    const options = [
      { title: "A", subText: "a", icon: UDSIcon.home() },
      { title: "B", subText: "b", icon: UDSIcon.home() },
    ];
    const titled = inTheme(<OptionGroup title="General" options={options} />);
    expect(titled.getByText("General")).toBeTruthy();
    // The subtexts are lower case, so the pattern matches the titles alone, and the matches come
    // in tree order, which is the order of the tiles.
    expect(titled.getAllByText(/^[AB]$/).map((t) => t.props.children)).toEqual(["A", "B"]);
    const bare = inTheme(<OptionGroup title={null} options={[]} />);
    expect(bare.getByTestId("option-group").children).toHaveLength(0);
  });

  test("the tile's right arrow is the fixed-grey arrow at 20", () => {
    const view = inTheme(<OptionTile title="x" />);
    // The row also draws its leading icon, so the arrow is picked out by its glyph.
    const arrow = view.UNSAFE_getAllByType(BaseIcon).find((i) => i.props.children === UDSIcon.arrowRight());
    expect(arrow?.props).toMatchObject({ size: 20, color: DarkTheme.profile.option.icon });
  });
});

describe("empty states, sheet icon and check toggle", () => {
  test("SearchEmptyState shows the default text, but an empty text stays empty", () => {
    expect(inTheme(<SearchEmptyState />).getByText("No results found")).toBeTruthy();
    // An empty string counts as given, because the component falls back with `??`, which replaces
    // only null and undefined.
    expect(inTheme(<SearchEmptyState text="" />).queryByText("No results found")).toBeNull();
  });

  test("EmptyState defaults to the empty-state picture", () => {
    const view = inTheme(<EmptyState title="No connected Dapps yet" />);
    expect(view.getByTestId("empty-state-image").props.source).toBe(emptyState);
  });

  test.each([
    ["warning", DarkTheme.bottomSheetIcon.warningBg, DarkTheme.bottomSheetIcon.warningColor],
    ["primary", DarkTheme.bottomSheetIcon.bg, DarkTheme.bottomSheetIcon.color],
    [undefined, DarkTheme.bottomSheetIcon.bg, DarkTheme.bottomSheetIcon.color],
  ])("BottomSheetIcon of type %p", (type, bg, colour) => {
    const view = inTheme(<BottomSheetIcon icon={UDSIcon.info} type={type} />);
    expect(flat(view.getByTestId("bottom-sheet-icon")).backgroundColor).toBe(bg);
    expect(view.UNSAFE_getByType(BaseIcon).props).toMatchObject({ color: colour, size: 36 });
  });

  test("TermsCheckbox asks for the opposite value and shows no check until given it", () => {
    const onChange = jest.fn();
    const view = inTheme(<TermsCheckbox value={false} onChange={onChange} />);
    fireEvent.press(view.getByTestId("terms-checkbox"));
    // The toggle reports true but still draws from `value`, which stays false here, so no check
    // icon may appear.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(view.UNSAFE_queryAllByType(BaseIcon)).toHaveLength(0);
  });
});

describe("TokenItemButton", () => {
  const usdc: TokenRecord = {
    chainId: 324,
    name: "USD Coin",
    symbol: "USDC",
    decimals: 6,
    address: "0x1d17cbcf0d6d143135ae902365d2e5e2a16538d4",
    type: "ERC20",
    isDefault: true,
  } as TokenRecord;
  // Balances are keyed by token address and held in base units: 1,500,000 at 6 decimals is the 1.5
  // USDC read below.
  const balances = { [usdc.address]: 1_500_000n };

  test("shows amount and dollar texts, the initials in place of a logo, and hands the token to onPress", () => {
    const onPress = jest.fn();
    const view = inTheme(<TokenItemButton token={usdc} tokenBalances={balances} tokenPrices={{ [usdc.address]: 1 }} onPress={onPress} />);
    expect(view.getByText("USD Coin")).toBeTruthy();
    expect(view.getByText("USDC")).toBeTruthy();
    expect(view.getByText("1.5 USDC")).toBeTruthy();
    expect(view.getByTestId("token-logo-initials")).toHaveTextContent("US");
    fireEvent.press(view.getByTestId("token-item"));
    expect(onPress).toHaveBeenCalledWith(usdc);
  });

  test("hidden balances read ** and ****; no price reads $~; an empty symbol shows the name alone", () => {
    const store = createStore();
    store.set(IsBalanceVisible, false);
    const hidden = inTheme(<TokenItemButton token={usdc} tokenBalances={balances} tokenPrices={{}} />, store);
    // A string matcher compares the whole text, so ** does not match **** as well and each lookup
    // finds one element.
    expect(hidden.getByText("**")).toBeTruthy();
    expect(hidden.getByText("****")).toBeTruthy();
    // No store is passed, so a new one is made and the hidden setting above does not carry over.
    const noPrice = inTheme(<TokenItemButton token={{ ...usdc, symbol: "" }} tokenBalances={balances} tokenPrices={{}} />);
    expect(noPrice.getByText("$~")).toBeTruthy();
    expect(noPrice.getByText("USD Coin")).toBeTruthy();
  });

  test("a disabled row does nothing when pressed", () => {
    const onPress = jest.fn();
    const view = inTheme(<TokenItemButton token={usdc} tokenBalances={balances} tokenPrices={{}} onPress={onPress} disabled />);
    fireEvent.press(view.getByTestId("token-item"));
    expect(onPress).not.toHaveBeenCalled();
  });
});
