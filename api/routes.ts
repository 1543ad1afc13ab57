// Backend paths, relative to the API base address. Query values never appear
// here: endpoint functions hand them to the client as parameters, which
// encodes each one whole.
export const ROUTES = {
  // auth
  authConfig: () => "auth/config",
  authActions: () => "auth/actions",
  sendOTP: () => "auth/otp/send",
  verifyOTP: () => "auth/otp/verify",
  loginAccount: () => "auth/login",
  registerWallet: () => "auth/register",
  refreshAuthToken: () => "auth/refresh",
  verifyAccessToken: () => "auth/verify",
  getRegistrationChallange: () => "auth/challenge/register",
  getLoginChallenge: () => "auth/challenge/login",

  // wallets and users
  getWalletEmail: () => "wallet/email",
  // Also the path of setUsername below; the two entries have to change together if the backend
  // moves it.
  getWalletByUsername: () => "wallet/username",
  getWalletByAddress: () => "wallet/wallet",
  // Four entries give this same path: getUserByEmail, createNewUser, getUserByUsername and
  // getUserByAccessToken. The path alone does not say which operation is meant, so the request an
  // endpoint function builds around it has to.
  getUserByEmail: () => "wallet/user",
  createNewUser: () => "wallet/user",
  deployWallet: () => "wallet/deploy",
  sendTransaction: () => "wallet/send/transaction",
  forgot: () => "wallet/forgot",
  registerForRecovery: () => "wallet/recovery/register",
  getUserByUsername: () => "wallet/user",
  setUsername: () => "wallet/username",
  getUserByAccessToken: () => "wallet/user",
  // Name and address look-ups go to one resolver path, so what is being resolved has to come from
  // the request itself.
  nameResolver: () => "wallet/resolver",
  addressResolver: () => "wallet/resolver",
  postClaimPeanutLink: () => "wallet/peanut/claim",

  // preferences, links, prices, search and history
  checkWaitlistCode: () => "waitlist/codes/check",
  getWalletPreferencesByAddress: () => "userpreferences",
  // The three update entries and deleteAccount extend the path that reads the preferences, so a
  // change to that prefix touches five entries.
  updateWalletNotificationPreference: () => "userpreferences/notifications",
  updateWalletNotifyGuardiansPreference: () => "userpreferences/notify/guardians",
  updateWalletLanguagePreference: () => "userpreferences/language",
  deleteAccount: () => "userpreferences/delete",
  deleteFCMToken: () => "fcmtoken",
  // Creating and resolving a link share one path.
  createShortenedLink: () => "shortenedlink",
  resolveShortenedLink: () => "shortenedlink",
  tokenPrices: () => "token/prices",
  health: () => "health",
  search: () => "search",
  getHistoryByWalletAddress: () => "transaction",

  // split groups
  getSplitGroups: () => "split/groups",
  // Singular for one group, next to the plural path for the list; the name update extends the
  // singular one.
  getSplitGroup: () => "split/group",
  updateSplitGroupName: () => "split/group/name",
  createSplitGroup: () => "split/create",
  createSpending: () => "split/spending",
  // A sub-path of createSpending, kept as a separate entry so that calculating and creating are
  // not mixed up.
  calculateSpending: () => "split/spending/calculate",
  joinSplitGroup: () => "split/join",
  leaveSplitGroup: () => "split/leave",
  deleteSplitGroup: () => "split/delete",
} as const;

