/*
 * Checks who a WalletConnect request is attributed to and what verdict goes with it. The request's
 * topic picks a session, whose peer metadata gives the name, url and icons, while the verify
 * context only feeds the host and verdict. When no session is found, a fallback record takes the
 * metadata's place and the verification is kept.
 */
import type { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";
import { getProposerVerification, getWalletConnectProposerFromRequest, getWalletConnectUlmorProposer } from "./proposers";

const metadata = (name: string, url: string) => ({ name, description: `${name} app`, url, icons: [`${url}/i.png`] });

/**
 * The cast is enough because the proposer code reads nothing of the controller but
 * wallet.getActiveSessions().
 */
function controller(sessions: Record<string, { peer: { metadata: ReturnType<typeof metadata> } }>) {
  return { wallet: { getActiveSessions: () => sessions } } as unknown as UlmorWalletConnectController;
}

const verified = (origin: string, validation = "UNKNOWN", isScam?: boolean) => ({
  verified: { origin, validation, verifyUrl: "", isScam },
});

describe("the proposer of a request", () => {
  const sessions = {
    t1: { peer: { metadata: metadata("Swap", "https://swap.example") } },
    t2: { peer: { metadata: metadata("Mint", "https://mint.example") } },
  };

  // Topic t2 belongs to Mint while the verified origin is Swap's: the name must follow the topic,
  // and the origin shows up only as the verification host.
  test("is the peer of the request's own session, whatever origin the request claims", () => {
    const proposer = getWalletConnectProposerFromRequest(controller(sessions), {
      topic: "t2",
      verifyContext: verified("https://swap.example") as never,
    });
    expect(proposer).toEqual({
      name: "Mint",
      description: "Mint app",
      url: "https://mint.example",
      icons: ["https://mint.example/i.png"],
      verification: { host: "swap.example", verdict: "UNKNOWN" },
    });
  });

  // Each row breaks the path from controller to metadata at another step. The port stays in the
  // host, so x.example:8443 is not shortened.
  test.each([
    ["an unknown topic", controller(sessions)],
    ["no wallet client", {} as UlmorWalletConnectController],
    ["no controller", null],
  ])("%s gives the fallback record", (_, owner) => {
    const proposer = getWalletConnectProposerFromRequest(owner, { topic: "t9", verifyContext: verified("https://x.example:8443") as never });
    expect(proposer).toEqual({
      name: "Wallet Connect",
      description: "Unknown description",
      url: "",
      icons: [],
      verification: { host: "x.example:8443", verdict: "UNKNOWN" },
    });
  });
});

test.each([
  ["VALID", undefined, "VALID"],
  ["INVALID", undefined, "INVALID"],
  ["UNKNOWN", undefined, "UNKNOWN"],
  ["VALID", true, "SCAM"],
  ["something else", undefined, "UNKNOWN"],
])("validation %s with isScam %s reads %s", (validation, isScam, verdict) => {
  expect(getProposerVerification(verified("https://d.example/path", validation, isScam) as never)).toEqual({ host: "d.example", verdict });
});

test("the app's own record", () => {
  expect(getWalletConnectUlmorProposer()).toEqual({
    name: "Ulmor Wallet",
    description: "Ulmor Wallet - Your passkey-secured smart wallet",
    url: "https://ulmor.example",
    icons: ["https://ulmor.example/icon.png"],
  });
  // Two calls must give two objects, so a caller that changes its record leaves the next one
  // untouched.
  expect(getWalletConnectUlmorProposer()).not.toBe(getWalletConnectUlmorProposer());
});
