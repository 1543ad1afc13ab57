// Every app-level component, by name. Each feature adds its own line here
// (or its components index) as its pieces land; `componentsIndexNames` is the
// full list this module ends up offering.
export { TermsCheckbox, BottomSheetIcon, OptionGroup, OptionTile, OptionTileView, EmptyState, SearchEmptyState, TokenItemButton } from "./pieces";
export {
  PageWithAsset,
  BackButton,
  BackButtonWithHeader,
  ProgressBar,
  BackButtonWithProgressBar,
  AppStatusBar,
  LoadingFullscreen,
  LoadingWrapped,
  PoweredByZksync,
} from "./scaffolds";
export { NoCamera } from "../qr/NoCamera";
export { NoConnectionContainer } from "../../app/covers/NoConnectionContainer";
export { ShakeBottomSheet } from "../../app/covers/ShakeBottomSheet";
export { SecurityScreen } from "../../app/covers/SecurityScreen";
