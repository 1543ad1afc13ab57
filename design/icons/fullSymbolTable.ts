// Imported first by the signed-in script, so its screens find every symbol.
import { UDSSFIconObject } from "../symbols/UDSSFIconObject";
import { registerSymbolTable } from "./symbols";

registerSymbolTable(UDSSFIconObject);
