import type { ShareContent, ShareOutcome } from "./share";

// Test double: keeps what was shared, in order; can be told to refuse.
export const shared: ShareContent[] = [];
let refusal: Error | null = null;
let outcome: ShareOutcome = "shared";

export const share = {
  async open(content: ShareContent): Promise<ShareOutcome> {
    if (refusal) throw refusal;
    shared.push(content);
    return outcome;
  },
};

export function refuseShare(error: Error | null) {
  refusal = error;
}

/** How the next shares end: through a sheet, or copied (the web without one). */
export function answerShareWith(next: ShareOutcome) {
  outcome = next;
}

export function resetShare() {
  shared.length = 0;
  refusal = null;
  outcome = "shared";
}
