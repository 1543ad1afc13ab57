/*
 * Creates one or several links by depositing funds and then reading the links back from the mined
 * transaction. Both entry points settle the passwords, validate the request and share one routine
 * that prepares, sends and reads. Each of those three stages wraps its failures in its own status
 * code, so a caller can tell how far the work got.
 */
import { prepareTxs, validateLinkDetails, type LinkDepositDetails, type UnsignedTx } from "./deposit";
import { signAndSubmitTx, type StructSigner } from "./fees";
import { getRandomString } from "./links";
import { getLinksFromTx } from "./linksFromTx";
import { ECreateLinkStatusCodes, SDKStatus, LinkClientError } from "./status";

interface CreateArgs {
  structSigner: StructSigner;
  linkDetails: LinkDepositDetails;
  peanutContractVersion?: string;
}

/** Prepares, then sends each transaction and waits for it to be mined before the next; gives the last hash. */
async function depositAndRead(
  { structSigner, linkDetails, peanutContractVersion }: CreateArgs,
  passwords: string[],
  numberOfLinks: number,
): Promise<{ links: string[]; txHash: string }> {
  const { signer } = structSigner;
  const provider = signer.provider;
  let unsignedTxs: UnsignedTx[];
  try {
    const address = await signer.getAddress();
    // Checked inside the try, so a signer without a provider is reported as a preparation error.
    if (!provider) throw new LinkClientError("NO_PROVIDER", "the signer has no provider");
    ({ unsignedTxs } = await prepareTxs({ address, linkDetails, peanutContractVersion, numberOfLinks, passwords, provider }));
  } catch (e) {
    throw new SDKStatus(ECreateLinkStatusCodes.ERROR_PREPARING_TX, e);
  }

  let txHash = "";
  try {
    // The order matters: an approval has to be mined before the deposit that spends it. The
    // deposit comes last, so the hash left after the loop is the one whose logs hold the links.
    for (const unsignedTx of unsignedTxs) {
      const { tx } = await signAndSubmitTx({ structSigner, unsignedTx });
      await tx.wait();
      txHash = tx.hash;
    }
  } catch (e) {
    throw new SDKStatus(ECreateLinkStatusCodes.ERROR_SIGNING_AND_SUBMITTING_TX, e);
  }

  try {
    const { links } = await getLinksFromTx({ linkDetails, txHash, passwords, provider: provider });
    return { links, txHash };
  } catch (e) {
    // The transactions are mined by now, so running the whole creation again after this error
    // would deposit a second time.
    throw new SDKStatus(ECreateLinkStatusCodes.ERROR_GETTING_LINKS_FROM_TX, e);
  }
}

export async function createLink(args: CreateArgs & { password?: string }): Promise<{ link: string[]; txHash: string }> {
  const password = args.password ?? (await getRandomString(16));
  // Validated outside the shared routine, so a bad request surfaces without the preparation code
  // around it.
  validateLinkDetails(args.linkDetails, [password], 1);
  const { links, txHash } = await depositAndRead(args, [password], 1);
  return { link: links, txHash };
}

export async function createLinks(
  args: CreateArgs & { numberOfLinks?: number; passwords?: string[] },
): Promise<{ link: string; txHash: string }[]> {
  // The count is fixed before any passwords are made, so a generated list fits it; a list from the
  // caller has to match it.
  const numberOfLinks = args.numberOfLinks ?? 2;
  const passwords = args.passwords ?? (await Promise.all(Array.from({ length: numberOfLinks }, () => getRandomString(16))));
  validateLinkDetails(args.linkDetails, passwords, numberOfLinks);
  const { links, txHash } = await depositAndRead(args, passwords, numberOfLinks);
  return links.map((link) => ({ link, txHash }));
}
