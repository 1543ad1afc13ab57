// The one import point of server data: the cache client and every query and mutation.
export { queryClient, refetchQueriesByName } from "./cache";
export * from "./mutations";
export * from "./queries";
// Server data whose hooks live beside the screens that own it.
export { useEstimateGasFeeMutation } from "../features/transactions/hooks/useEstimateGasFeeMutation";
export { useSendHistoryQuery } from "../features/transactions/history/useSendHistoryQuery";
export { useHiddenBannersQuery } from "../features/dashboard/hooks/useHiddenBannersQuery";
