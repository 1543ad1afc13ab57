// The backend clients' request layer on the platform's fetch: base address,
// query parameters, JSON bodies and replies, request and response hooks, and a
// failure for every answer outside 2xx. Small on purpose: it comes with the
// start script.
import { HttpError } from "../app/shell/errors/HttpError";
import { silentFallback } from "../sdk/shared/silentFallback";

/** Header names compared without case; each keeps the spelling it was set with. */
export class HttpHeaders {
  private readonly values = new Map<string, [string, string]>();

  constructor(init?: HttpHeaders | Record<string, string | undefined>) {
    if (init instanceof HttpHeaders) for (const [name, value] of init.values.values()) this.set(name, value);
    else if (init) for (const [name, value] of Object.entries(init)) if (value !== undefined) this.set(name, value);
  }

  static from(init?: HttpHeaders | Record<string, string | undefined>): HttpHeaders {
    return new HttpHeaders(init);
  }

  set(name: string, value: string): this {
    this.values.set(name.toLowerCase(), [name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  delete(name: string): void {
    this.values.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.values.values());
  }
}

type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface HttpRequestConfig {
  method?: string;
  baseURL?: string;
  url?: string;
  params?: QueryParams;
  data?: unknown;
  headers?: HttpHeaders | Record<string, string | undefined>;
  signal?: AbortSignal;
  validateStatus?: (status: number) => boolean;
}

/** A config as hooks and adapters see it: headers always a `HttpHeaders`. */
export interface HttpSentConfig extends HttpRequestConfig {
  method: string;
  headers: HttpHeaders;
}

// Replies are typed at each endpoint; one left untyped reads loosely, as the callers were written for.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

export interface HttpResponse<T = Loose> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: HttpSentConfig;
}

/** Sends one request; answers with the raw body text, or throws an `HttpError`. */
export type HttpAdapter = (config: HttpSentConfig) => Promise<HttpResponse<unknown>>;

type RequestHook = (config: HttpSentConfig) => HttpSentConfig | Promise<HttpSentConfig>;
type ResponseHooks = { fulfilled?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>; rejected?: (error: unknown) => unknown };

const isAbsolute = (url: string) => /^[a-z][a-z\d+\-.]*:\/\//i.test(url);

/** The address a config asks: the base and the path joined with one slash, then the query. */
export function requestUrl(config: Pick<HttpRequestConfig, "baseURL" | "url" | "params">): string {
  const url = config.url ?? "";
  const base = config.baseURL && !isAbsolute(url) ? `${config.baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}` : url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(config.params ?? {})) if (value !== undefined && value !== null) query.append(key, String(value));
  const text = query.toString();
  if (!text) return base;
  return `${base}${base.includes("?") ? "&" : "?"}${text}`;
}

const okStatus = (status: number) => status >= 200 && status < 300;

function parseBody(text: unknown): unknown {
  if (typeof text !== "string" || text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    return silentFallback(text, "a body that is not JSON is kept as text");
  }
}

// A record goes as JSON text, set before the transport, as a server reads it.
function withBody(config: HttpSentConfig): HttpSentConfig {
  const { data } = config;
  if (data === undefined || data === null || typeof data === "string" || data instanceof ArrayBuffer) return config;
  if (typeof FormData !== "undefined" && data instanceof FormData) return config;
  if (!config.headers.has("Content-Type")) config.headers.set("Content-Type", "application/json");
  return { ...config, data: JSON.stringify(data) };
}

/** The platform's fetch as the transport. */
const fetchAdapter: HttpAdapter = async (config) => {
  let answer: Response;
  try {
    const body = (config.data ?? undefined) as BodyInit | undefined;
    answer = await fetch(requestUrl(config), { method: config.method.toUpperCase(), headers: config.headers.toJSON(), body, signal: config.signal });
  } catch (error) {
    if (config.signal?.aborted) throw new HttpError("ERR_CANCELED", "canceled", config, undefined, error);
    throw new HttpError("ERR_NETWORK", "Network Error", config, undefined, error);
  }
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const response: HttpResponse<unknown> = { data: await answer.text(), status: answer.status, statusText: answer.statusText, headers, config };
  if ((config.validateStatus ?? okStatus)(answer.status)) return response;
  throw new HttpError(answer.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST", `Request failed with status code ${answer.status}`, config, response);
};

export class HttpClient {
  readonly defaults: { baseURL?: string; adapter?: HttpAdapter };
  private readonly requestHooks: RequestHook[] = [];
  private readonly responseHooks: ResponseHooks[] = [];

  readonly interceptors = {
    request: { use: (hook: RequestHook) => void this.requestHooks.push(hook) },
    response: { use: (fulfilled?: ResponseHooks["fulfilled"], rejected?: ResponseHooks["rejected"]) => void this.responseHooks.push({ fulfilled, rejected }) },
  };

  constructor(defaults: { baseURL?: string } = {}) {
    this.defaults = { ...defaults };
  }

  getUri(config: HttpRequestConfig = {}): string {
    return requestUrl({ baseURL: this.defaults.baseURL, ...config });
  }

  async request<T = Loose>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let sent: HttpSentConfig = { baseURL: this.defaults.baseURL, ...config, method: (config.method ?? "get").toLowerCase(), headers: HttpHeaders.from(config.headers) };
    // Hooks run last-set first, as the backend clients were written for.
    for (const hook of [...this.requestHooks].reverse()) sent = await hook(sent);
    sent = withBody(sent);
    let outcome: Promise<HttpResponse> = (this.defaults.adapter ?? fetchAdapter)(sent).then(
      (response) => ({ ...response, data: parseBody(response.data) }),
      (error: unknown) => {
        if (error instanceof HttpError && error.response) error.response.data = parseBody(error.response.data);
        throw error;
      },
    );
    for (const { fulfilled, rejected } of this.responseHooks) outcome = outcome.then(fulfilled, rejected) as Promise<HttpResponse>;
    return outcome as Promise<HttpResponse<T>>;
  }

  get<T = Loose>(url: string, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "get", url });
  }

  delete<T = Loose>(url: string, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "delete", url });
  }

  post<T = Loose>(url: string, data?: unknown, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "post", url, data });
  }

  put<T = Loose>(url: string, data?: unknown, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "put", url, data });
  }
}
