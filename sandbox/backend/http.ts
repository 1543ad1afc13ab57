import type { IncomingMessage, ServerResponse } from "node:http";

/** An error reply: a status and the backend's numeric code. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly customErrorCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A parsed JSON body; every field is read through a check before use. */
export type JsonObject = Record<string, unknown>;

export interface Request {
  method: string;
  /** The path under "/api/v1/", without a leading "/". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  /** Absent when the request sent no JSON object. */
  body: JsonObject | undefined;
}

/** A reply with a status other than 200; handlers return plain bodies otherwise. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export type Handler = (req: Request) => Promise<unknown> | unknown;

const MAX_BODY = 1_000_000;
/** JSON-RPC bodies may be larger, as nodes commonly take (a balance batch of thousands of tokens). */
export const MAX_RPC_BODY = 5_000_000;
// What an oversized upload may still send before the connection is cut.
const MAX_DRAIN = 64_000_000;

/**
 * Reads a body up to `limit` (1 MB unless told). A larger one is read to its end
 * and dropped, so the client gets the 413 rather than a reset; a flood beyond
 * that is cut off.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAIN) {
        req.destroy();
        return;
      }
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on("end", () => {
      if (size > limit) reject(new HttpError(413, 5, "request body too large"));
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

export function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 5, "body is not JSON");
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? "" : JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

/** Sets CORS headers for an allowed origin; answers whether the origin may call. */
export function cors(req: IncomingMessage, res: ServerResponse, allowed: string[]): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  if (!allowed.includes(origin)) return false;
  res.setHeader("access-control-allow-origin", origin);
  res.setHeader("vary", "Origin");
  res.setHeader("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS");
  res.setHeader("access-control-allow-headers", "content-type, x-api-key, authorization, idempotency-key");
  res.setHeader("access-control-max-age", "600");
  return true;
}

/** A route table keyed by "METHOD path". */
export class Router {
  private routes = new Map<string, Handler>();

  on(method: string, path: string, handler: Handler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  find(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method} ${path}`);
  }
}


/** The body as handlers read it: field reads on anything but an object come back empty either way. */
export function jsonObject(value: unknown): JsonObject | undefined {
  return typeof value === "object" && value !== null ? (value as JsonObject) : undefined;
}
