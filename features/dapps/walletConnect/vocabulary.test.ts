/*
 * Pins down the pure WalletConnect helpers: which chains and namespaces are offered and approved,
 * the shape of JSON-RPC answers, the text shown for a signing request, and which methods count as
 * signing. Small builders make partial proposals and requests, and the cases pass them straight to
 * the helpers without a wallet or network. Several expectations depend on order, so reordering
 * chains, methods or typed-data keys breaks them.
 */
import type { ProposalTypes } from "@walletconnect/types";
import { hexlify, toUtf8Bytes } from "ethers";

import { ENV_LOCAL, ENV_PROD } from "../../../app/shell/config";
import type { WalletConnectEvent } from "./types";
import {
  buildNameSpaces,
  buildSessionRequestError,
  buildSessionRequestResponse,
  buildSupportedNameSpaces,
  convertHexToUtf8,
  getSignParamsMessage,
  getSignTypedDataMessage,
  getSignTypedDataParamsData,
  getWalletConnectIsSignRequest,
  walletConnectChains,
} from "./vocabulary";

/**
 * Both addresses hold digits only, so no checksum casing applies and isAddress accepts them as
 * written.
 */
const A = "0x1111111111111111111111111111111111111111";
const B = "0x2222222222222222222222222222222222222222";
const HELLO = hexlify(toUtf8Bytes("hello"));

/**
 * An empty chain list leaves that namespace out entirely. The methods argument reaches the
 * required part only; the optional part always asks for eth_sendTransaction.
 */
function proposal(required: string[], optional: string[] = [], methods = ["personal_sign"]): ProposalTypes.Struct {
  return {
    id: 1,
    expiryTimestamp: 0,
    relays: [{ protocol: "irn" }],
    proposer: { publicKey: "00", metadata: { name: "Dapp", description: "", url: "https://dapp.example", icons: [] } },
    pairingTopic: "pairing",
    requiredNamespaces: required.length ? { eip155: { chains: required, methods, events: ["chainChanged"] } } : {},
    optionalNamespaces: optional.length ? { eip155: { chains: optional, methods: ["eth_sendTransaction"], events: [] } } : {},
  };
}

describe("chains and namespaces", () => {
  test.each([
    ["production", ENV_PROD.CHAIN_ID, [324, 324]],
    ["local", ENV_LOCAL.CHAIN_ID, [300, 324]],
  ])("the %s build accepts %j", (_, chainId, chains) => {
    // The build's own chain comes first and 324 is appended without removing duplicates, so a
    // build on 324 lists it twice.
    expect(walletConnectChains(chainId)).toEqual(chains);
  });

  test("the offer holds every method in order and each address on each chain, address by address", () => {
    expect(buildSupportedNameSpaces([A, B], ["eip155:324", "eip155:1"])).toEqual({
      eip155: {
        chains: ["eip155:324", "eip155:1"],
        methods: [
          "eth_sign",
          "personal_sign",
          "eth_signTypedData",
          "eth_signTypedData_v3",
          "eth_signTypedData_v4",
          "eth_sendTransaction",
          "eth_signTransaction",
          "eth_sendRawTransaction",
        ],
        events: ["accountsChanged", "chainChanged"],
        accounts: [`eip155:324:${A}`, `eip155:1:${A}`, `eip155:324:${B}`, `eip155:1:${B}`],
      },
    });
  });

  test("the approval holds the requested methods and the offered chains with their accounts", () => {
    // Chain 300 is both required and optional yet appears once. The methods join personal_sign
    // from the required part with eth_sendTransaction from the optional one, while accountsChanged
    // is offered but not requested, so it stays out.
    expect(buildNameSpaces([A, B], proposal(["eip155:300"], ["eip155:300"]), ["eip155:300"])).toEqual({
      eip155: {
        chains: ["eip155:300"],
        methods: ["personal_sign", "eth_sendTransaction"],
        events: ["chainChanged"],
        accounts: [`eip155:300:${A}`, `eip155:300:${B}`],
      },
    });
  });

  test("a required chain outside the offer is refused by the builder", () => {
    expect(() => buildNameSpaces([A], proposal(["eip155:1"]), ["eip155:300"])).toThrow();
  });
});

describe("answers", () => {
  test("success and error records", () => {
    expect(buildSessionRequestResponse(7, "0xsig")).toEqual({ id: 7, result: "0xsig", jsonrpc: "2.0" });
    // No code is passed, so the default 5000 applies; transaction failures pass -32603 instead.
    expect(buildSessionRequestError(7, "Failed to sign message")).toEqual({
      id: 7,
      jsonrpc: "2.0",
      error: { code: 5000, message: "Failed to sign message" },
    });
  });
});

describe("messages to sign", () => {
  // The message is the first parameter that is not an address, which is why either order works.
  // With [B, A] nothing is left to find, and the result is an empty string.
  test.each([
    ["personal_sign, hex then account", [HELLO, A], "hello"],
    ["eth_sign, account then hex", [A, HELLO], "hello"],
    ["plain text stays", ["hello there", A], "hello there"],
    ["a message that is an address is skipped", [B, A], ""],
  ])("%s", (_, params, message) => {
    expect(getSignParamsMessage(params)).toBe(message);
  });

  test("hex that is not UTF-8 cannot be read", () => {
    // "0xff" is even-length hex, so it reaches the UTF-8 decoder, which throws on the invalid
    // byte. Odd-length hex would come back unchanged.
    expect(() => convertHexToUtf8("0xff")).toThrow();
  });

  const typed = {
    types: { EIP712Domain: [{ name: "name", type: "string" }], Permit: [{ name: "value", type: "uint256" }] },
    primaryType: "Permit",
    domain: { name: "USD Coin", version: "2", chainId: 300, verifyingContract: B },
    message: { value: "1000" },
  };

  test("typed data sent as text shows the whole domain and the primary type before the message", () => {
    // The comparison is between strings, so key order and the four-space indent matter too. The
    // types member is left out when the data arrived as text.
    expect(getSignTypedDataMessage([A, JSON.stringify(typed)])).toBe(
      JSON.stringify({ domain: { name: "USD Coin", version: "2", chainId: 300, verifyingContract: B }, primaryType: "Permit", message: { value: "1000" } }, null, 4),
    );
    expect(getSignTypedDataParamsData([A, JSON.stringify(typed)])).toEqual(typed);
  });

  test("typed data sent as an object shows all of it, domain first", () => {
    const shown = JSON.parse(getSignTypedDataMessage([A, typed])) as Record<string, unknown>;
    // toEqual ignores key order, so the keys are checked separately: domain stands third in the
    // input and must move to the front.
    expect(Object.keys(shown)).toEqual(["domain", "types", "primaryType", "message"]);
    expect(shown).toEqual(typed);
  });
});

describe("classification", () => {
  // Only the fields needed for classification carry meaning here, hence the cast through unknown.
  const request = (method: string) =>
    ({ type: "session_request", id: 1, topic: "t", params: { request: { method, params: [] }, chainId: "eip155:300" } }) as unknown as WalletConnectEvent;

  test.each([
    ["eth_sign", true],
    ["personal_sign", true],
    ["eth_signTypedData", true],
    ["eth_signTypedData_v3", true],
    ["eth_signTypedData_v4", true],
    ["eth_sendTransaction", false],
    ["eth_signTransaction", false],
    ["eth_sendRawTransaction", false],
    ["wallet_switchEthereumChain", false],
  ])("%s is a signing request: %s", (method, expected) => {
    expect(getWalletConnectIsSignRequest(request(method))).toBe(expected);
  });

  test("a proposal is not a signing request", () => {
    // These params hold no request, so the type check has to come first; reading the method before
    // it would throw.
    expect(getWalletConnectIsSignRequest({ type: "session_proposal", id: 1, params: {} } as unknown as WalletConnectEvent)).toBe(false);
  });
});
