import { atom, useAtomValue, useSetAtom } from "jotai";

// True while the backend is believed to be down.
export const PanicModeAtom = atom(false);
PanicModeAtom.debugLabel = "PanicMode.Atom";

export const useIsPanicMode = () => useAtomValue(PanicModeAtom);
export const useSetIsPanicMode = () => useSetAtom(PanicModeAtom);
