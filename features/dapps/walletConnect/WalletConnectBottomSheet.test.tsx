/*
 * Runs the WalletConnect sheet against a fake wallet: the tests mount the real provider,
 * controller and sheet, fire wallet events at them, swipe or press, then check both the screen and
 * the calls the fake recorded. The signer, storage, logger and SDK object are doubles, while the
 * components and their context are the real ones. Mounting has to settle before an event is fired,
 * because the provider subscribes at the end of an asynchronous start. Fake timers let the delayed
 * toast be checked without real waiting.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { UlmorAsyncStore } from "../../../app/shell/stores/UlmorAsyncStore";
import { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../sdk/errors/UlmorSDKError";
import { completeSwipe, renderWithProviders, settle } from "../../../test-support/kits/sheetKit";
import { TransactionAtom } from "../../../app/shell/atoms/atoms";
import { ACCOUNT, fakeLibrary, fakeSession, fakeWallet, OTHER, proposalEvent, requestEvent } from "../../../test-support/kits/walletConnectKit";
import { WALLET_CONNECT_LOGOUT_MARK } from "./logoutMark";
import { WalletConnectBottomSheet } from "./WalletConnectBottomSheet";
import { WalletConnectProvider } from "./WalletConnectProvider";

// Jest lifts these mock calls above the imports, so the factories below load their doubles with
// require instead of using imported names.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/asyncStore", () => ({ asyncStore: new (require("../../../test-support/asyncStore").MemoryAsyncStore)() }));
jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));
// The empty messageSigner is enough here because mount passes its own signer to the sheet, so the
// default is not used.
jest.mock("../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getCore: () => undefined, messageSigner: {} } }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The return types include UlmorSDKError because the signer reports failure as a resolved value; a
 * test can then swap in an error with mockResolvedValue.
 */
function signerDouble() {
  return {
    ethSign: jest.fn(async (_: string): Promise<string | UlmorSDKError> => "0xsig"),
    signTypedData: jest.fn(async (..._args: unknown[]): Promise<string | UlmorSDKError> => "0xtyped"),
  };
}

/**
 * The inline factory is a new function on each render, which is harmless because the provider runs
 * it once, on mount. Callers can prepare the kit or signer first, and keep a reference to inspect
 * afterwards.
 */
async function mount(kit = fakeWallet(), signer = signerDouble()) {
  const view = renderWithProviders(
    <WalletConnectProvider createController={() => new UlmorWalletConnectController("p".repeat(32), {}, fakeLibrary(kit.wallet))}>
      <WalletConnectBottomSheet signer={signer as never} />
    </WalletConnectProvider>,
  );
  // Lets the provider's asynchronous start finish; before that no listener is registered and a
  // fired event would reach nobody.
  await settle();
  const fire = async (name: string, event: unknown) => {
    // State updates made by the listeners have to happen inside act; the settle after it lets
    // promises started by those listeners finish.
    await act(async () => kit.fire(name, event));
    await settle();
  };
  return { ...view, kit, signer, fire };
}

describe("the provider", () => {
  // The disconnect reason comes from the library's standard errors, so the exact code and message
  // are pinned here. The request is asserted visible first, otherwise its absence at the end would
  // prove nothing.
  test("a dapp ending its session is disconnected with the standard reason and the waiting request closes", async () => {
    const { kit, fire } = await mount();
    await fire("session_request", requestEvent("personal_sign", ["0x68656c6c6f", ACCOUNT]));
    expect(screen.getByText("Signature request")).toBeTruthy();
    await fire("session_delete", { topic: "t1", id: 1 });
    expect(kit.calls.disconnects).toEqual([{ topic: "t1", reason: { code: 6000, message: "User disconnected." } }]);
    expect(screen.queryByText("Signature request")).toBeNull();
  });

  test("a disconnect that fails after the dapp's own delete is logged, and the request still closes", async () => {
    const kit = fakeWallet();
    // Imitates a wallet that has already forgotten the session by the time the provider tries to
    // disconnect it.
    kit.wallet.disconnectSession.mockRejectedValue(new Error("No matching key. session topic doesn't exist: t1"));
    const { fire } = await mount(kit);
    await fire("session_request", requestEvent("personal_sign", ["0x68656c6c6f", ACCOUNT]));
    await fire("session_delete", { topic: "t1", id: 1 });
    expect(screen.queryByText("Signature request")).toBeNull();
    const { UlmorLogger } = jest.requireMock("../../../app/shell/logger/UlmorLogger");
    // Searches by tag, so log lines written by other code before this one do not disturb the
    // check.
    const logged = UlmorLogger.log.mock.calls.find(([tag]: [string]) => tag === "walletconnect.disconnect_after_delete");
    expect(logged?.[1]?.message).toBe("No matching key. session topic doesn't exist: t1");
  });

  // Covers both places a request can wait: a transaction in the atom, and a signature request in
  // the sheet.
  test("a dapp ending its session takes its transaction off the sheet; another session's request stays", async () => {
    const kit = fakeWallet({ t1: fakeSession("t1"), t2: fakeSession("t2") });
    const { store, fire } = await mount(kit);
    await fire("session_request", requestEvent("eth_sendTransaction", [{ to: OTHER, value: "0x1" }], { topic: "t1" }));
    expect(store.get(TransactionAtom)?.humanReadableTransaction?.to).toBe(OTHER);
    // The fee step's copy of the request is still the dapp's request.
    act(() => store.set(TransactionAtom, { ...store.get(TransactionAtom)!, state: "fee" }));
    await fire("session_delete", { topic: "t1", id: 1 });
    expect(store.get(TransactionAtom)).toBeNull();

    await fire("session_request", requestEvent("personal_sign", ["0x68656c6c6f", ACCOUNT], { topic: "t2" }));
    // Deletes t1 while the visible request belongs to t2, so withdrawal has to go by topic and not
    // clear whatever is showing.
    await fire("session_delete", { topic: "t1", id: 2 });
    expect(screen.getByText("Signature request")).toBeTruthy();
  });

  test("after a logout that left its mark, every old session ends before any event is heard", async () => {
    // The mark has to be stored before mounting, because the provider consumes it during its
    // start.
    await UlmorAsyncStore.set(WALLET_CONNECT_LOGOUT_MARK, "1");
    const kit = fakeWallet({ t1: fakeSession("t1"), t2: fakeSession("t2") });
    const listenersAtDisconnect: number[] = [];
    kit.wallet.disconnectSession.mockImplementation(async ({ topic }) => {
      // Records how many request listeners exist at the moment of each disconnect, which turns the
      // order of the start-up steps into something that can be asserted.
      listenersAtDisconnect.push(kit.listeners("session_request"));
      delete kit.sessions[topic];
    });
    await mount(kit);
    // Two entries mean both sessions were ended, and two zeros mean nobody was listening yet. The
    // single listener checked below shows that the subscription did follow.
    expect(listenersAtDisconnect).toEqual([0, 0]);
    expect(kit.sessions).toEqual({});
    expect(kit.listeners("session_request")).toBe(1);
    // The mark is used up, so the next start leaves new sessions alone.
    expect(await UlmorAsyncStore.get(WALLET_CONNECT_LOGOUT_MARK)).toBeNull();
  });
});

describe("a session proposal", () => {
  // Chain 1 is required but the app serves 300, so even a completed swipe ends in a rejection and
  // no approval.
  test("requiring a chain the app does not serve is refused; the toast comes a second later", async () => {
    const { kit, fire } = await mount();
    await fire("session_proposal", proposalEvent(["eip155:1"], undefined));
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    expect(kit.calls.rejections).toEqual([{ id: 42, reason: { code: 5100, message: "Unsupported chains." } }]);
    expect(kit.calls.approvals).toEqual([]);
    expect(screen.queryByTestId("wc-proposal")).toBeNull();
    // The two waits straddle the component's 1000 ms delay: after 900 the toast is still absent,
    // and after 900 + 200 = 1100 it has appeared.
    await settle(900);
    expect(screen.queryByText("Invalid chain")).toBeNull();
    await settle(200);
    expect(screen.getByText("Invalid chain")).toBeTruthy();
  });

  test("is approved for the app's chain alone, then told the chain and confirmed", async () => {
    const { kit, fire } = await mount();
    // Chain 300 is required and chain 1 is optional. An unserved optional chain does not block the
    // proposal; it is missing from the approved chains and accounts below.
    await fire("session_proposal", proposalEvent(["eip155:300"], ["eip155:1"]));
    expect(screen.getByText("Test Dapp wants to connect")).toBeTruthy();
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    expect(kit.calls.approvals).toHaveLength(1);
    expect(kit.calls.approvals[0].namespaces).toEqual({
      eip155: { chains: ["eip155:300"], methods: ["personal_sign", "eth_sendTransaction"], events: ["chainChanged"], accounts: [`eip155:300:${ACCOUNT}`] },
    });
    // The event goes to the topic returned by the approval, so it can be sent only once the
    // session exists.
    expect(kit.calls.emitted).toEqual([{ topic: "new-session", event: { name: "chainChanged", data: 300 }, chainId: "eip155:300" }]);
    expect(screen.getByText("Connected succesfully!")).toBeTruthy();
    expect(screen.queryByTestId("wc-proposal")).toBeNull();
  });

  test("Reject while the acceptance runs does nothing; Reject otherwise answers the standard reason", async () => {
    const { kit, fire } = await mount();
    let approve: (value: { topic: string }) => void = () => undefined;
    // Keeps the approval pending until the test resolves it, which holds the component in its
    // accepting state while Reject is pressed.
    kit.wallet.approveSession.mockImplementationOnce(() => new Promise((ok) => (approve = ok)));
    await fire("session_proposal", proposalEvent(["eip155:300"], undefined));
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    fireEvent.press(screen.getByText("Reject"));
    await settle();
    expect(kit.calls.rejections).toEqual([]);
    // Finishes the first acceptance, which closes that proposal and frees the guard before the
    // second one arrives.
    await act(async () => approve({ topic: "s" }));
    await settle();

    await fire("session_proposal", proposalEvent(["eip155:300"], undefined));
    fireEvent.press(screen.getByText("Reject"));
    await settle();
    // Exactly one rejection, from the second proposal, confirms that the earlier press was dropped
    // and not merely delayed.
    expect(kit.calls.rejections).toEqual([{ id: 42, reason: { code: 5002, message: "User rejected methods." } }]);
    expect(screen.queryByTestId("wc-proposal")).toBeNull();
  });

  // Columns are the verdict from the verify context, extra fields, the expected label, and whether
  // the swipe is offered. The last row shows isScam overriding a VALID verdict; an INVALID domain
  // is warned about but can still be accepted.
  test.each([
    ["VALID", {}, "Verified", true],
    ["UNKNOWN", {}, "Unverified", true],
    ["INVALID", {}, "This domain does not match the one the app was verified at", true],
    ["VALID", { isScam: true }, "This domain is flagged as a security threat", false],
  ])("a %s verdict %j shows the verified host and its label", async (validation, extra, label, canAccept) => {
    const { fire } = await mount();
    await fire("session_proposal", proposalEvent(["eip155:300"], undefined, { validation, ...extra }));
    expect(screen.getByText("dapp.example")).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    // A missing thumb means the proposal cannot be accepted at all, while Reject stays available
    // in every row.
    expect(screen.queryByTestId("swipe-thumb") !== null).toBe(canAccept);
    expect(screen.getByText("Reject")).toBeTruthy();
  });
});

describe("a signing request", () => {
  test("a hex personal message is shown and signed as its text", async () => {
    const { kit, signer, fire } = await mount();
    // The bytes 68 65 6c 6c 6f are the text "hello". For personal_sign the message comes first and
    // the account second.
    await fire("session_request", requestEvent("personal_sign", ["0x68656c6c6f", ACCOUNT], { id: 9 }));
    expect(screen.getByTestId("wc-message").props.children).toBe("hello");
    expect(screen.getByText("Test Dapp")).toBeTruthy();
    expect(screen.getByText("Unverified")).toBeTruthy();
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    // The signer receives the decoded text, the same string the user was shown, and not the hex
    // form.
    expect(signer.ethSign).toHaveBeenCalledWith("hello");
    expect(kit.calls.responses).toEqual([{ topic: "t1", response: { id: 9, result: "0xsig", jsonrpc: "2.0" } }]);
    expect(screen.queryByTestId("wc-request")).toBeNull();
  });

  test("typed data is signed without the domain type", async () => {
    const { signer, fire } = await mount();
    const typed = {
      domain: { name: "Permit Token", chainId: 300, verifyingContract: "0x3333333333333333333333333333333333333333" },
      types: { EIP712Domain: [{ name: "name", type: "string" }], Mail: [{ name: "contents", type: "string" }] },
      primaryType: "Mail",
      message: { contents: "hi" },
    };
    // Typed data arrives as a JSON string after the account, so it has to be parsed before it can
    // be shown or signed.
    await fire("session_request", requestEvent("eth_signTypedData_v4", [ACCOUNT, JSON.stringify(typed)]));
    expect(screen.getByTestId("wc-message").props.children).toContain('"name": "Permit Token"');
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await settle();
    // EIP712Domain is gone from the types, while the domain itself travels as the first argument.
    expect(signer.signTypedData).toHaveBeenCalledWith(typed.domain, { Mail: [{ name: "contents", type: "string" }] }, { contents: "hi" });
  });

  // Both rows share the failing signer, but the reject row never reaches it. The two answers carry
  // the same code and differ in their message.
  test.each([
    ["a signer error answers the signing failure", "swipe", 5000, "Failed to sign message"],
    ["Reject answers the user's refusal", "reject", 5000, "User rejected session request"],
  ])("%s", async (_, action, code, message) => {
    const signer = signerDouble();
    signer.ethSign.mockResolvedValue(new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED));
    const { kit, fire } = await mount(fakeWallet(), signer);
    // eth_sign puts the account first and the message second, the reverse of personal_sign.
    await fire("session_request", requestEvent("eth_sign", [ACCOUNT, "0x68656c6c6f"], { id: 5 }));
    if (action === "swipe") completeSwipe(screen.getByTestId("swipe-thumb"));
    else fireEvent.press(screen.getByText("Reject"));
    await settle();
    expect(kit.calls.responses).toEqual([{ topic: "t1", response: { id: 5, jsonrpc: "2.0", error: { code, message } } }]);
    expect(screen.queryByTestId("wc-request")).toBeNull();
  });
});
