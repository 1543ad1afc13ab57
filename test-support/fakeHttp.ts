// An in-memory transport for axios instances: records every request that
// reaches the wire and answers from a small route table, so tests never touch
// a network.
import axios, { AxiosError, AxiosHeaders } from "axios";
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";

import { HttpError } from "../app/shell/errors/HttpError";
import { HttpClient, requestUrl, type HttpAdapter, type HttpSentConfig } from "../api/httpClient";

export type FakeRequest = {
  /** Name given to the instance when it was attached. */
  instance: string;
  method: string;
  /** The full URL as sent, query string included. */
  url: string;
  /** The URL without its query string. */
  path: string;
  /** Query parameters as the receiving server parses them. */
  query: Record<string, string[]>;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The body parsed back from JSON, or the raw body when it is not JSON. */
  body: unknown;
  rawBody: unknown;
  config: InternalAxiosRequestConfig | HttpSentConfig;
};

export type FakeReply = { status: number; data?: unknown; headers?: Record<string, string> } | "network-error";
export type FakeResponder = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

type Route = { method: string; match: (request: FakeRequest) => boolean; responder: FakeResponder; once: boolean };

function parseBody(raw: unknown): unknown {
  if (typeof raw !== "string") return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function lowerHeaders(config: InternalAxiosRequestConfig | HttpSentConfig): Record<string, string> {
  const plain = (config.headers instanceof AxiosHeaders || !("toJSON" in (config.headers ?? {})) ? AxiosHeaders.from(config.headers as any) : config.headers).toJSON() as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null && value !== false) out[key.toLowerCase()] = String(value);
  }
  return out;
}

export class FakeHttp {
  readonly requests: FakeRequest[] = [];
  private routes: Route[] = [];
  private onceRoutes: Route[] = [];
  private attached: { instance: AxiosInstance | HttpClient; previous: unknown }[] = [];

  /**
   * Answers requests whose method matches and whose path (without query) ends
   * with `pathEnd`, or for which `pathEnd` returns true. Later routes win over
   * earlier ones; routes set with `once` are used up first, in the order set.
   */
  on(method: string, pathEnd: string | ((request: FakeRequest) => boolean), responder: FakeResponder): this {
    this.routes.unshift({ method: method.toUpperCase(), match: this.matcher(pathEnd), responder, once: false });
    return this;
  }

  /** Like `on`, but the route answers one request only. */
  once(method: string, pathEnd: string | ((request: FakeRequest) => boolean), responder: FakeResponder): this {
    this.onceRoutes.push({ method: method.toUpperCase(), match: this.matcher(pathEnd), responder, once: true });
    return this;
  }

  /** Sends every request of `instance` through this fake, labelled `name`. */
  attach(name: string, instance: AxiosInstance | HttpClient): this {
    this.attached.push({ instance, previous: instance.defaults.adapter });
    if (instance instanceof HttpClient) instance.defaults.adapter = this.clientAdapter(name);
    else instance.defaults.adapter = this.adapter(name);
    return this;
  }

  detach(): void {
    for (const { instance, previous } of this.attached.reverse()) instance.defaults.adapter = previous as any;
    this.attached = [];
  }

  reset(): void {
    this.requests.length = 0;
    this.routes = [];
    this.onceRoutes = [];
  }

  /** Requests whose path ends with `pathEnd`. */
  sent(pathEnd: string, method?: string): FakeRequest[] {
    return this.requests.filter(
      (r) => r.path.endsWith(pathEnd) && (method === undefined || r.method === method.toUpperCase()),
    );
  }

  private matcher(pathEnd: string | ((request: FakeRequest) => boolean)) {
    return typeof pathEnd === "function" ? pathEnd : (request: FakeRequest) => request.path.endsWith(pathEnd);
  }

  /** The app's own client: its failures are `HttpError`s. */
  private clientAdapter(name: string): HttpAdapter {
    return async (config) => {
      const reply = await this.answer(name, config, requestUrl(config));
      if (reply === "network-error") throw new HttpError("ERR_NETWORK", "Network Error", config);
      const response = {
        status: reply.status,
        statusText: String(reply.status),
        data: reply.data === undefined ? "" : typeof reply.data === "string" ? reply.data : JSON.stringify(reply.data),
        headers: reply.headers ?? { "content-type": "application/json" },
        config,
      };
      const validate = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      if (validate(reply.status)) return response;
      throw new HttpError(reply.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST", `Request failed with status code ${reply.status}`, config, response);
    };
  }

  private async answer(name: string, config: InternalAxiosRequestConfig | HttpSentConfig, url: string): Promise<FakeReply> {
    const parsed = new URL(url);
    const query: Record<string, string[]> = {};
    parsed.searchParams.forEach((value, key) => {
      (query[key] ??= []).push(value);
    });
    const request: FakeRequest = {
      instance: name,
      method: (config.method ?? "get").toUpperCase(),
      url,
      path: `${parsed.origin}${parsed.pathname}`,
      query,
      headers: lowerHeaders(config),
      body: parseBody(config.data),
      rawBody: config.data,
      config,
    };
    this.requests.push(request);
    const fits = (r: Route) => r.method === request.method && r.match(request);
    const route = this.onceRoutes.find(fits) ?? this.routes.find(fits);
    if (route?.once) this.onceRoutes = this.onceRoutes.filter((r) => r !== route);
    return route ? (typeof route.responder === "function" ? await route.responder(request) : route.responder) : "network-error";
  }

  private adapter(name: string): AxiosAdapter {
    return async (config) => {
      const reply = await this.answer(name, config, axios.getUri(config));
      if (reply === "network-error") {
        throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, {});
      }
      const response: AxiosResponse = {
        status: reply.status,
        statusText: String(reply.status),
        data: reply.data === undefined ? "" : typeof reply.data === "string" ? reply.data : JSON.stringify(reply.data),
        headers: reply.headers ?? { "content-type": "application/json" },
        config,
        request: {},
      };
      const validate = config.validateStatus;
      if (!validate || validate(reply.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    };
  }
}
