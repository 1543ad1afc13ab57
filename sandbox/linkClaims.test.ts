// The link client with ordinary keys on the sandbox chain: links made with a
// signer, claimed by another key, and taken back by the sender after a day.
import { Contract, JsonRpcProvider, Network, Wallet, parseUnits } from "ethers";

import { ERC20_ABI } from "../links/abis";
import { claimLink, claimLinkGasless, claimLinkSender } from "../links/claims";
import { createLink } from "../links/creation";
import { claimAllUnclaimedAsSenderPerChain } from "../links/depositQueries";
import { getLinkDetails } from "../links/details";
import { getParamsFromLink } from "../links/links";
import { resetProviderCache } from "../links/provider";
import { configureLinkProtocol, linkProtocolSettings } from "../links/settings";
import { getSquidChains, getSquidRoute, getSquidTokens } from "../links/xchain";
import { ROUTER_STAND_IN } from "./backend/router";
import { PEANUT_ADDRESS_SEPOLIA } from "../sdk/controllers/send";
import { tempDir } from "./chain/fixtures";
import { startSandbox, type Sandbox } from "./server";
import { USDC, settingsFromEnv } from "./settings";

/**
 * The tests share one sandbox chain, one provider and one clock offset, and each makes its own
 * funded keys, so balances and nonces of one test do not leak into another. Expected amounts are
 * checked against the chain itself, not against what the link client reports. The test that moves
 * the clock stands last, because the offset is never taken back.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;
let provider: JsonRpcProvider;
/**
 * Milliseconds added to the real time by the sandbox's clock. Date.now in the test process itself
 * is not moved.
 */
let shift = 0;

beforeAll(async () => {
  tmp = tempDir();
  // Port 0 lets the system choose a free port, so the address is known only from sandbox.url after
  // the start.
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir }, { now: () => Date.now() + shift });
  // A cacheTimeout of -1 turns off the ethers cache for repeated requests. Otherwise a balance or
  // allowance asked again shortly after a transaction could be answered with the old value.
  provider = new JsonRpcProvider(`${sandbox.url}/rpc`, 300, { staticNetwork: true, cacheTimeout: -1 });
  // Waiting for a receipt polls at this interval; 20 ms keeps each wait() short.
  provider.pollingInterval = 20;
  resetProviderCache();
  // The app sets the protocol's claim page at start; the client has none of its own.
  configureLinkProtocol({ claimPage: "https://links.example.org/claim" });
}, 30_000);

afterAll(async () => {
  provider.destroy();
  await sandbox.close();
  tmp.remove();
});

/**
 * Amounts are in base units: wei for eth, millionths for usdc. The random wallet is rebuilt from
 * its private key to bind it to the shared provider, and a zero usdc leaves the token out of the
 * funding.
 */
async function fundedWallet(eth = parseUnits("0.1", 18), usdc = 0n): Promise<Wallet> {
  const wallet = new Wallet(Wallet.createRandom().privateKey, provider);
  await sandbox.chain.fund(wallet.address.toLowerCase(), eth, usdc > 0n ? { [USDC]: usdc } : {});
  return wallet;
}

// Read straight from the chain, beside the client under test.
const balance = (address: string) => sandbox.chain.getBalance(address.toLowerCase());
/**
 * Fee in wei of a mined transaction. Tests where the paying key also receives the money subtract
 * it to get an exact balance. The hash must already have a receipt, or the read throws.
 */
const feeOf = async (hash: string) => {
  const receipt = await provider.getTransactionReceipt(hash);
  return receipt!.gasUsed * receipt!.gasPrice;
};

test("a link made with a signer, then claimed to a recipient and, without one, to the claiming signer", async () => {
  const sender = await fundedWallet();
  const claimer = await fundedWallet();
  const recipient = Wallet.createRandom().address;

  const made = await createLink({ structSigner: { signer: sender }, linkDetails: { chainId: 300, tokenAmount: "0.01" } });
  expect(made.link).toHaveLength(1);
  // The prefix stops at "i=" because the deposit index depends on what was deposited on the chain
  // before.
  expect(made.link[0].startsWith(`${linkProtocolSettings.claimPage}?c=300&v=v4&i=`)).toBe(true);
  expect(made.link[0]).toContain("&t=sdk#p=");

  await claimLink({ structSigner: { signer: claimer }, link: made.link[0], recipient });
  // The recipient is a new address, so its whole balance is the link's 0.01 ETH; the gas came from
  // the claimer.
  expect(await balance(recipient)).toBe(parseUnits("0.01", 18));
  expect((await getLinkDetails({ link: made.link[0], provider })).claimed).toBe(true);

  const second = await createLink({ structSigner: { signer: sender }, linkDetails: { chainId: 300, tokenAmount: "0.02" } });
  const before = await balance(claimer.address);
  const { txHash } = await claimLink({ structSigner: { signer: claimer }, link: second.link[0] });
  // Here the claimer is paid and pays the gas too: its balance grows by 0.02 ETH less the fee of
  // this one claim.
  expect(await balance(claimer.address)).toBe(before + parseUnits("0.02", 18) - (await feeOf(txHash)));
}, 60_000);

test("a wrong password is refused by the contract; a signer on another chain is refused before anything is sent", async () => {
  const sender = await fundedWallet();
  const claimer = await fundedWallet();
  const { link } = await createLink({ structSigner: { signer: sender }, linkDetails: { chainId: 300, tokenAmount: "0.01" } });
  // Only the fragment changes. Chain and deposit index stay valid, so the claim reaches a real
  // deposit and fails on the password alone.
  const wrong = link[0].replace(/#p=.*$/, "#p=notthepassword");
  await expect(claimLink({ structSigner: { signer: claimer }, link: wrong })).rejects.toThrow("WRONG SIGNATURE");

  // Same key and same endpoint, but the static network makes this provider report chain 324
  // without asking the node. Because the address is the claimer's, the nonce read on the sandbox
  // would show any transaction that slipped through.
  const elsewhere = new Wallet(claimer.privateKey, new JsonRpcProvider(`${sandbox.url}/rpc`, Network.from(324), { staticNetwork: Network.from(324) }));
  const nonce = await sandbox.chain.getTransactionCount(claimer.address.toLowerCase());
  await expect(claimLink({ structSigner: { signer: elsewhere }, link: link[0] })).rejects.toThrow("The link is on chain 300, the signer on chain 324");
  expect(await sandbox.chain.getTransactionCount(claimer.address.toLowerCase())).toBe(nonce);
  expect((await getLinkDetails({ link: link[0], provider })).claimed).toBe(false);
  // The shared teardown destroys only the common provider, so this one is ended here.
  elsewhere.provider!.destroy();
}, 60_000);

test("an ERC-20 link sends the approval first when the allowance is short, and the deposit alone when it covers", async () => {
  const sender = await fundedWallet(parseUnits("0.1", 18), 5_000_000n);
  const amount = parseUnits("1.5", 6);
  const nonceOf = async () => Number(await sandbox.chain.getTransactionCount(sender.address.toLowerCase()));
  let nonce = await nonceOf();
  const first = await createLink({
    structSigner: { signer: sender },
    linkDetails: { chainId: 300, tokenAmount: "1.5", tokenType: 1, tokenAddress: USDC, tokenDecimals: 6 },
  });
  // Two transactions from the sender: the approval, then the deposit.
  expect(await nonceOf()).toBe(nonce + 2);
  expect((await getLinkDetails({ link: first.link[0], provider })).tokenAmount).toBe("1.5");

  const token = new Contract(USDC, ERC20_ABI, sender);
  // Sets the allowance to exactly 1500000, the amount of the next link, so the equal case must
  // count as covered.
  await (await token.getFunction("approve")(PEANUT_ADDRESS_SEPOLIA, amount)).wait();
  // Read again after the approval, so that the test's own transaction is not counted among those
  // of createLink.
  nonce = await nonceOf();
  await createLink({ structSigner: { signer: sender }, linkDetails: { chainId: 300, tokenAmount: "1.5", tokenType: 1, tokenAddress: USDC, tokenDecimals: 6 } });
  expect(await nonceOf()).toBe(nonce + 1);
  // Two links of 1500000 leave 2000000 of the 5000000 funded; approvals move nothing.
  expect(await token.getFunction("balanceOf")(sender.address)).toBe(5_000_000n - 2n * amount);
}, 60_000);

test("the gasless claim service pays the recipient; a second claim of the link is refused with the escrow's reason", async () => {
  const sender = await fundedWallet();
  const recipient = Wallet.createRandom().address;
  const { link } = await createLink({ structSigner: { signer: sender }, linkDetails: { chainId: 300, tokenAmount: "0.01" } });
  const reply = await claimLinkGasless({ link: link[0], recipientAddress: recipient, baseUrl: `${sandbox.url}/claim` });
  expect((await provider.getTransactionReceipt(String(reply.txHash)))?.status).toBe(1);
  expect(await balance(recipient)).toBe(parseUnits("0.01", 18));
  // The error text is the service's JSON reply as it stands, carrying the revert reason from the
  // contract.
  await expect(claimLinkGasless({ link: link[0], recipientAddress: recipient, baseUrl: `${sandbox.url}/claim` })).rejects.toThrow(
    '{"customErrorCode":5,"message":"execution reverted: DEPOSIT ALREADY WITHDRAWN"}',
  );
}, 60_000);

test("the router stand-in lists the chain and its tokens and echoes a route to its own target; without the integrator id it refuses", async () => {
  // A copy of the values, taken before the change, lets the finally block restore them even when
  // an expectation fails.
  const saved = { ...linkProtocolSettings };
  // Main and test router both point at the sandbox, so the isTestnet choice cannot lead a request
  // outside.
  configureLinkProtocol({ routerApiMain: sandbox.url, routerApiTest: sandbox.url, routerIntegratorId: "0A1B2C3D-0000-4000-8000-00000000ABCD" });
  try {
    expect(await getSquidChains({})).toEqual([{ chainId: "300", chainType: "evm", axelarChainName: "zksync-sepolia", chainIconURI: "" }]);
    expect((await getSquidTokens({ isTestnet: true })).map((t) => t.symbol)).toContain("USDC");
    const to = Wallet.createRandom().address;
    const route = await getSquidRoute({ fromChain: "300", fromToken: USDC, fromAmount: "1500000", toChain: "300", toToken: USDC, fromAddress: to, toAddress: to });
    expect(route.transactionRequest).toEqual({ target: ROUTER_STAND_IN, data: "0x", value: "0" });
    expect(route.params).toMatchObject({ fromAmount: "1500000", toAddress: to });
    configureLinkProtocol({ routerIntegratorId: "" });
    await expect(getSquidChains({})).rejects.toMatchObject({ code: 1, message: "Failed to get x-chain chains" });
  } finally {
    configureLinkProtocol(saved);
  }
});

test("the sender takes a deposit back only after 24 hours; the bulk reclaim skips deposits younger than that", async () => {
  const sender = await fundedWallet();
  const { link } = await createLink({ structSigner: { signer: sender }, linkDetails: { chainId: 300, tokenAmount: "0.01" } });
  const { depositIdx } = getParamsFromLink(link[0]);

  // An Error object makes toThrow compare the whole message, where a string would accept a part of
  // it.
  await expect(claimLinkSender({ structSigner: { signer: sender }, depositIndex: depositIdx })).rejects.toThrow(
    new Error("Link cannot be claimed yet, please wait 24 hours from creation time"),
  );
  // This sender has a single deposit, so the empty list shows that it was skipped, and skipped
  // without an error.
  await expect(claimAllUnclaimedAsSenderPerChain({ structSigner: { signer: sender } })).resolves.toEqual([]);

  // Moves the sandbox 86460000 ms ahead, a day and one minute, so the reclaim does not sit on the
  // exact 24-hour boundary.
  shift += DAY_MS + 60_000;
  const before = await balance(sender.address);
  // The sender needs only the deposit index here, not the link's password.
  const { txHash } = await claimLinkSender({ structSigner: { signer: sender }, depositIndex: depositIdx });
  expect(await balance(sender.address)).toBe(before + parseUnits("0.01", 18) - (await feeOf(txHash)));
  expect((await getLinkDetails({ link: link[0], provider })).claimed).toBe(true);
}, 60_000);
