/** The page's own colour scheme follows the theme on the web; a phone has no page. */
export function setDocumentScheme(_look: "dark" | "light"): void {}
