// Symbol name -> SVG document, or a function of the secondary ("meta") colour
// that returns one. The drawings are filled in separately; until then every
// look-up finds nothing and draws nothing.
export type UDSSFIconEntry = string | ((metaColor?: string) => string);

export const UDSSFIconObject: Readonly<Record<string, UDSSFIconEntry>> = Object.freeze({});
