// Puts every HTTP client of the API behind one fake transport.
import {
  httpClientWithAccessToken,
  httpClientWithMobileKey,
  listRepositoryHttpClient,
  loggerHttpClient,
  plainHttpClient,
} from "../api/http";
import { explorerHttpClient } from "../api/tokens/findTokenFromZksyncApiOrContract";
import { CONFIG } from "../app/shell/config";
import { FakeHttp } from "./fakeHttp";

/**
 * Trailing slashes are cut, however many: a base ending in `/api//` becomes `/api`, so adding
 * `/users` gives a single slash.
 */
export const API_BASE = CONFIG.API_BASE_URL.replace(/\/+$/, "");

/**
 * The clients are shared module instances, so their default adapters stay replaced until `detach`
 * is called on the returned fake.
 */
export function fakeApiHttp(): FakeHttp {
  return new FakeHttp()
    .attach("plain", plainHttpClient)
    .attach("mobileKey", httpClientWithMobileKey)
    .attach("accessToken", httpClientWithAccessToken)
    .attach("logger", loggerHttpClient)
    .attach("lists", listRepositoryHttpClient)
    .attach("explorer", explorerHttpClient);
}
