/*
 * Checks the add, submit and remove flows against a fake SDK that records which transaction
 * builders are called and with what arguments. The request objects are driven by hand: the getter
 * builds the transaction, onConfirm refreshes the data and postTxAction navigates. Guardian reads
 * and the deployed check answer with fixed values, where an UlmorSDKError stands for a failed
 * read, so the tests can show that such a failure leaves nothing built, queued or deployed.
 */
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../sdk/errors/UlmorSDKError";
import { addGuardiansRequest, removeGuardianRequest, submitGuardians, type RecoverySdk } from "./guardianRequests";

const A = "0x" + "a".repeat(40);
const B = "0x" + "b".repeat(40);
const C = "0x" + "c".repeat(40);
const MODULE = "0x00000000000000000000000000000000000c0006";
const TX = { populated: true };

/**
 * Only the transaction builders go through record, so calls holds builds as [name, ...args] and
 * stays empty when a flow stops at a read. An error given as guardians or deployed is returned,
 * not thrown, which is how the code under test detects a failed read.
 */
function fakeSdk({ guardians = [A, B] as string[] | UlmorSDKError, deployed = true as boolean | UlmorSDKError } = {}) {
  const calls: unknown[][] = [];
  const record = (name: string) => async (...args: unknown[]) => {
    calls.push([name, ...args]);
    return TX;
  };
  const sdk = {
    socialRecovery: {
      genGuardians: async () => guardians,
      addGuardians: record("addGuardians"),
      updateConfig: record("updateConfig"),
    },
    account: { removeModule: record("removeModule") },
    deployer: { genIsDeployed: async () => deployed },
    addresses: { SOCIAL_RECOVERY: MODULE },
  } as unknown as RecoverySdk;
  return { sdk, calls };
}

const context = (sdk: RecoverySdk, navigate = jest.fn()) => ({
  sdk,
  timelock: 120,
  sender: "ann",
  proposer: { name: "Ulmor Wallet", description: "", url: "", icons: [] },
  navigate,
});
const readError = new UlmorSDKError(UlmorSDKErrorCodes.GET_GUARDIANS, new Error("chain read failed"));

describe("the add request", () => {
  test("merges the chain afresh, installs or updates with the timelock and threshold 1, then refetches and shows the status", async () => {
    const { sdk, calls } = fakeSdk({ guardians: ["0xA", "0xB"] });
    const navigate = jest.fn();
    const refetchBackedUp = jest.fn(async () => undefined);
    const refetchGuardians = jest.fn(async () => undefined);
    // chainGuardians is the list the caller already holds, here without 0xB, while the fake chain
    // has both. The summary is built from the held list and the transaction from the fresh read,
    // so 0xb is named as new yet enters the merged list just once.
    const request = addGuardiansRequest(context(sdk, navigate), { rows: [" 0xb ", "0xC"], chainGuardians: ["0xa"], functionName: "Add Guardian", refetchBackedUp, refetchGuardians });

    expect(request.state).toBe("summary");
    expect(request.humanReadableTransaction).toEqual({ functionName: "Add Guardian", sender: "ann", guardians: "0xb\n0xc" });
    await expect(request.transactionGetter()).resolves.toBe(TX);
    // The chain's 0xa and 0xb come first, the row " 0xb " is trimmed and dropped as a duplicate,
    // and 0xc is appended; 120 is the context's timelock and 1 the threshold.
    expect(calls).toEqual([["addGuardians", ["0xa", "0xb", "0xc"], 120, 1]]);

    await request.onConfirm!("0xhash");
    expect(refetchBackedUp).toHaveBeenCalledTimes(1);
    expect(refetchGuardians).toHaveBeenCalledTimes(1);
    await request.postTxAction!("0xhash");
    expect(navigate).toHaveBeenCalledWith("BACKUP STATUS", { type: "added_social" });
  });

  test("a failed chain read fails the getter; so does an SDK error from the build, as its cause", async () => {
    const failing = fakeSdk({ guardians: readError });
    const request = addGuardiansRequest(context(failing.sdk), { rows: [C], chainGuardians: [], functionName: "Add Guardian", refetchBackedUp: jest.fn(), refetchGuardians: jest.fn() });
    await expect(request.transactionGetter()).rejects.toThrow("chain read failed");
    // The throw comes before addGuardians, so no list lacking the chain's guardians gets built.
    expect(failing.calls).toEqual([]);

    const { sdk } = fakeSdk();
    const refusal = new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_PREPARE_BACKUP);
    // Replaces the recorder with a builder that returns its error, so the rejection has to come
    // from the check on the built transaction.
    sdk.socialRecovery.addGuardians = async () => refusal;
    const refused = addGuardiansRequest(context(sdk), { rows: [C], chainGuardians: [], functionName: "Add Guardian", refetchBackedUp: jest.fn(), refetchGuardians: jest.fn() });
    await expect(refused.transactionGetter()).rejects.toMatchObject({ code: "NOT_POPULATED", cause: refusal });
  });
});

describe("submitting guardians", () => {
  const submit = (sdk: RecoverySdk) => {
    const setIsDeployed = jest.fn();
    const queueUpdate = jest.fn();
    const deployWithGuardians = jest.fn();
    // Uppercasing also turns the prefix into 0X, so it is put back and only the digits differ in
    // case from A.
    const outcome = submitGuardians({ sdk, rows: [C, A.toUpperCase().replace("0X", "0x")], setIsDeployed, queueUpdate, deployWithGuardians });
    return { outcome, setIsDeployed, queueUpdate, deployWithGuardians };
  };

  test("a deployed account queues the update", async () => {
    const run = submit(fakeSdk({ deployed: true }).sdk);
    await expect(run.outcome).resolves.toBe("queued");
    expect(run.setIsDeployed).toHaveBeenCalledWith(true);
    expect(run.queueUpdate).toHaveBeenCalledTimes(1);
    expect(run.deployWithGuardians).not.toHaveBeenCalled();
  });

  test("an undeployed account takes the deployment road with the merged list, whatever flag was stored", async () => {
    const run = submit(fakeSdk({ deployed: false, guardians: [] }).sdk);
    await expect(run.outcome).resolves.toBe("deploying");
    expect(run.setIsDeployed).toHaveBeenCalledWith(false);
    // With an empty chain the merge is just the rows in row order, the second one lower-cased back
    // to A.
    expect(run.deployWithGuardians).toHaveBeenCalledWith([C, A]);
    expect(run.queueUpdate).not.toHaveBeenCalled();
  });

  // The deployed check fails before setIsDeployed is reached; the guardian read fails after it,
  // since submitting reads the guardians only for an undeployed account.
  test.each([
    ["the deployed check", fakeSdk({ deployed: new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_IS_DEPLOYED) }).sdk],
    ["the guardian read of an undeployed account", fakeSdk({ deployed: false, guardians: readError }).sdk],
  ])("a failure of %s queues nothing", async (_name, sdk) => {
    const run = submit(sdk);
    await expect(run.outcome).resolves.toBe("failed");
    expect(run.queueUpdate).not.toHaveBeenCalled();
    expect(run.deployWithGuardians).not.toHaveBeenCalled();
  });
});

describe("the remove request", () => {
  const remove = (guardians: string[] | UlmorSDKError, selected: string) => {
    const { sdk, calls } = fakeSdk({ guardians });
    const refresh = jest.fn();
    const navigate = jest.fn();
    return { request: removeGuardianRequest(context(sdk, navigate), { selected, refresh }), calls, refresh, navigate };
  };

  test.each<[string, string[], string, unknown[]]>([
    ["one guardian uninstalls the module", [A], A, ["removeModule", MODULE]],
    ["the middle one of three keeps the others in order", [A, B, C], B, ["updateConfig", [A, C], 120, 1]],
    ["a guardian added on chain meanwhile stays", [A, C], A, ["updateConfig", [C], 120, 1]],
  ])("%s", async (_name, chain, selected, call) => {
    const { request, calls } = remove(chain, selected);
    await expect(request.transactionGetter()).resolves.toBe(TX);
    expect(calls).toEqual([call]);
  });

  test("names the change, refreshes on confirm and shows the status", async () => {
    const { request, refresh, navigate } = remove([A], A);
    expect(request.humanReadableTransaction).toEqual({ functionName: "Remove Guardian", sender: "ann" });
    await request.onConfirm!("0xhash");
    expect(refresh).toHaveBeenCalledTimes(1);
    await request.postTxAction!("0xhash");
    expect(navigate).toHaveBeenCalledWith("BACKUP STATUS", { type: "removed_social" });
  });

  test("a failed read gives no transaction and builds nothing", async () => {
    const { request, calls } = remove(readError, A);
    // Unlike the add request, whose getter rejects, a failed read here resolves to null without
    // reaching a builder.
    await expect(request.transactionGetter()).resolves.toBeNull();
    expect(calls).toEqual([]);
  });
});
