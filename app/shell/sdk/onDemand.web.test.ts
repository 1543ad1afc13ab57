/*
 * Exercises the web loader together with the slot that the SDK script fills. Each test installs a
 * fake script source, whose call to provideChain stands for the script's arrival, and reads the
 * recorded calls to see what reached the SDK and in which order.
 */
import type { UserStoreRecord } from "../atoms/types";
import type { LoadedChain } from "./chainSlot";

type Fresh = { onDemand: typeof import("./onDemand.web"); slot: typeof import("./chainSlot") };

// Each test starts before the SDK has loaded.
function fresh(): Fresh {
  // Both modules keep their state in module variables. Requiring them after one reset gives a
  // clean pair that shares the same chainSlot instance, so a chain provided through slot is the
  // one onDemand sees.
  jest.resetModules();
  return { onDemand: require("./onDemand.web") as Fresh["onDemand"], slot: require("./chainSlot") as Fresh["slot"] };
}

const USER: UserStoreRecord = { credentialId: "cred-1", publicAddress: "0x1111111111111111111111111111111111111111", publicKey: "0xkey" };

function fakeChain(): LoadedChain & { calls: string[] } {
  const calls: string[] = [];
  const ulmorSDK = {
    reset: () => void calls.push("reset"),
    deployer: { genIsDeployed: (address?: string) => (calls.push(`deployed ${address}`), Promise.resolve(true)) },
    socialRecovery: { genIsRecovering: (address: string) => (calls.push(`recovering ${address}`), Promise.resolve(false)) },
  } as unknown as LoadedChain["ulmorSDK"];
  return {
    calls,
    ulmorSDK,
    connectSDKFromUser: (user) => void calls.push(`connect ${user.credentialId}`),
    switchRpcUrl: (url) => void calls.push(`rpc ${url}`),
  };
}

test("a sign-in before the SDK loads is connected as it loads, before its first read", async () => {
  const { onDemand, slot } = fresh();
  const chain = fakeChain();
  // The extra promise step delays provideChain, so the sign-in finds no chain and has to wait as
  // the pending user.
  const source = jest.fn(() => Promise.resolve().then(() => slot.provideChain(chain)));
  onDemand.installChainSource(source);

  onDemand.connectSDKFromUser(USER);
  await expect(onDemand.ulmorSDK.deployer.genIsDeployed(USER.publicAddress)).resolves.toBe(true);

  expect(chain.calls).toEqual(["connect cred-1", `deployed ${USER.publicAddress}`]);
  // Loading once is enough for every later call.
  await onDemand.ulmorSDK.socialRecovery.genIsRecovering(USER.publicAddress);
  // The sign-in starts the fetch, the first read joins it, and the last read finds the chain
  // already loaded.
  expect(source).toHaveBeenCalledTimes(1);
});

test("a logout before the SDK loads drops the sign-in it was still to take", async () => {
  const { onDemand, slot } = fresh();
  const chain = fakeChain();
  let finish = () => undefined as void;
  // The sign-in below runs this executor synchronously, so finish is already the real one when it
  // is called.
  onDemand.installChainSource(() => new Promise<void>((done) => (finish = () => (slot.provideChain(chain), done()))));

  onDemand.connectSDKFromUser(USER);
  onDemand.resetSDK();
  finish();
  await onDemand.loadChain();

  expect(chain.calls).toEqual([]);
});

test("an endpoint switch reaches the SDK only once it is loaded", async () => {
  const { onDemand, slot } = fresh();
  const chain = fakeChain();
  // With no chain loaded this call is dropped, not queued, so only the later address is recorded.
  onDemand.switchRpcUrl("https://early.example");
  slot.provideChain(chain);
  onDemand.switchRpcUrl("https://late.example");
  expect(chain.calls).toEqual(["rpc https://late.example"]);
});

test("a failed fetch of the SDK's script is reported and tried again on the next need", async () => {
  const { onDemand, slot } = fresh();
  const chain = fakeChain();
  const source = jest.fn().mockRejectedValueOnce(new Error("offline")).mockImplementationOnce(() => Promise.resolve(slot.provideChain(chain)));
  onDemand.installChainSource(source);

  await expect(onDemand.ulmorSDK.deployer.genIsDeployed("0xabc")).rejects.toThrow("offline");
  await expect(onDemand.ulmorSDK.deployer.genIsDeployed("0xabc")).resolves.toBe(true);
  // The failure clears the shared promise, so the second read calls the source again.
  expect(source).toHaveBeenCalledTimes(2);
});
