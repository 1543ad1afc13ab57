/** Failures a test can switch on: health down, a status on a route, an RPC error, added latency. */
export interface Faults {
  healthDown?: boolean;
  /** "GET wallet/deploy" (method, space, path under /api/v1/) to the status it answers. */
  routes?: Record<string, number>;
  /** Like `routes`, but the route does its work first and only its answer is replaced. */
  routesAfter?: Record<string, number>;
  /** JSON-RPC method to the error it answers. */
  rpc?: Record<string, { code: number; message: string }>;
  latencyMs?: number;
  /** The dapp list file answers 500. */
  dappListDown?: boolean;
}

export function parseFaults(body: any): Faults {
  const out: Faults = {};
  if (body?.healthDown === true) out.healthDown = true;
  if (body?.dappListDown === true) out.dappListDown = true;
  if (body?.routes && typeof body.routes === "object") {
    out.routes = {};
    for (const [k, v] of Object.entries(body.routes)) if (Number.isInteger(v)) out.routes[k] = v as number;
  }
  if (body?.routesAfter && typeof body.routesAfter === "object") {
    out.routesAfter = {};
    for (const [k, v] of Object.entries(body.routesAfter)) if (Number.isInteger(v)) out.routesAfter[k] = v as number;
  }
  if (body?.rpc && typeof body.rpc === "object") {
    out.rpc = {};
    for (const [k, v] of Object.entries<any>(body.rpc)) out.rpc[k] = { code: Number(v?.code ?? -32000), message: String(v?.message ?? "injected fault") };
  }
  if (Number.isFinite(body?.latencyMs) && body.latencyMs > 0) out.latencyMs = Math.min(Number(body.latencyMs), 60_000);
  return out;
}
