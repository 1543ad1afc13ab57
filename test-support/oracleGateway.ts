// The sandbox's oracle gateway alone on a port of its own, for tests of the
// oracle client: the same packages, signed by the same test keys.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { RedstonePayload } from "@redstone-finance/protocol";
import { getBytes, hexlify } from "ethers";

import { ORACLE_GATEWAY_PATH, SANDBOX_ORACLE_SIGNER_KEYS, gatewayReply, signerAddresses } from "../sandbox/backend/oracleGateway";

export interface TestOracleGateway {
  /** The gateway's base address, as the app's setting holds it. */
  url: string;
  /** The addresses of the keys that sign. */
  signers: string[];
  /** The paths asked, in order. */
  requests: string[];
  close(): Promise<void>;
}

export async function startOracleGateway(options: { keys?: readonly string[]; price?: number; now?: () => number } = {}): Promise<TestOracleGateway> {
  const keys = options.keys ?? SANDBOX_ORACLE_SIGNER_KEYS;
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://gateway").pathname;
    requests.push(path);
    const reply = gatewayReply(path, keys, [{ id: "ETH", price: options.price ?? 3000 }], (options.now ?? Date.now)());
    res.writeHead(reply?.status ?? 404, { "content-type": "application/json" });
    res.end(JSON.stringify(reply?.body ?? { message: "not found" }));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${ORACLE_GATEWAY_PATH}`,
    signers: signerAddresses(keys),
    requests,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export interface PayloadPackage {
  signer: string;
  feeds: string[];
  /** Each feed's value, 8 decimals. */
  values: bigint[];
  timestampMilliseconds: number;
}

/** What an oracle payload holds, read back with the oracle's own parser. */
export function readPayload(payload: string): PayloadPackage[] {
  const { signedDataPackages } = RedstonePayload.parse(getBytes(payload));
  return signedDataPackages.map((p) => ({
    signer: p.recoverSignerAddress().toLowerCase(),
    feeds: p.dataPackage.dataPoints.map((d) => d.dataFeedId),
    values: p.dataPackage.dataPoints.map((d) => BigInt(hexlify(d.value))),
    timestampMilliseconds: p.dataPackage.timestampMilliseconds,
  }));
}
