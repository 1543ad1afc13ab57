/** Counts per flow: HTTP round trips by route and JSON-RPC calls by method. */
export interface FlowCounts {
  http: number;
  rpc: number;
  routes: Record<string, number>;
  methods: Record<string, number>;
}

export class RequestLog {
  private flow = "default";
  private flows = new Map<string, FlowCounts>();

  /** Later requests count under this name until the next call. */
  startFlow(name: string): void {
    this.flow = name;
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

  http(route: string): void {
    const c = this.current();
    c.http += 1;
    c.routes[route] = (c.routes[route] ?? 0) + 1;
  }

  rpc(method: string): void {
    const c = this.current();
    c.rpc += 1;
    c.methods[method] = (c.methods[method] ?? 0) + 1;
  }

  snapshot(): { flow: string; flows: Record<string, FlowCounts> } {
    return { flow: this.flow, flows: Object.fromEntries([...this.flows].map(([k, v]) => [k, structuredClone(v)])) };
  }

  reset(): void {
    this.flows.clear();
    this.flow = "default";
  }
}
