/** The page's colour scheme follows the theme, so scroll bars and form controls match it. */
export function setDocumentScheme(look: "dark" | "light"): void {
  if (typeof document !== "undefined") document.documentElement.style.colorScheme = look;
}
