export type SplitMember = { id: number; address: string; username?: string | null };

type SplitSpending = {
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

const channel = (hex: string, at: number) => {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (hex: string) => 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);

/** Black or white, whichever reads better on the group's colour: some of the palette is too light for white. */
export function splitGroupTextColor(id: number): "#000000" | "#ffffff" {
  const l = luminance(getSplitGroupBgColor(id));
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? "#000000" : "#ffffff";
}

export function getSplitGroupBgColor(id: number, translucent = false): string {
  const colour = PALETTE[((id % 10) + 10) % 10];
  return translucent ? `${colour}80` : colour;
}

/** Key of the joined flag; the store adds its own prefix. */
export function splitJoinedKey(inviteCode: string): string {
  return `SPLIT_${inviteCode}`;
}
