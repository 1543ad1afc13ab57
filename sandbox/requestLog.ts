/** Counts per flow: HTTP round trips by route and JSON-RPC calls by method. */
export interface FlowCounts {
  http: number;
  rpc: number;
  routes: Record<string, number>;
  methods: Record<string, number>;
}

/** Where unknown routes and methods are counted, so a caller cannot grow the log with names. */
export const OTHER = "other";
/** Longest name kept; longer ones are cut. */
export const MAX_NAME = 96;
/** Flows kept; later new names count under "other". */
export const MAX_FLOWS = 200;

const cut = (name: string) => (name.length > MAX_NAME ? name.slice(0, MAX_NAME) : name);

export class RequestLog {
  private flow = "default";
  private flows = new Map<string, FlowCounts>();

  /** Later requests count under this name until the next call. */
  startFlow(name: string): void {
    const flow = cut(name);
    this.flow = this.flows.has(flow) || this.flows.size < MAX_FLOWS ? flow : OTHER;
    this.current();
  }

  private current(): FlowCounts {
    let c = this.flows.get(this.flow);
    if (!c) {
      c = { http: 0, rpc: 0, routes: {}, methods: {} };
      this.flows.set(this.flow, c);
    }
    return c;
  }

  /** One round trip; `known` is false for a route the sandbox does not serve. */
  http(route: string, known = true): void {
    const c = this.current();
    const key = known ? cut(route) : OTHER;
    c.http += 1;
    c.routes[key] = (c.routes[key] ?? 0) + 1;
  }

  /** One JSON-RPC call; `known` is false for a method the chain does not answer. */
  rpc(method: string, known = true): void {
    const c = this.current();
    const key = known ? cut(method) : OTHER;
    c.rpc += 1;
    c.methods[key] = (c.methods[key] ?? 0) + 1;
  }

  snapshot(): { flow: string; flows: Record<string, FlowCounts> } {
    return { flow: this.flow, flows: Object.fromEntries([...this.flows].map(([k, v]) => [k, structuredClone(v)])) };
  }

  reset(): void {
    this.flows.clear();
    this.flow = "default";
  }
}
