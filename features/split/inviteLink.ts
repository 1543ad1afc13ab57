// The card's row is narrowest on small screens and Android's font runs wider,
// so fewer characters of each end of the link fit there.
function inviteLinkEnds(small: boolean, android: boolean): number {
  if (small) return 10;
  return android ? 11 : 12;
}

/** The invite link as the card shows it: both ends, joined by "...". */
export function inviteLinkText(link: string, small: boolean, android: boolean): string {
  const n = inviteLinkEnds(small, android);
  return link.length <= n * 2 + 3 ? link : `${link.slice(0, n)}...${link.slice(-n)}`;
}
