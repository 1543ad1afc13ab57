// Raw-file address of the master branch of the public list repository, which
// serves the token list and the dapp list.
export const LIST_REPOSITORY_BASE_URL = "https://lists.ulmor.example/raw/master";
