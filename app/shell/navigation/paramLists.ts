// The params every route of the two stacks takes, one list per stack, so that
// `navigate`, `push`, `replace`, `reset` and the route hooks check both the
// route name and its params. `undefined` in a list means "no params". The few
// record types a screen owns are imported as types only: they shape values
// handed between screens and never pull a screen's code into this module.
import type { HistoryTokenMetadata, HistoryTransaction } from "../atoms/historyTypes";
import type { TokenRecord } from "../../../sdk/constants/tokens";
import type { DeeplinkDebt } from "../atoms/types";
import { AuthorizedPaths, UnauthorizedPaths, type AuthorizedPath, type UnauthorizedPath } from "./paths";

const A = AuthorizedPaths;
const U = UnauthorizedPaths;

/** Params of the short-link handler: the link's id and its query pairs, all text. */
export type ShortenedDeeplinkParams = DeeplinkDebt;

/** Long payment, recovery and split links, split into the fields the handler acts on. */
export type DeeplinkParams = {
  type?: string;
  to?: string;
  functionName?: string;
  value?: string;
  address?: string;
  uint256?: string;
  pubkey?: string;
};

export type TokenSelectionParams = {
  type?: "send" | "receive";
  /** A recipient address, or "#link" for a claimable payment link. */
  address?: string;
  /** Where the chosen token goes, with `nextParams` and the token added. */
  next?: AuthorizedPath;
  nextParams?: Record<string, unknown>;
};

type SendAmountParams = { token: TokenRecord; address: string; amount?: string };
type SendEnterAddressParams = { token?: TokenRecord | null };
type ReceiveAmountParams = { token: TokenRecord };
type DeeplinkScreenParams = { amount: string; token: TokenRecord };
export type TransactionStatusParams = { hash?: string; failReason?: string };

export type TransactionDetailParams = {
  icon: string | undefined;
  title: string;
  subtitle?: string;
  success: boolean;
  transaction: HistoryTransaction;
  /** Label to text, in display order: the kind's own entry, then time, then gas fee. */
  details: Record<string, string>;
  type?: "transfer" | "link" | "swap";
  metadata?: HistoryTokenMetadata;
  /** A link the user deposited, as opposed to one the user claimed. */
  ownDeposit?: boolean;
};

export type RecoverRouteParams = { address: string; pubkey: string };
/** `publicAddress`: the account, so that the page can tell how long its timelock still runs. */
type RecoverSuccessParams = { type: "user" | "someone"; username: string; publicAddress?: string };
type RecoverExecuteParams = { username: string; publicAddress: string };
export type BackupStatusParams = { type?: "added_social" | "removed_social" };
type SocialBackupGuardianParams = { addedEmail?: boolean };
type CreateEmailParams = { continueToAdd?: boolean };
/** Opened without an address (a screen link), the screen sends the user to enter one. */
export type OTPCodeParams = { email?: string; continueToAdd?: boolean };

export type ConnectedDappsParams = { uri?: string; "relay-protocol"?: string; symKey?: string };
type BrowserParams = { url: string };
type SwapStatusParams = { destinationTokenAddress?: string };

type SendLinkCreatedParams = { token: TokenRecord; amount: string; link: string };
type ClaimSendLinkParams = { link: string };
/** `reclaimed`: the sender took an own link back. */
type LinkClaimedParams = { amount: string; reclaimed?: boolean };

/** One debt the user chose to pay: the creditor's display name and address, and US dollars. */
export type DebtPayment = { username: string; to: string; amount: number };
type SplitGroupsParams = { inviteCode?: string; groupId?: number };
type SplitGroupParams = { groupId: number; alreadyCreated: boolean };
type SplitReviewDebtsParams = { groupId: number; isAllSelected: boolean };
type SplitTokenSelectionParams = { transactions: DebtPayment[]; groupId: number };
type SplitNewPaymentParams = { groupId: number };
type SplitWhoPaidParams = SplitNewPaymentParams & { name: string; amount: string };
type SplitSelectSpendersParams = SplitWhoPaidParams & { paidBy: string };
/** `exceptAddresses`: a JSON array text of the members who do not share the expense. */
type SplitNewPaymentSummaryParams = SplitSelectSpendersParams & { exceptAddresses: string };

export type AuthorizedParamList = {
  [A.DASHBOARD]: undefined;
  [A.PORTFOLIO]: undefined;
  [A.RECEIVE]: undefined;
  [A.TOKEN_SELECTION]: TokenSelectionParams | undefined;
  [A.SEND_AMOUNT]: SendAmountParams;
  [A.RECEIVE_AMOUNT]: ReceiveAmountParams;
  [A.DEEPLINK]: DeeplinkScreenParams;
  [A.PROFILE]: undefined;
  [A.SETTINGS]: undefined;
  [A.ADD_BACKUP]: undefined;
  [A.ADD_BACKUP_GUARDIAN]: undefined;
  [A.ADD_ADDITIONAL_BACKUP]: undefined;
  [A.SEND_ENTER_ADDRESS]: SendEnterAddressParams | undefined;
  [A.QR_SCAN]: undefined;
  [A.WALLET_CONNECT_QR_SCAN]: undefined;
  [A.WALLET_CONNECT_CONNECTED_DAPPS]: ConnectedDappsParams | undefined;
  [A.TOKEN_SETTINGS]: undefined;
  [A.ABOUT]: undefined;
  [A.PREFERENCES]: undefined;
  [A.NOTIFICATIONS]: undefined;
  [A.BALANCE_SETTINGS]: undefined;
  [A.TRANSACTION_STATUS]: TransactionStatusParams | undefined;
  [A.REWARDS]: undefined;
  [A.LANGUAGE_SELECTOR]: undefined;
  [A.THEME_SELECTOR]: undefined;
  [A.SHORTENED_DEEPLINK_HANDLER]: ShortenedDeeplinkParams | undefined;
  [A.DEEPLINK_HANDLER]: DeeplinkParams | undefined;
  [A.RECOVER]: RecoverRouteParams;
  [A.RECOVER_REJECTED]: undefined;
  [A.RECOVER_SUCCESS]: RecoverSuccessParams;
  [A.RECOVER_EXECUTE]: RecoverExecuteParams;
  [A.ADD_TOKEN]: undefined;
  [A.SOCIAL_RECOVERY]: undefined;
  [A.ADD_GUARDIAN]: undefined;
  [A.ACCOUNT_SECURED]: undefined;
  [A.BROWSER]: BrowserParams | undefined;
  [A.DAPPSTORE]: { autoFocus?: boolean } | undefined;
  [A.SWAP]: undefined;
  [A.SPLIT_GROUPS]: SplitGroupsParams | undefined;
  [A.SPLIT_GROUP]: SplitGroupParams;
  [A.SPLIT_REVIEW_DEBTS]: SplitReviewDebtsParams;
  [A.SPLIT_NEW_PAYMENT]: SplitNewPaymentParams;
  [A.SPLIT_WHO_PAID]: SplitWhoPaidParams;
  [A.SPLIT_NEW_PAYMENT_SUMMARY]: SplitNewPaymentSummaryParams;
  [A.SPLIT_TOKEN_SELECTION]: SplitTokenSelectionParams;
  [A.SPLIT_SELECT_SPENDERS]: SplitSelectSpendersParams;
  [A.SOCIAL_BACKUP]: undefined;
  [A.SOCIAL_BACKUP_GUARDIAN]: SocialBackupGuardianParams | undefined;
  [A.TRANSACTION_DETAIL]: TransactionDetailParams;
  [A.ALL_HISTORY]: undefined;
  [A.BACKUP_STATUS]: BackupStatusParams | undefined;
  [A.SWAP_STATUS]: SwapStatusParams | undefined;
  [A.SEND_LINK_CREATED]: SendLinkCreatedParams;
  [A.CLAIM_SEND_LINK]: ClaimSendLinkParams;
  [A.LINK_CLAIMED]: LinkClaimedParams;
  [A.SET_USERNAME]: undefined;
  [A.CREATE_EMAIL]: CreateEmailParams | undefined;
  [A.OTP_CODE]: OTPCodeParams | undefined;
  [A.CREATED_LINKS]: undefined;
  [A.ADVANCED_SETTINGS]: undefined;
};

export type UnauthorizedParamList = {
  [U.LANDING]: undefined;
  [U.SHORTENED_DEEPLINK_HANDLER]: ShortenedDeeplinkParams | undefined;
  [U.DEEPLINK_HANDLER]: DeeplinkParams | undefined;
  [U.FORGOT_USERNAME]: undefined;
  [U.FORGOT_USERNAME_STATUS]: { isSuccessful: boolean };
  [U.RECOVERY_STARTED]: { publicAddress: string };
  [U.SOCIAL_RECOVERY_ADDRESS]: { username: string; publicAddress: string };
  [U.SOCIAL_RECOVERY_START]: { publicKey: string; publicAddress: string };
  [U.SOCIAL_RECOVERY_EXECUTE]: { publicAddress: string };
  [U.ACCOUNT_CREATION_DONE]: undefined;
  [U.RECOVERY_NOT_EXIST]: undefined;
  [U.RECOVERY_ENTER_ADDRESS]: undefined;
};

/** A route of a stack as `reset` and stored navigations take it: a name with its own params. */
export type RouteOf<List> = {
  [Name in keyof List]: undefined extends List[Name]
    ? { name: Name; params?: List[Name] }
    : { name: Name; params: List[Name] };
}[keyof List];

export type AuthorizedRoute = RouteOf<AuthorizedParamList>;
/** The routes of a stack that can be opened with no params at all. */
export type RouteWithoutParams<List> = {
  [Name in keyof List]: undefined extends List[Name] ? Name : never;
}[keyof List];
export type UnauthorizedRoute = RouteOf<UnauthorizedParamList>;

// Every name of the path tables has its entry, and no entry names a route the tables lack.
type Same<X, Y> = [X] extends [Y] ? ([Y] extends [X] ? true : false) : false;
type Holds<T extends true> = T;
export type _ParamListsComplete = Holds<Same<keyof AuthorizedParamList, AuthorizedPath>> &
  Holds<Same<keyof UnauthorizedParamList, UnauthorizedPath>>;
