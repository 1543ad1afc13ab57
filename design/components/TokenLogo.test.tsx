/*
 * Covers the two pure helpers first, then the rendered logo that uses them. The render test draws
 * one token without a picture and redraws it in place with one, so both branches of the component
 * run on the same mounted tree.
 */
import { render, screen } from "@testing-library/react-native";

import { UDSThemeProvider } from "../theme/ThemeProvider";
import { TOKEN_DISC_COLOURS, TokenLogo, tokenDiscColour, tokenInitials } from "./TokenLogo";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

describe("token logo", () => {
  test.each([
    ["USDC", "US"],
    ["eth", "ET"],
    ["W", "W"],
    ["$MOG", "MO"],
    ["1INCH", "1I"],
    ["", "?"],
    [null, "?"],
  ])("initials of %s are %s", (symbol, initials) => expect(tokenInitials(symbol)).toBe(initials));

  test("a token keeps its disc colour whatever the address's case, and different tokens spread over the colours", () => {
    const address = "0xAe045DE5638162fa134807Cb558E15A3F5A7F853";
    // The address is lower-cased before it is summed, so a checksummed and a plain spelling land
    // on the same colour.
    expect(tokenDiscColour(address)).toBe(tokenDiscColour(address.toLowerCase()));
    // Each index becomes a 40-digit hex address, so 23 ends in "17" after 38 zeros. Near-identical
    // addresses must still reach at least four of the six colours.
    const colours = new Set(Array.from({ length: 24 }, (_, i) => tokenDiscColour("0x" + i.toString(16).padStart(40, "0"))));
    expect(colours.size).toBeGreaterThan(3);
    for (const c of colours) expect(TOKEN_DISC_COLOURS).toContain(c);
  });

  test("a token without a logo draws its initials on the disc; one with a logo draws the picture", () => {
    const token = { symbol: "TKN", address: "0x" + "1".repeat(40) };
    const { rerender } = render(
      <UDSThemeProvider defaultTheme="dark">
        <TokenLogo testID="logo" token={token} size={44} />
      </UDSThemeProvider>,
    );
    expect(screen.getByTestId("logo-initials")).toHaveTextContent("TK");
    // The radius is half the size, 44 / 2 = 22, which makes the square a circle.
    expect(screen.getByTestId("logo")).toHaveStyle({ backgroundColor: tokenDiscColour(token.address), width: 44, borderRadius: 22 });
    rerender(
      <UDSThemeProvider defaultTheme="dark">
        <TokenLogo testID="logo" token={{ ...token, icon: "http://127.0.0.1:9/t.png" }} size={44} />
      </UDSThemeProvider>,
    );
    expect(screen.queryByTestId("logo-initials")).toBeNull();
    expect(screen.getByTestId("logo").props.source).toEqual({ uri: "http://127.0.0.1:9/t.png" });
  });
});
