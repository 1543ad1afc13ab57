import { saltOfAlias } from "../deployer/UlmorSDKDeployer";
import { encodeCloudRecoveryInstall } from "../recovery/UlmorSDKCloudRecovery";
import { encodeSocialRecoveryInstall } from "../recovery/UlmorSDKSocialRecovery";
import { abiCoder } from "../shared/helpers";

/** The account initializer the backend deploys with; unlike the SDK deployer's, it has no hooks. */
export const ACCOUNT_INITIALIZER_SELECTOR = "0x1c6f4ceb";

interface UlmorInitializerArgs {
  publicKey: string;
  validatorAddress: string;
  modules: string[];
}

export class UlmorAccountDeployController {
  static getSalt(alias: string): string {
    return saltOfAlias(alias);
  }

  static getEncodedInitializer({ publicKey, validatorAddress, modules }: UlmorInitializerArgs): string {
    const encoded = abiCoder.encode(["bytes", "address", "bytes[]"], [publicKey, validatorAddress, modules]);
    return ACCOUNT_INITIALIZER_SELECTOR + encoded.slice(2);
  }

  /** Byte for byte the social module's own install argument; null when any guardian address is invalid. */
  static prepareSocialRecoveryCalldata(
    moduleAddress: string,
    timelock: bigint | number,
    threshold: bigint | number,
    guardians: { address: string }[],
  ): string | null {
    return encodeSocialRecoveryInstall(
      moduleAddress,
      guardians.map((guardian) => guardian.address),
      timelock,
      threshold,
    );
  }

  static prepareCloudRecoveryCalldata(guardian: string, moduleAddress?: string): string | null {
    return encodeCloudRecoveryInstall(guardian, moduleAddress);
  }
}
