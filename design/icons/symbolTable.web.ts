import { startSymbols } from "../symbols/startSymbols";
import type { SymbolTable } from "./symbols";

// The bundler keeps a `require` inside a function, so the web start script
// carries only what the start screens draw; the signed-in script registers
// the whole table.
export function startSymbolTable(): SymbolTable {
  return startSymbols;
}
