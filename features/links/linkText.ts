/** A link as shown: no scheme, no "#p=" password, cut to 16 characters. The full link is what is copied and shared. */
export function linkDisplayText(link: string): string {
  const bare = link.replace(/^https?:\/\//, "").replace(/#.*$/, "");
  return bare.length > 16 ? `${bare.slice(0, 16)}...` : bare;
}
