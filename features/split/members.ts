export type SplitMember = { id: number; address: string; username?: string | null };

export type SplitSpending = {
  name: string;
  amount: number | string;
  spender: { address: string; username?: string | null };
};

export type SplitGroupRecord = {
  id: number;
  name: string;
  owner: string;
  invite_code: string;
  wallets: SplitMember[];
  spendings: SplitSpending[];
};

export type SplitGroupDetails = { group: SplitGroupRecord; totalOwed: number };

const PALETTE = ["#d285ff", "#8a5bd7", "#5e60ce", "#5390d9", "#4ea8de", "#48bfe3", "#56cfe1", "#23a9a9", "#10937f", "#00a375"];

/** Short form of an address: "0x", n digits, "...", the last n digits. */
export function shortenSplitAddress(address: string, length: number): string {
  if (address.length <= 2 + 2 * length + 3) return address;
  return `${address.slice(0, 2 + length)}...${address.slice(-length)}`;
}

export function formatDisplayName(member: { address: string; username?: string | null }, length = 5): string {
  return member.username != null ? member.username : shortenSplitAddress(member.address, length);
}

export function getSplitGroupBgColor(id: number, translucent = false): string {
  const colour = PALETTE[((id % 10) + 10) % 10];
  return translucent ? `${colour}80` : colour;
}

/** Key of the joined flag; the store adds its own prefix. */
export function splitJoinedKey(inviteCode: string): string {
  return `SPLIT_${inviteCode}`;
}
