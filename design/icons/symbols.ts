import type { UDSSFIconObject as SymbolTable } from "../symbols/UDSSFIconObject";

/** An icon as components pass it around: called with nothing, it yields the SVG text (or nothing). */
export type IconXml = () => string | undefined;

export type UDSSFIconEntry = string | ((metaColor: string) => string);
type Table = Readonly<Record<string, UDSSFIconEntry>>;

let loaded: typeof SymbolTable | undefined;

// The table is large: it is evaluated at the first look-up, not at start-up.
function symbolTable(): Table {
  loaded ??= (require("../symbols/UDSSFIconObject") as { UDSSFIconObject: typeof SymbolTable }).UDSSFIconObject;
  return loaded;
}

export function makeSymbolLookup(table: () => Table) {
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
