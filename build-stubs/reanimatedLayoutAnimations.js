// The animation runtime's layout animations (entering, exiting and layout
// props, their presets and the web keyframes behind them) and its CSS
// keyframe animations: no screen of the app uses them, and the web build
// leaves them out. CSS transitions stay the runtime's own. A screen that
// starts using one fails at once, so the stand-in cannot hide it.
import { unusedMaker } from "./unused";

/**
 * All three helpers carry the library name, so the error for FadeIn reads "reanimated FadeIn is
 * not part of the web build". They differ in when they fail: `unused` only builds the error and
 * leaves the throw to its caller, a function from `fails` throws when called, and a class from
 * `stubClass`, renamed `preset` here, throws when constructed. Importing any of these names is
 * therefore harmless.
 */
const { unused, fails, stubClass: preset } = unusedMaker("reanimated");

// The web layout animations: the style sheet the runtime inserts at load is
// left out; everything else is only reached with a layout animation prop.
export const configureWebLayoutAnimations = () => undefined;
/**
 * `fails` runs at load and returns a function that ignores its arguments and throws. The module
 * loads normally, and the error appears at the call that needed a web layout animation.
 */
export const startWebLayoutAnimation = fails("startWebLayoutAnimation");
export const tryActivateLayoutTransition = fails("tryActivateLayoutTransition");
/**
 * A question about settings gets no default answer either: returning a value here would let a
 * layout animation carry on half configured.
 */
export const getReducedMotionFromConfig = fails("getReducedMotionFromConfig");
export const saveSnapshot = fails("saveSnapshot");
export const addHTMLMutationObserver = fails("addHTMLMutationObserver");
export const insertWebAnimation = fails("insertWebAnimation");
export const scheduleAnimationCleanup = fails("scheduleAnimationCleanup");
/**
 * webStubs.js points five of the runtime's files at this one, so the exports that stand in for all
 * of them sit side by side: the functions above, the default class below, then the animation and
 * transition presets. A name removed here is gone for every import redirected from those five
 * files.
 */
export const areDOMRectsEqual = fails("areDOMRectsEqual");

// CSS keyframe animations; a style without one passes through.
export default class CSSAnimationsManager {
  /**
   * Null or undefined returns quietly, which keeps styles without keyframes working. Any truthy
   * value throws, and that includes an empty object or an empty array, since the check doesn't
   * look inside.
   */
  update(animationProperties) {
    // `unused` returns an Error and doesn't throw it, so without this `throw` the call would have
    // no effect and the animation would be dropped silently.
    if (animationProperties) throw unused("CSS animations");
  }
  /**
   * `update` either returns without storing anything or throws, so there is never an animation to
   * stop. The two empty methods exist so that a caller can end the manager's life without a
   * TypeError.
   */
  unmountCleanup() {}
  detach() {}
}

/**
 * Each preset is its own class whose constructor throws, so naming one is free and `new
 * BounceIn()` fails. The classes have no static methods, so a chained form such as
 * `BounceIn.duration(300)` fails too, but with a plain TypeError, as `duration` is undefined.
 */
export const BounceIn = preset("BounceIn");
export const BounceInDown = preset("BounceInDown");
export const BounceInUp = preset("BounceInUp");
export const BounceInLeft = preset("BounceInLeft");
export const BounceInRight = preset("BounceInRight");
export const BounceOut = preset("BounceOut");
export const BounceOutDown = preset("BounceOutDown");
export const BounceOutUp = preset("BounceOutUp");
export const BounceOutLeft = preset("BounceOutLeft");
export const BounceOutRight = preset("BounceOutRight");
/**
 * The string has to repeat the export's name, because it is all the error has to tell which preset
 * was used; nothing derives it from the constant.
 */
export const FadeIn = preset("FadeIn");
export const FadeInRight = preset("FadeInRight");
export const FadeInLeft = preset("FadeInLeft");
export const FadeInUp = preset("FadeInUp");
export const FadeInDown = preset("FadeInDown");
export const FadeOut = preset("FadeOut");
export const FadeOutRight = preset("FadeOutRight");
export const FadeOutLeft = preset("FadeOutLeft");
export const FadeOutUp = preset("FadeOutUp");
export const FadeOutDown = preset("FadeOutDown");
export const FlipInXUp = preset("FlipInXUp");
export const FlipInYLeft = preset("FlipInYLeft");
export const FlipInXDown = preset("FlipInXDown");
export const FlipInYRight = preset("FlipInYRight");
export const FlipInEasyX = preset("FlipInEasyX");
export const FlipInEasyY = preset("FlipInEasyY");
export const FlipOutXUp = preset("FlipOutXUp");
export const FlipOutYLeft = preset("FlipOutYLeft");
export const FlipOutXDown = preset("FlipOutXDown");
export const FlipOutYRight = preset("FlipOutYRight");
export const FlipOutEasyX = preset("FlipOutEasyX");
export const FlipOutEasyY = preset("FlipOutEasyY");
export const LightSpeedInRight = preset("LightSpeedInRight");
export const LightSpeedInLeft = preset("LightSpeedInLeft");
export const LightSpeedOutRight = preset("LightSpeedOutRight");
export const LightSpeedOutLeft = preset("LightSpeedOutLeft");
export const PinwheelIn = preset("PinwheelIn");
export const PinwheelOut = preset("PinwheelOut");
export const RollInLeft = preset("RollInLeft");
export const RollInRight = preset("RollInRight");
export const RollOutLeft = preset("RollOutLeft");
export const RollOutRight = preset("RollOutRight");
export const RotateInDownLeft = preset("RotateInDownLeft");
export const RotateInDownRight = preset("RotateInDownRight");
export const RotateInUpLeft = preset("RotateInUpLeft");
export const RotateInUpRight = preset("RotateInUpRight");
export const RotateOutDownLeft = preset("RotateOutDownLeft");
export const RotateOutDownRight = preset("RotateOutDownRight");
export const RotateOutUpLeft = preset("RotateOutUpLeft");
export const RotateOutUpRight = preset("RotateOutUpRight");
export const SlideInRight = preset("SlideInRight");
export const SlideInLeft = preset("SlideInLeft");
export const SlideOutRight = preset("SlideOutRight");
export const SlideOutLeft = preset("SlideOutLeft");
export const SlideInUp = preset("SlideInUp");
export const SlideInDown = preset("SlideInDown");
export const SlideOutUp = preset("SlideOutUp");
export const SlideOutDown = preset("SlideOutDown");
export const StretchInX = preset("StretchInX");
export const StretchInY = preset("StretchInY");
export const StretchOutX = preset("StretchOutX");
export const StretchOutY = preset("StretchOutY");
export const ZoomIn = preset("ZoomIn");
export const ZoomInRotate = preset("ZoomInRotate");
export const ZoomInLeft = preset("ZoomInLeft");
export const ZoomInRight = preset("ZoomInRight");
export const ZoomInUp = preset("ZoomInUp");
export const ZoomInDown = preset("ZoomInDown");
export const ZoomInEasyUp = preset("ZoomInEasyUp");
export const ZoomInEasyDown = preset("ZoomInEasyDown");
export const ZoomOut = preset("ZoomOut");
export const ZoomOutRotate = preset("ZoomOutRotate");
export const ZoomOutLeft = preset("ZoomOutLeft");
export const ZoomOutRight = preset("ZoomOutRight");
export const ZoomOutUp = preset("ZoomOutUp");
export const ZoomOutDown = preset("ZoomOutDown");
export const ZoomOutEasyUp = preset("ZoomOutEasyUp");
export const ZoomOutEasyDown = preset("ZoomOutEasyDown");
/**
 * Layout transitions use the same maker as the entering and exiting presets, so they also fail at
 * construction and not at import.
 */
export const CurvedTransition = preset("CurvedTransition");
export const EntryExitTransition = preset("EntryExitTransition");
export const FadingTransition = preset("FadingTransition");
export const JumpingTransition = preset("JumpingTransition");
export const LinearTransition = preset("LinearTransition");
/**
 * This is a class of its own, not another name for `LinearTransition`: each call of the maker
 * returns a new class, and the error says "Layout" when this one is constructed.
 */
export const Layout = preset("Layout");
export const SequencedTransition = preset("SequencedTransition");
