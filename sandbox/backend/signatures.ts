// Stand-in for the public function-signature database: a few well-known
// selectors, answered in the database's own reply shape.
export const SIGNATURE_LOOKUP_PATH = "/signature-database/v1/lookup";

const KNOWN: Record<string, string[]> = {
  "0xa9059cbb": ["transfer(address,uint256)"],
  "0x095ea7b3": ["approve(address,uint256)"],
  "0x23b872dd": ["transferFrom(address,address,uint256)"],
  "0xd0e30db0": ["deposit()"],
};

export function lookupSignatures(query: URLSearchParams): unknown {
  const selectors = (query.get("function") ?? "").split(",").filter(Boolean);
  const functions = Object.fromEntries(
    selectors.map((selector) => [selector, (KNOWN[selector.toLowerCase()] ?? []).map((name) => ({ name, filtered: false }))]),
  );
  return { ok: true, result: { event: {}, function: functions } };
}
