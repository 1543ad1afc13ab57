import axios from "axios";

// Plain HTTP for the outside services the controllers speak to (no backend
// interceptors). Tests hand in a fake transport instead of mocking modules.

export interface UlmorHttpRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  params?: Record<string, string | number | boolean>;
  data?: unknown;
}

interface UlmorHttpResponse<T = unknown> {
  status: number;
  data: T;
}

export type UlmorHttpTransport = <T = unknown>(request: UlmorHttpRequest) => Promise<UlmorHttpResponse<T>>;

/** axios rejects any status outside 2xx, which the callers rely on. */
export const axiosTransport: UlmorHttpTransport = async (request) => {
  const response = await axios.request({
    method: request.method,
    url: request.url,
    headers: request.headers,
    params: request.params,
    data: request.data,
  });
  return { status: response.status, data: response.data };
};
