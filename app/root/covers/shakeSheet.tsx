export { ShakeBottomSheet } from "./ShakeBottomSheet";
