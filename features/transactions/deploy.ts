import { FeatureError } from "../../app/shell/errors/FeatureError";
import { UlmorAccountDeployController } from "../../sdk/controllers/accountDeploy";

type DeployWalletRequest = { initializer: string; publicAddress: string; registryAddress: string };

type DeployAddresses = { validatorAddress: string; socialRecovery: string; registry: string };

const DEPLOY_RETRIES = 3;
const DEPLOY_RETRY_DELAY_MS = 2000;

// `retryable` false: trying again cannot help (the request itself is wrong).
export class DeployWalletError extends FeatureError {
  readonly retryable: boolean;

  constructor(code: string, message: string, retryable: boolean) {
    super(code, message);
    this.name = "DeployWalletError";
    this.retryable = retryable;
  }
}

/**
 * The backend's deploy request: the passkey owner, the validator and, for a
 * non-empty guardian list, the social recovery module configured with them.
 * A guardian list that cannot be encoded fails instead of deploying without it.
 */
export function buildDeployWalletRequest({
  publicKey,
  publicAddress,
  guardians,
  timelock,
  addresses,
}: {
  publicKey: string;
  publicAddress: string;
  guardians: readonly string[];
  timelock: number;
  addresses: DeployAddresses;
}): DeployWalletRequest {
  const modules: string[] = [];
  if (guardians.length > 0) {
    const entry = UlmorAccountDeployController.prepareSocialRecoveryCalldata(
      addresses.socialRecovery,
      timelock,
      1,
      guardians.map((address) => ({ address: address.toLowerCase() })),
    );
    if (entry === null) throw new DeployWalletError("BAD_GUARDIANS", "Guardian addresses are not valid", false);
    modules.push(entry);
  }
  const initializer = UlmorAccountDeployController.getEncodedInitializer({
    publicKey,
    validatorAddress: addresses.validatorAddress,
    modules,
  });
  return { initializer, publicAddress, registryAddress: addresses.registry };
}

/** The deploy call gives null on any failure; only a reply record counts as deployed. */
export function checkDeployReply<T>(reply: T | null | undefined): T {
  if (reply === null || reply === undefined || typeof reply !== "object") {
    throw new DeployWalletError("NOT_DEPLOYED", "The account could not be deployed", true);
  }
  return reply;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One try and up to `retries` more, `delayMs` apart; the last error reaches the caller. */
export async function withDeployRetries<T>(
  attempt: () => Promise<T>,
  { retries = DEPLOY_RETRIES, delayMs = DEPLOY_RETRY_DELAY_MS, wait = sleep }: { retries?: number; delayMs?: number; wait?: (ms: number) => Promise<void> } = {},
): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      const hopeless = error instanceof DeployWalletError && !error.retryable;
      if (hopeless || tried >= retries) throw error;
      await wait(delayMs);
    }
  }
}
