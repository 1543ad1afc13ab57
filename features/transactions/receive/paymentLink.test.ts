/*
 * Pins the exact text of payment-request links, the short links hashed from them and the message
 * that is shared. Expected values are written out in full, so a change in link format shows up
 * here.
 */
import { CONFIG } from "../../../app/shell/config";
import type { TokenRecord } from "../../../sdk/constants";
import { buildPaymentRequestLink, paymentRequestMessage, shortLinkOf } from "./paymentLink";

/**
 * Mixed case on purpose: the expected links carry this address in lower case.
 */
const ME = "0x52908400098527886E0F7030069857D2E4169EE7";
const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
const USDC: TokenRecord = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0xAE045DE5638162fa134807Cb558E15A3F5A7F853", type: "ERC20", isDefault: true };

describe("payment-request links", () => {
  // The amount is written with the token's decimals as exponent, so 1.5 of a 6-decimal token
  // becomes 1.5e6, or 1,500,000 base units. The third row keeps USDC's type and address but still
  // gets the native form, because the symbol alone decides.
  test.each([
    ["1 ETH", "1", ETH, `ulmor://send/${ME.toLowerCase()}@300?value=1e18`],
    ["1.5 of a 6-decimal token", "1.5", USDC, `ulmor://send/${ME.toLowerCase()}@300/transfer?address=${USDC.address.toLowerCase()}&uint256=1.5e6`],
    ["an ERC-20 named ETH is native", "2", { ...USDC, symbol: "ETH", decimals: 18 }, `ulmor://send/${ME.toLowerCase()}@300?value=2e18`],
    ["a whole number with a bare point", "5.", ETH, `ulmor://send/${ME.toLowerCase()}@300?value=5e18`],
  ])("%s", (_case, amount, token, link) => expect(buildPaymentRequestLink(ME, amount, token, 300)).toBe(link));

  test("more decimals than the token has cannot be built", () => {
    // Seven decimals against the token's six.
    expect(() => buildPaymentRequestLink(ME, "1.1234567", USDC, 300)).toThrow();
  });

  test("the short link is the short base and 12 hex digits of SHA-256, the same every time", () => {
    const long = buildPaymentRequestLink(ME, "1", ETH, 300);
    // sha256("ulmor://send/0x5290…9ee7@300?value=1e18") starts 1cbf7f329067
    const expected = `${CONFIG.BASE_SHORTENEDLINK_URL}1cbf7f329067`;
    expect(shortLinkOf(long)).toBe(expected);
    // Building the link anew and hashing it again must give the same result, since nothing random
    // or time-based may enter it. "abcd" below is one character under the minimum length.
    expect(shortLinkOf(buildPaymentRequestLink(ME, "1", ETH, 300))).toBe(expected);
    expect(shortLinkOf("abcd")).toBe("");
  });

  test("the share text", () => {
    expect(paymentRequestMessage("alice", "1.5", "USDC", "https://ulmor.example/link/0123456789ab")).toBe(
      "alice is requesting 1.5 USDC from you on zkSync.\n\nPay with just one click in Ulmor: https://ulmor.example/link/0123456789ab",
    );
  });
});
