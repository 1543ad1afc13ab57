import { startSymbolTable } from "./symbolTable";

/** An icon as components pass it around: called with nothing, it yields the SVG text (or nothing). */
export type IconXml = () => string | undefined;

type UDSSFIconEntry = string | ((metaColor: string) => string);
export type SymbolTable = Readonly<Record<string, UDSSFIconEntry>>;

let full: SymbolTable | undefined;

/** Called by the script that carries the whole table, before anything it draws. */
export function registerSymbolTable(table: SymbolTable): void {
  full = table;
}

function symbolTable(): SymbolTable {
  return full ?? startSymbolTable();
}

export function makeSymbolLookup(table: () => SymbolTable) {
  const entryOf = (name: string): UDSSFIconEntry | undefined => {
    const t = table();
    return Object.prototype.hasOwnProperty.call(t, name) ? t[name] : undefined;
  };
  const hasSymbol = (name: string): boolean => entryOf(name) !== undefined;
  const sfIconXml = (name: string, metaColor?: string | null): IconXml => {
    const meta = metaColor ?? "white";
    const entry = entryOf(name);
    if (typeof entry === "function") return () => entry(meta);
    return () => entry;
  };
  const sfIconXmlString = (name: string, metaColor?: string | null): string | undefined => sfIconXml(name, metaColor)();
  return { hasSymbol, sfIconXml, sfIconXmlString };
}

export const { hasSymbol, sfIconXml, sfIconXmlString } = makeSymbolLookup(symbolTable);
