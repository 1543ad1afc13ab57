import { UDSIcon } from "../../design/icons/UDSIcon";
import { hasSymbol, sfIconXml, type IconXml } from "../../design/icons/symbols";

/** The named symbol as an icon value, in the given colour. */
export function symbolIcon(name: string, metaColor?: string): IconXml {
  return sfIconXml(name, metaColor);
}

/** Icon of a server-sent action: a kit icon of that name, else the symbol, else the grid symbol. */
export function actionIcon(name: string | undefined): { kind: "uds" | "symbol"; icon: IconXml; name: string } {
  if (name && Object.prototype.hasOwnProperty.call(UDSIcon, name))
    return { kind: "uds", icon: (UDSIcon as Record<string, IconXml>)[name], name };
  if (name && hasSymbol(name)) return { kind: "symbol", icon: sfIconXml(name), name };
  return { kind: "symbol", icon: sfIconXml("SquareGrid2x2"), name: "SquareGrid2x2" };
}
