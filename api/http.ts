// The five HTTP client instances and the request policy of each.
import * as AppConfig from "../app/shell/config";
import { HttpError } from "../app/shell/errors/HttpError";
import { emitDeviceEvent, UlmorDeviceEvents } from "../app/shell/utils/deviceEvents";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { UlmorSecureStore, UlmorSecureStoreKeys } from "../app/shell/stores/UlmorSecureStore";
import type { ApiReply } from "./endpoints/types";
import { ROUTES } from "./routes";
import { ApiError } from "./ApiError";
import { HttpClient, HttpHeaders, type HttpRequestConfig, type HttpSentConfig } from "./httpClient";
import { silentFallback } from "../sdk/shared/silentFallback";

const { CONFIG } = AppConfig;

// Read per request rather than copied, so it always reflects the configuration.
function mobileApiKey(): string {
  return AppConfig.MOBILE_API_KEY;
}

export const plainHttpClient = new HttpClient({ baseURL: CONFIG.API_BASE_URL });
export const httpClientWithMobileKey = new HttpClient({ baseURL: CONFIG.API_BASE_URL });
export const httpClientWithAccessToken = new HttpClient({ baseURL: CONFIG.API_BASE_URL });
export const loggerHttpClient = new HttpClient({ baseURL: CONFIG.LOGGER_BASE_URL });
const LIST_BASE_URL = CONFIG.TOKEN_LIST_BASE_URL;
export const listRepositoryHttpClient = new HttpClient({ baseURL: LIST_BASE_URL });

const NO_REFRESH_TOKEN = "No refresh token found";
const NO_ACCESS_TOKEN = "No access token found";

function bearer(token: string | null): string {
  return `Bearer ${token}`;
}

// The refresh and health calls are made here, on the clients this module owns,
// rather than through the auth endpoints (which import these clients).
async function refreshAccessToken(refreshToken: string): Promise<string> {
  const reply: ApiReply<string> = await httpClientWithMobileKey.post(ROUTES.refreshAuthToken(), { refreshToken });
  const token = reply.data;
  if (typeof token !== "string" || token === "") throw new ApiError("NO_ACCESS_TOKEN", NO_ACCESS_TOKEN);
  await UlmorSecureStore.setItem(UlmorSecureStoreKeys.ACCESS_TOKEN, token);
  return token;
}

async function withMobileKey(config: HttpSentConfig): Promise<HttpSentConfig> {
  const key = mobileApiKey();
  if (key) config.headers.set("x-api-key", key);
  return config;
}

async function withAccessToken(config: HttpSentConfig): Promise<HttpSentConfig> {
  let token = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN);
  if (!token) {
    const refreshToken = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.REFRESH_TOKEN);
    if (!refreshToken) throw new ApiError("NO_REFRESH_TOKEN", NO_REFRESH_TOKEN);
    try {
      token = await refreshAccessToken(refreshToken);
    } catch (error) {
      // Sent anyway: the backend's 401 then runs the refresh-and-repeat path.
      UlmorLogger.log("Error refreshing token:", error);
    }
  }
  config.headers.set("Authorization", bearer(token));
  return config;
}

async function withLoggerCredentials(config: HttpSentConfig): Promise<HttpSentConfig> {
  const token = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN);
  const key = mobileApiKey();
  if (key) {
    config.headers.set("x-api-key", key);
    config.headers.set("Authorization", bearer(token));
  }
  return config;
}

async function isBackendUp(): Promise<boolean> {
  try {
    const reply: ApiReply = await plainHttpClient.get(ROUTES.health());
    return reply.status === 200;
  } catch {
    return silentFallback(false, "a backend that does not answer is down");
  }
}

// The failed request as sent, to go out once more on the plain client.
function repeatOf(config: HttpSentConfig, token: string): HttpRequestConfig {
  const headers = HttpHeaders.from(config.headers);
  headers.set("Authorization", bearer(token));
  return {
    method: config.method,
    baseURL: config.baseURL,
    url: config.url,
    params: config.params,
    data: config.data,
    headers,
  };
}

// The backend's code for a passkey that no longer owns its account (a recovery
// moved the account to another key): its sessions are over for good.
const SESSION_ENDED_CODE = 1021;

function isSessionEnded(error: unknown): boolean {
  if (!(error instanceof HttpError) || error.response?.status !== 401) return false;
  const body = error.response.data as { customErrorCode?: unknown } | undefined;
  return body?.customErrorCode === SESSION_ENDED_CODE;
}

/** Passes the failure on, telling the app first when it means the session has ended. */
function rethrow(error: unknown): never {
  if (isSessionEnded(error)) emitDeviceEvent(UlmorDeviceEvents.SESSION_ENDED);
  throw error;
}

async function onAccessTokenFailure(error: unknown): Promise<unknown> {
  // Errors of the request step itself (nothing was sent) pass through as they are.
  if (!(error instanceof HttpError)) throw error;
  const failure = error as HttpError<HttpSentConfig>;
  const status = failure.response?.status;

  if (status === undefined || status === 500) {
    if (!(await isBackendUp())) emitDeviceEvent(UlmorDeviceEvents.PANIC_CONTROL);
  }
  if (status !== 401) throw failure;
  // No refresh buys back a session the backend has ended.
  if (isSessionEnded(failure)) rethrow(failure);

  const refreshToken = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.REFRESH_TOKEN);
  if (!refreshToken) throw new ApiError("NO_REFRESH_TOKEN", NO_REFRESH_TOKEN, { cause: failure });
  const token = await refreshAccessToken(refreshToken).catch(rethrow);
  return plainHttpClient.request(repeatOf(failure.config, token)).catch(rethrow);
}

httpClientWithMobileKey.interceptors.request.use(withMobileKey);
httpClientWithAccessToken.interceptors.request.use(withAccessToken);
httpClientWithAccessToken.interceptors.response.use(undefined, onAccessTokenFailure);
loggerHttpClient.interceptors.request.use(withLoggerCredentials);

// Error reports travel on the logger client from the moment the API loads.
UlmorLogger.setPoster((path, body) => loggerHttpClient.post(path, body));
