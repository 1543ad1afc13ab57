import { UDSIcon } from "../../design/icons/UDSIcon";
import { sfIconXml, type IconXml } from "../../design/icons/symbols";
import { UDSSFIconObject } from "../../design/symbols/UDSSFIconObject";

const hasSymbol = (name: string) => Object.prototype.hasOwnProperty.call(UDSSFIconObject, name);

// The kit's own drawing of each symbol the dashboard names, used while the
// symbol table lacks that symbol, so no control is drawn blank.
const KIT_STAND_INS: Record<string, IconXml> = {
  QrcodeViewfinder: UDSIcon.qrcodeScanner,
  MoneyReceive: UDSIcon.moneyReceive,
  MoneySend: UDSIcon.moneySend,
  swap: UDSIcon.swapCurrency,
  Xmark: UDSIcon.close,
  Trash: UDSIcon.trash,
  Plus: UDSIcon.add,
  SquareGrid2x2: UDSIcon.widgets,
  Link: UDSIcon.link,
  ShieldAlert: UDSIcon.shieldAlert,
};

/** The named symbol as an icon value, in the given colour. */
export function symbolIcon(name: string, metaColor?: string): IconXml {
  if (hasSymbol(name) || !KIT_STAND_INS[name]) return sfIconXml(name, metaColor);
  return KIT_STAND_INS[name];
}

/** Icon of a server-sent action: a kit icon of that name, else the symbol, else the grid symbol. */
export function actionIcon(name: string): { kind: "uds" | "symbol"; icon: IconXml; name: string } {
  if (Object.prototype.hasOwnProperty.call(UDSIcon, name))
    return { kind: "uds", icon: (UDSIcon as Record<string, IconXml>)[name], name };
  if (hasSymbol(name)) return { kind: "symbol", icon: sfIconXml(name), name };
  return { kind: "symbol", icon: symbolIcon("SquareGrid2x2"), name: "SquareGrid2x2" };
}
