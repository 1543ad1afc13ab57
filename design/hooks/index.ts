export { useCountdown } from "./useCountdown";
export { useKeyboardViewProps } from "./useKeyboardViewProps";
export { useRefresh } from "./useRefresh";
export { useVideo } from "./useVideo";
