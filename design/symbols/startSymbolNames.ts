// The symbols the web start screens draw before the signed-in script can
// arrive; a name used at start and missing here would draw an empty icon.
export const START_SYMBOL_NAMES: readonly string[] = ["ChevronLeft", "DocTextMagnifyingglass"];
