import type { PendingTransactionRequest, TransactionProposer } from "../../../app/shell/atoms/types";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import type { TokenRecord } from "../../../sdk/constants";
import type { Core } from "../../../sdk/core/Core";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import type { PopulatedTransaction } from "../../../sdk/transaction/PopulatedTransaction";
import type { SendHistoryEntry } from "../../../api/UlmorSendHistoryController";
import { FeatureError, populatedOrThrow } from "../../../app/shell/errors/FeatureError";

export const LINK_RECIPIENT = "#link";

export type SendSDK = {
  genPopulatedTransfer(to: string, value: bigint, tokenAddress?: string | null): Promise<PopulatedTransaction | UlmorSDKError>;
  getCore(): Core | undefined;
};

export type LinkSendController = {
  generatePeanutPassword(): Promise<string>;
  populatePeanutLinkTxn(token: TokenRecord, amount: string, passwords: string[]): Promise<PopulatedTransaction>;
  getPeanutLinkFromHash(token: TokenRecord, amount: string, hash: string, passwords: string[]): Promise<{ links: string[] }>;
};

export type MakeLinkController = (core: Core) => LinkSendController;

/**
 * The password of one link deposit. It starts from the one the screen made
 * ahead, or is made on first use; an empty one is never handed out, and once
 * made it stays, so the link is read back with the password it was made with.
 */
export class LinkPassword {
  private value: string;
  private pending: Promise<string> | null = null;

  constructor(prepared = "") {
    this.value = prepared;
  }

  async ensure(controller: LinkSendController): Promise<string> {
    if (this.value !== "") return this.value;
    this.pending ??= controller.generatePeanutPassword().then((made) => {
      this.pending = null;
      if (typeof made !== "string" || made === "") throw new FeatureError("NO_LINK_PASSWORD", "Could not make a link password");
      this.value = made;
      return made;
    });
    return this.pending;
  }

  get current(): string {
    return this.value;
  }
}

/** The summary's recipient: the name with the address beside it, or the address alone. */
function recipientLabel(address: string, name: string | null): string {
  const short = shortenAddress(address);
  return name ? `${name} (${short})` : short;
}

export type SendRequestInput = {
  address: string;
  token: TokenRecord;
  tokenAmount: string;
  transferValue: bigint;
  recipientName: string | null;
  proposer: TransactionProposer;
  sdk: SendSDK;
  makeLinkController: MakeLinkController;
  linkPassword: LinkPassword;
  titles: { send: string; link: string };
  addRecipient: (entry: SendHistoryEntry) => Promise<unknown>;
  onLinkCreated: (link: string) => Promise<void>;
  /** Keeps the deposit's password where a closed page finds it again; a rejection stops the deposit. */
  keepPendingLink: (password: string) => Promise<void>;
  /** The deposit was not made after all. */
  dropPendingLink: (password: string) => Promise<void>;
  /** The deposit went out but its link could not be read: the user must hear that it can be reclaimed. */
  onLinkUnreadable?: () => void;
};

/** How long the link step waits for the deposit to be mined: the relay answers before that. */
const LINK_RECEIPT_WAIT_MS = 60_000;

async function getTransfer(sdk: SendSDK, address: string, token: TokenRecord, value: bigint | null) {
  if (value === null) return null;
  const result = await sdk.genPopulatedTransfer(address, value, token.type === "native" ? undefined : token.address);
  return populatedOrThrow(result);
}

export function buildSendRequest(input: SendRequestInput): PendingTransactionRequest {
  const { address, token, tokenAmount, transferValue, recipientName, proposer, sdk } = input;
  const value = `${tokenAmount} ${token.symbol}`;
  const base = { state: "summary" as const, txContext: { value: transferValue, token }, proposer };

  if (address !== LINK_RECIPIENT) {
    return {
      ...base,
      title: input.titles.send,
      transactionGetter: () => getTransfer(sdk, address, token, transferValue),
      humanReadableTransaction: { to: recipientLabel(address, recipientName), value },
      onConfirm: async () => {
        await input.addRecipient({ resolvedName: recipientName ?? address, address });
      },
      allowRetry: true,
    };
  }

  return {
    ...base,
    title: input.titles.link,
    humanReadableTransaction: { value },
    transactionGetter: async () => {
      const core = sdk.getCore();
      if (!core) return null;
      const controller = input.makeLinkController(core);
      const password = await input.linkPassword.ensure(controller);
      await input.keepPendingLink(password);
      return controller.populatePeanutLinkTxn(token, tokenAmount, [password]);
    },
    onReject: async () => {
      if (input.linkPassword.current !== "") await input.dropPendingLink(input.linkPassword.current);
    },
    postTxAction: async (hash: string) => {
      const core = sdk.getCore();
      if (!core) return;
      const password = input.linkPassword.current;
      // The deposit was made with this password; without it no link can be read back.
      if (password === "") {
        UlmorLogger.error("[postTxAction]", "link deposit without a password");
        return;
      }
      let links: string[];
      try {
        await core.provider.waitForTransaction(hash, 1, LINK_RECEIPT_WAIT_MS);
        ({ links } = await input.makeLinkController(core).getPeanutLinkFromHash(token, tokenAmount, hash, [password]));
        if (!links[0]) throw new FeatureError("NO_LINK", "the deposit's receipt names no link");
      } catch (error) {
        input.onLinkUnreadable?.();
        throw error;
      }
      await input.onLinkCreated(links[0]);
    },
    allowRetry: false,
  };
}
