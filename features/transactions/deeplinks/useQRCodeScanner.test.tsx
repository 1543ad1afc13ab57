// Checks how scanned QR texts are routed, by rendering the hook with a mocked navigation and
// calling its two scanners directly. An own link must reach the short-link handler with its parsed
// parameters, while other text yields an address or null and navigates nowhere. The pairing check
// is also tested on its own, as a plain function. Jest lifts the mock calls above the imports, so
// the stores and the SDK are already replaced when the hook's module loads.
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));
const mockNavigate = jest.fn();
jest.mock("../../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => ({ navigate: mockNavigate }) }));

import { renderHook } from "@testing-library/react-native";

import { isWalletConnectV2Uri, useQRCodeScanner } from "./useQRCodeScanner";

const CHECKSUMMED = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";

beforeEach(() => mockNavigate.mockClear());

function scanner() {
  return renderHook(() => useQRCodeScanner()).result.current;
}

test("a short link of the link host goes to the short-link handler", async () => {
  await expect(scanner().qrCodeAddressOrDeepLinkScanner({ data: "https://ulmor.example/link/ab12cd34ef56" })).resolves.toBe(true);
  expect(mockNavigate).toHaveBeenCalledWith("SHORTENED DEEPLINK HANDLER", { id: "ab12cd34ef56" });
});

// The text after "link/" is cut at "?", then at "&", and each pair at its first "=" only. The last
// pair "i=9#p=pw" therefore becomes i with the value "9#p=pw", fragment included.
test("a claim link keeps its password fragment in the last pair", async () => {
  await scanner().qrCodeAddressOrDeepLinkScanner({ data: "https://ulmor.example/link/claim?c=324&v=v4.3&i=9#p=pw" });
  expect(mockNavigate).toHaveBeenCalledWith("SHORTENED DEEPLINK HANDLER", { id: "claim", c: "324", v: "v4.3", i: "9#p=pw" });
});

test.each([
  ["a text that only mentions the link host", "https://evil.example/?ulmor.example/link/x", null],
  ["a look-alike host", "https://ulmor.example.evil.example/link/x", null],
  ["an address code", `ethereum:${CHECKSUMMED}@324`, CHECKSUMMED],
  ["noise", "hello", null],
])("%s is not handled as a link", async (_why, data, result) => {
  await expect(scanner().qrCodeAddressOrDeepLinkScanner({ data })).resolves.toBe(result);
  expect(mockNavigate).not.toHaveBeenCalled();
});

// The code itself is a valid version 2 URI, as the table below shows, so false can only come from
// the absent controller.
test("without a WalletConnect controller a pairing code gives false", async () => {
  await expect(scanner().qrCodeWalletConnectScanner({ data: "wc:abc@2?relay-protocol=irn&symKey=11" })).resolves.toBe(false);
});

test.each([
  ["wc:abc@2?relay-protocol=irn&symKey=11", true],
  ["wc:abc@1?bridge=https%3A%2F%2Fb.example&key=11", false],
  ["wc:abc@2", false],
  ["wc:abc@2?relay-protocol=irn", false],
  ["wc:@2?relay-protocol=irn&symKey=11", false],
  ["text before wc:abc@2?relay-protocol=irn&symKey=11", false],
  ["https://ulmor.example/link/x", false],
])("%s is a version 2 pairing URI: %s", (uri, v2) => {
  expect(isWalletConnectV2Uri(uri)).toBe(v2);
});
