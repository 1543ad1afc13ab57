/*
 * Checks which SVG markup from a dapp is accepted, and which element is then drawn for it. The
 * first group calls the checker directly with one broken rule per sample. The second renders the
 * icon and finds out by test id which branch was taken.
 */
import { render } from "@testing-library/react-native";

import { getWalletConnectIcon } from "./dappIcons";
import { isAllowedDappSvg } from "./dappSvgIcon";

/**
 * Refers to its own gradient in two ways, through url(#g) and through href, and both must pass.
 */
const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/></linearGradient></defs>' +
  '<path d="M0 0h24v24H0z" fill="url(#g)"/><use href="#g"/></svg>';

describe("dapp SVG", () => {
  test("plain drawing with a gradient and a '#' reference passes", () => {
    expect(isAllowedDappSvg(LOGO)).toBe(true);
  });

  // Apart from the one fault named, each sample is kept tiny, so a refusal points at that rule.
  // The last one is 700 rectangles of 28 characters, 19611 with the svg tags, above the limit of
  // 16384.
  test.each([
    ["a script element", '<svg><script>alert(1)</script></svg>'],
    ["an event attribute", '<svg onload="alert(1)"><rect width="1" height="1"/></svg>'],
    ["a foreign object", '<svg><foreignObject><div/></foreignObject></svg>'],
    ["an outside href", '<svg><use href="https://evil.example/x.svg#a"/></svg>'],
    ["an outside xlink:href", '<svg><use xlink:href="data:image/svg+xml,&lt;svg"/></svg>'],
    ["an outside url() fill", '<svg><rect fill="url(https://evil.example/#a)"/></svg>'],
    ["an image element", '<svg><image href="#a"/></svg>'],
    ["a comment", "<svg><!-- x --></svg>"],
    ["text outside the drawing", "<svg></svg><p>hi</p>"],
    ["a style attribute", '<svg><rect style="fill:red"/></svg>'],
    ["an unclosed element", "<svg><g></svg>"],
    ["more than 16 KB", `<svg>${'<rect width="1" height="1"/>'.repeat(700)}</svg>`],
  ])("%s is refused", (_, markup) => {
    expect(isAllowedDappSvg(markup)).toBe(false);
  });

  test("16 KB of drawing still passes", () => {
    // 500 rectangles of 28 characters and 11 for the svg tags make 14011, under the limit.
    const body = '<rect width="1" height="1"/>'.repeat(500);
    expect(`<svg>${body}</svg>`.length).toBeLessThanOrEqual(16 * 1024);
    expect(isAllowedDappSvg(`<svg>${body}</svg>`)).toBe(true);
  });
});

describe("the drawn icon", () => {
  const style = { width: 48, height: 48 };

  test.each([
    ["allowed SVG first, an address after", [LOGO, "https://dapp.example/i.png"], "proposer-icon-svg"],
    ["refused SVG", ['<svg onload="x()"></svg>'], "proposer-icon-fallback"],
    ["a picture address", ["https://dapp.example/i.png"], "proposer-icon-image"],
  ])("%s draws %s", (_, icons, testID) => {
    // render needs an element, so null becomes an empty fragment and the lookup below fails with a
    // clear message.
    const view = render(getWalletConnectIcon(icons, style) ?? <></>);
    expect(view.getByTestId(testID)).toBeTruthy();
  });

  test("an empty list draws nothing", () => {
    expect(getWalletConnectIcon([], style)).toBeNull();
  });
});
