/*
 * Exercises the account store with one fixed record, first with a user name and then without, and
 * covers its two sources of a provider and its signing path. Signing goes through a function
 * installed at module level, not on the instance, so the tests share that state and clear it after
 * each run.
 */
import { FakeZkProvider } from "../../test-support/fakeZkProvider";
import { UlmorWalletStoreController, setUlmorKeySigningFunction } from "./walletStore";

const ADDRESS = "0x1234567890abcdef1234567890abcdef12345678";
const record = { credentialId: "cred-1", publicAddress: ADDRESS, publicKey: "0x04ab" };

// Without this reset, a function installed by one test would still answer in the next, and the
// missing-module case would find one.
afterEach(() => setUlmorKeySigningFunction(null));

describe("UlmorWalletStoreController", () => {
  test("a record with a user name answers it both ways", () => {
    const store = new UlmorWalletStoreController({ ...record, username: "alice" });
    expect([store.getUsername(), store.getRawUsername()]).toEqual(["alice", "alice"]);
    expect([store.getCredentialId(), store.getPublicAddress(), store.getPublicKey()]).toEqual([
      "cred-1",
      ADDRESS,
      "0x04ab",
    ]);
  });

  test("a record without a user name shows the shortened address; the raw name is null", () => {
    const store = new UlmorWalletStoreController(record);
    // The address has 42 characters, over the limit of 12, so its first six and last four are
    // kept.
    expect(store.getUsername()).toBe("0x1234...5678");
    expect(store.getRawUsername()).toBeNull();
    expect(store.getWallet()).toBe(record);
  });

  test("keeps the given provider, else one shared test-network provider, and asks the chain nothing", () => {
    const fake = new FakeZkProvider();
    expect(new UlmorWalletStoreController(record, fake).provider).toBe(fake);
    const a = new UlmorWalletStoreController(record).provider;
    // The default is built once when the module loads, so identity holds across instances.
    expect(new UlmorWalletStoreController(record).provider).toBe(a);
    expect(fake.requests).toHaveLength(0);
  });

  test("signMessage asks the key module with the credential id and hands back its answer", async () => {
    const sign = jest.fn(async () => "signed");
    setUlmorKeySigningFunction(sign);
    expect(await new UlmorWalletStoreController(record).signMessage("hello")).toBe("signed");
    expect(sign).toHaveBeenCalledWith("cred-1", "hello");
  });

  test("signMessage without a key module fails", async () => {
    await expect(new UlmorWalletStoreController(record).signMessage("x")).rejects.toThrow("not installed");
  });
});
