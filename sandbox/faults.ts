import { jsonObject } from "./backend/http";

/** Failures a test can switch on: health down, a status on a route, an RPC error, added latency. */
export interface Faults {
  healthDown?: boolean;
  /** "GET wallet/deploy" (method, space, path under /api/v1/) to the status it answers. */
  routes?: Record<string, number>;
  /** Like `routes`, but the route does its work first and only its answer is replaced. */
  routesAfter?: Record<string, number>;
  /** Like `routesAfter`, for the next request of the route only: a reply lost once. */
  routesAfterOnce?: Record<string, number>;
  /** JSON-RPC method to the error it answers. */
  rpc?: Record<string, { code: number; message: string }>;
  latencyMs?: number;
  /** The dapp list file answers 500. */
  dappListDown?: boolean;
}

export function parseFaults(body: unknown): Faults {
  const b = jsonObject(body);
  const out: Faults = {};
  if (b?.healthDown === true) out.healthDown = true;
  if (b?.dappListDown === true) out.dappListDown = true;
  const routes = jsonObject(b?.routes);
  if (routes) {
    out.routes = {};
    for (const [k, v] of Object.entries(routes)) if (Number.isInteger(v)) out.routes[k] = v as number;
  }
  for (const field of ["routesAfter", "routesAfterOnce"] as const) {
    const given = jsonObject(b?.[field]);
    if (!given) continue;
    const statuses: Record<string, number> = {};
    for (const [k, v] of Object.entries(given)) if (Number.isInteger(v)) statuses[k] = v as number;
    out[field] = statuses;
  }
  const rpc = jsonObject(b?.rpc);
  if (rpc) {
    out.rpc = {};
    for (const [k, v] of Object.entries(rpc)) {
      const e = jsonObject(v);
      out.rpc[k] = { code: Number(e?.code ?? -32000), message: String(e?.message ?? "injected fault") };
    }
  }
  const latency = b?.latencyMs;
  if (typeof latency === "number" && Number.isFinite(latency) && latency > 0) out.latencyMs = Math.min(latency, 60_000);
  return out;
}
