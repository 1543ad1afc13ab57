import { UDSSFIconObject, type UDSSFIconEntry } from "../symbols/UDSSFIconObject";

/** An icon as components pass it around: called with nothing, it yields the SVG text (or nothing). */
export type IconXml = (...args: any[]) => string | undefined;

export function makeSymbolLookup(table: Readonly<Record<string, UDSSFIconEntry>>) {
  const sfIconXml = (name: string, metaColor?: string | null): IconXml => {
    const meta = metaColor ?? "white";
    const entry = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    if (typeof entry === "function") return () => entry(meta);
    return () => entry;
  };
  const sfIconXmlString = (name: string, metaColor?: string | null): string | undefined => sfIconXml(name, metaColor)();
  return { sfIconXml, sfIconXmlString };
}

export const { sfIconXml, sfIconXmlString } = makeSymbolLookup(UDSSFIconObject);
