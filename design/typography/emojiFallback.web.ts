import { emojiFaceRules } from "./emojiFaces";

let installed = false;

/** The page gets the emoji faces once; a browser has no emoji font to fall back to. */
export function installEmojiFallback(families: readonly string[]): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  const style = document.createElement("style");
  style.setAttribute("data-emoji-faces", "");
  style.textContent = emojiFaceRules(families);
  document.head.appendChild(style);
}
