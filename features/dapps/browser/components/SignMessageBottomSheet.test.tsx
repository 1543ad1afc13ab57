/*
 * Drives the signing sheet through the real useSignMessage hook with a fake signer, and checks
 * which callback answers each way the sheet can end. A test mounts the Harness, acts on the sheet
 * by swipe, press or drag, lets pending work settle, then reads the calls recorded on the
 * request's callbacks and on the signer. Each ending must give one answer and leave the sheet
 * closed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Modal } from "react-native";

import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../../sdk/errors/UlmorSDKError";
import { completeSwipe, renderWithProviders, settle } from "../../../../test-support/kits/sheetKit";
import { useSignMessage, type SignatureParams } from "../hooks/useSignMessage";
import { SignMessageBottomSheet, type BrowserMessageSigner } from "./SignMessageBottomSheet";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));
// The sheet reads ulmorSDK.messageSigner as its default signer, so the member must exist even
// though each test hands in its own.
jest.mock("../../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { messageSigner: {} } }));

/**
 * The prefix and 65 bytes of two hex digits each, 132 characters in all.
 */
const SIGNATURE = "0x" + "5a".repeat(65);
const TYPED = {
  domain: { name: "Mail", version: "1", chainId: 300 },
  types: { Mail: [{ name: "contents", type: "string" }] },
  message: { contents: "Hello" },
};

/**
 * An UlmorSDKError given here is resolved as a value, not thrown, which is the case genSignature
 * has to detect for itself. A signer that rejects is built by hand in the failure table.
 */
function fakeSigner(answer: string | UlmorSDKError = SIGNATURE): BrowserMessageSigner & { ethSign: jest.Mock; signTypedData: jest.Mock } {
  return {
    ethSign: jest.fn(async (_: string) => answer),
    signTypedData: jest.fn(async (..._args: unknown[]) => answer),
  };
}

/**
 * Lets a test reach the hook's functions from outside the component; the Harness fills it while
 * rendering.
 */
type Stored = { set?: (p: SignatureParams) => void; open?: () => void };

/** The browser's side: one stored request and its sheet, opened on demand. */
function Harness({ first, signer, stored }: { first: SignatureParams; signer: BrowserMessageSigner; stored: Stored }) {
  const { signatureParams, setSignatureParams, signatureBottomSheet } = useSignMessage();
  useEffect(() => {
    setSignatureParams(first);
    signatureBottomSheet.open();
    // Set up once, as the browser does for one request.
  }, []);
  // Written again on each render, so the test holds the functions of the latest one.
  stored.set = setSignatureParams;
  stored.open = signatureBottomSheet.open;
  // The first render has no request yet, so nothing is drawn until the effect has stored one.
  return signatureParams ? <SignMessageBottomSheet controller={signatureBottomSheet} {...signatureParams} signer={signer} /> : null;
}

/**
 * The message and the displayed text differ, so a test can tell that the signer gets the message
 * and the user sees the text. Each call makes new mocks, which keeps the counts of two requests
 * apart.
 */
function request(overrides: Partial<SignatureParams> = {}): SignatureParams {
  return { type: "ethSign", message: "0x48656c6c6f", displayedMessage: "Hello", onSignature: jest.fn(), onReject: jest.fn(), onFailure: jest.fn(), ...overrides };
}

/**
 * Settles before returning, so the effect has run and the sheet is open when a test begins to act.
 */
async function mount<S extends BrowserMessageSigner = ReturnType<typeof fakeSigner>>(params = request(), signer: S = fakeSigner() as S) {
  const stored: Stored = {};
  renderWithProviders(<Harness first={params} signer={signer} stored={stored} />);
  await settle();
  return { params, signer, stored };
}

const isOpen = () => screen.queryByTestId("sign-message-sheet") !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The logger mock is shared by the whole module; without this, the failure rows would also count
  // errors logged by earlier tests.
  jest.mocked(UlmorLogger.error).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("signature sheet", () => {
  test("names the app as requester and shows the prepared text", async () => {
    await mount();
    expect(screen.getByText("Signature Request")).toBeTruthy();
    expect(screen.getByText("Application")).toBeTruthy();
    expect(screen.getByTestId("sign-message-text").props.children).toBe("Hello");
  });

  test("a swipe on a personal message signs it and calls onSignature once, then closes", async () => {
    const { params, signer } = await mount();
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    expect(signer.ethSign.mock.calls).toEqual([["0x48656c6c6f"]]);
    expect(jest.mocked(params.onSignature).mock.calls).toEqual([[SIGNATURE]]);
    // The sheet closes itself after signing, and that close must not count as a refusal, or the
    // page would get two answers.
    expect(params.onReject).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  test("typed data is signed from its domain, types and message", async () => {
    const { params, signer } = await mount(request({ type: "ethSignTypedDataV4", message: TYPED, displayedMessage: "Mail: Hello" }));
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    expect(signer.signTypedData.mock.calls).toEqual([[TYPED.domain, TYPED.types, TYPED.message]]);
    expect(jest.mocked(params.onSignature).mock.calls).toEqual([[SIGNATURE]]);
  });

  // The last column says whether an error is logged. A returned error and a rejected promise both
  // end in the mutation's onError and log once; a mismatched kind makes genSignature return null,
  // which goes through onSuccess and logs nothing.
  test.each([
    ["a refused passkey", request(), fakeSigner(new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_SIGN_MESSAGE)), 1],
    ["a signer that throws", request(), { ethSign: jest.fn(() => Promise.reject(new Error("gone"))), signTypedData: jest.fn() }, 1],
    ["a kind that does not fit its message", request({ type: "ethSign", message: TYPED }), fakeSigner(), 0],
  ])("%s closes the sheet and answers the failure", async (_, params, signer: BrowserMessageSigner, logged) => {
    await mount(params, signer);
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    expect(isOpen()).toBe(false);
    expect(params.onSignature).not.toHaveBeenCalled();
    expect(params.onReject).not.toHaveBeenCalled();
    // The page gets the same fixed text in all three rows, never the inner reason such as "gone".
    expect(jest.mocked(params.onFailure!).mock.calls).toEqual([["Failed to sign message"]]);
    expect(jest.mocked(UlmorLogger.error).mock.calls.map((c) => c[0])).toEqual(
      logged ? ["[SendMessageBottomSheet][genSignature]"] : [],
    );
  });

  // Moves 250 points down from the handle, from 100 to 350.
  const drag = () => {
    const handle = screen.getByTestId("bottom-sheet-handle");
    fireEvent(handle, "touchStart", { nativeEvent: { pageY: 100 } });
    fireEvent(handle, "touchMove", { nativeEvent: { pageY: 350 } });
    fireEvent(handle, "touchEnd", { nativeEvent: { pageY: 350 } });
  };
  test.each([
    ["Reject", () => fireEvent.press(screen.getByText("Reject")), 1],
    ["a tap outside", () => fireEvent.press(screen.getByTestId("bottom-sheet-outside")), 1],
    ["a drag down by the handle", drag, 1],
    ["the system back action", () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()), 1],
  ])("%s closes the sheet and refuses once", async (_, action, rejects) => {
    const { params } = await mount();
    action();
    await settle();
    expect(isOpen()).toBe(false);
    // Exactly one call matters here: a path that both closed the sheet and refused could easily
    // answer twice.
    expect(jest.mocked(params.onReject).mock.calls).toHaveLength(rejects);
    expect(params.onSignature).not.toHaveBeenCalled();
  });

  test("the body takes no drag: only the handle closes the sheet", async () => {
    await mount();
    const panel = screen.getByTestId("bottom-sheet-panel");
    // This covers 300 points, more than the 250 that close the sheet from the handle, so the
    // distance is not what keeps it open.
    fireEvent(panel, "touchStart", { nativeEvent: { pageY: 100 } });
    fireEvent(panel, "touchEnd", { nativeEvent: { pageY: 400 } });
    await settle();
    expect(isOpen()).toBe(true);
  });

  test("a new request replaces the shown one; the earlier one's callbacks are never called", async () => {
    const { params, stored } = await mount();
    const next = request({ message: "0x6279", displayedMessage: "by" });
    // Only the stored request changes and the sheet stays open, so the swipe below must use the
    // callbacks of the newest render.
    act(() => stored.set!(next));
    expect(screen.getByTestId("sign-message-text").props.children).toBe("by");
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    expect(jest.mocked(next.onSignature).mock.calls).toEqual([[SIGNATURE]]);
    expect(params.onSignature).not.toHaveBeenCalled();
  });
});
