// The HTTP client instances and every backend endpoint function.
export {
  plainHttpClient,
  httpClientWithMobileKey,
  httpClientWithAccessToken,
  loggerHttpClient,
  listRepositoryHttpClient,
} from "./http";
export * from "./endpoints/auth";
export * from "./endpoints/wallet";
export * from "./endpoints/misc";
export * from "./endpoints/split";
export * from "./endpoints/lists";
export type * from "./endpoints/types";
export { ROUTES } from "./routes";
