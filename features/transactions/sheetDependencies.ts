// Neighbouring hooks the sheet reads, gathered in one place so the sheet's
// tests mock one module.
export { useDeployWalletMutation, useFreeTransactionsMutation, useSendTransactionMutation } from "../../api/mutations/chain";
export { useTokensQuery } from "../../api/queries/tokens";
export { getWalletConnectUlmorProposer } from "../../app/shell/sdk/ulmorProposer";
export { getWalletConnectIcon } from "./components/dappIcons";
export { VerifyVerdict } from "./components/VerifyVerdict";
