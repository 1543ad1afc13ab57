import type { SymbolTable } from "./symbols";

let loaded: SymbolTable | undefined;

// A phone has one bundle, so the whole table is there; it is large, so it is
// evaluated at the first look-up, not at start-up.
export function startSymbolTable(): SymbolTable {
  loaded ??= (require("../symbols/UDSSFIconObject") as { UDSSFIconObject: SymbolTable }).UDSSFIconObject;
  return loaded;
}
