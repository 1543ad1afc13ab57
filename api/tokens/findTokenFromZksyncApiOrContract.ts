import axios from "axios";

import { CONFIG } from "../../app/shell/config";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { ERC20ABI } from "../../sdk/constants";
import { ulmorSDK } from "../appSdk";
import { ApiError } from "../ApiError";
import { silentFallback } from "../../sdk/shared/silentFallback";

export type TokenInfo = { name: string; symbol: string; price: number; decimal: number };

// A bare client: the explorer gets no app credentials.
export const explorerHttpClient = axios.create();

const CONTRACT_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

async function fromExplorer(contractaddress: string, info: TokenInfo): Promise<TokenInfo> {
  const reply = await explorerHttpClient.get(`${CONFIG.ZKSYNC_API_BASE_URL}/api`, {
    params: { module: "token", action: "tokeninfo", contractaddress },
  });
  const result: unknown = reply.data?.result;
  if (!Array.isArray(result) || result.length === 0) throw new ApiError("TOKEN_NOT_FOUND", "Couldnt find tokens in zkSync api");
  const entry = result[0];
  info.symbol = entry.symbol;
  info.price = entry.tokenPriceUSD ? parseFloat(entry.tokenPriceUSD) : 0;
  info.decimal = parseInt(entry.tokenDecimal, 10);
  info.name = entry.name ? entry.name : info.symbol;
  return { ...info };
}

async function fromContract(contractaddress: string): Promise<TokenInfo> {
  const core = ulmorSDK.getCore();
  if (!core) throw new ApiError("NO_CORE", "Core could not be initialized");
  const contract = core.Contract(contractaddress, ERC20ABI);
  const [symbol, decimals, name] = await Promise.all([
    contract.read("symbol", []),
    contract.read("decimals", []),
    contract.read("name", []),
  ]);
  return { name: name ? name : symbol, symbol, price: 0, decimal: Number(decimals) };
}

const hasUsableDecimals = (info: TokenInfo): boolean => Number.isInteger(info.decimal) && info.decimal >= 0 && info.decimal <= 36;

/**
 * Name, symbol, price and decimals of a token as the explorer or the contract
 * tells them; null when neither does, or only with decimals no token can have.
 */
export async function lookUpToken(contractaddress: string): Promise<TokenInfo | null> {
  // Only a well-formed address goes out to the explorer or the chain.
  if (!CONTRACT_ADDRESS.test(contractaddress)) return null;
  try {
    const found = await fromExplorer(contractaddress, { name: "Token", symbol: "TKN", price: 0, decimal: 18 });
    if (hasUsableDecimals(found)) return found;
  } catch {
    silentFallback(undefined, "the contract may still answer");
  }
  try {
    const found = await fromContract(contractaddress);
    if (hasUsableDecimals(found)) return found;
  } catch {
    silentFallback(undefined, "nothing answered");
  }
  return null;
}

/** As `lookUpToken`, with display defaults when nothing answers; never fails. */
export async function findTokenFromZksyncApiOrContract(contractaddress: string): Promise<TokenInfo> {
  const found = await lookUpToken(contractaddress);
  if (found) return found;
  UlmorLogger.log("Proceeding with default token info values");
  return { name: "Token", symbol: "TKN", price: 0, decimal: 18 };
}
