// Test double: keeps what was copied, in order; can be told to refuse.
export const copied: string[] = [];
let refusal: Error | null = null;

export const clipboard = {
  async setText(text: string): Promise<void> {
    if (refusal) throw refusal;
    copied.push(text);
  },
};

export function refuseClipboard(error: Error | null) {
  refusal = error;
}

export function resetClipboard() {
  copied.length = 0;
  refusal = null;
}
