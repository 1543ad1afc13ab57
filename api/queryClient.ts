// The one import point of server data: the cache client and every query and mutation.
export { queryClient, refetchQueriesByName } from "./cache";
export * from "./mutations";
export * from "./queries";
