import type { ShareContent } from "./share";

// Test double: keeps what was shared, in order; can be told to refuse.
export const shared: ShareContent[] = [];
let refusal: Error | null = null;

export const share = {
  async open(content: ShareContent): Promise<void> {
    if (refusal) throw refusal;
    shared.push(content);
  },
};

export function refuseShare(error: Error | null) {
  refusal = error;
}

export function resetShare() {
  shared.length = 0;
  refusal = null;
}
