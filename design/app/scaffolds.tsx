/*
 * Builds the frames that screens stand in: back buttons, headers with a title or progress bars,
 * loading covers, the status bar, a badge and the full picture page. PageWithAsset brings several
 * of them together: it picks one of two headers, takes the picture's scale, shift and side from
 * scaffoldRules, and lays out texts, picture and buttons from top to bottom. Its picture is sized
 * once from the screen alone and again when layout has reported the free room. That measurement is
 * the only state declared here; the rest follows from props, theme and screen constants.
 */
import { StatusBar } from "expo-status-bar";
import { useState, type ReactNode } from "react";
import { Image, View, type ImageSourcePropType } from "react-native";
import { zksyncBlackLogo, zksyncLogo, type AssetSource } from "../../assets/start";
import { UlmorVideo } from "../../platform/video";
import { UDSBackButton } from "../components/buttons";
import { UDSLoadingCircle } from "../components/UDSLoadingCircle";
import { useVideo } from "../hooks/useVideo";
import { BREAKPOINT, SCREEN_HEIGHT, SCREEN_WIDTH } from "../layout/constants";
import { ScreenFrame } from "../layout/ScreenFrame";
import { UDSView } from "../layout/UDSView";
import { UDSV2Colors } from "../theme/colors";
import { useUDSTheme } from "../theme/ThemeProvider";
import { UDSTypography } from "../typography/UDSTypography";
import { barFilled, pictureScale, pictureShift, pictureSide, statusBarStyle } from "./scaffoldRules";

/** What these frames need of a stack's navigation object. */
type BackNavigation = { canGoBack: () => boolean; goBack: () => void };

/**
 * canGoBack is asked while rendering, so the button shows the stack as it was at the last render
 * and does not follow later changes by itself. A given onPress replaces goBack entirely, yet the
 * button stays disabled when the stack cannot go back.
 */
export function BackButton({ navigation, onPress, margin }: { navigation: BackNavigation; onPress?: () => void; margin?: readonly string[] }) {
  return (
    <UDSBackButton
      testID="back-button"
      margin={margin}
      disabled={!navigation.canGoBack()}
      onPress={() => (onPress ? onPress() : navigation.goBack())}
    />
  );
}

/**
 * The props not named here travel through `back` to BackButton. With a title, auto margins place
 * it between the button and the right element; without one, space-between pushes those two to the
 * edges. The spacer is used when `rigthEl` is null or undefined and keeps the right side occupied.
 */
export function BackButtonWithHeader({
  title,
  margin,
  rigthEl,
  ...back
}: { title?: string; margin?: readonly string[]; rigthEl?: ReactNode; navigation: BackNavigation; onPress?: () => void }) {
  return (
    <UDSView direction="row" align="center" justify={title ? undefined : "space-between"} margin={margin} style={[{ height: 48 }]}>
      <BackButton {...back} />
      {title ? (
        <View style={{ marginLeft: "auto", marginRight: "auto" }}>
          <UDSTypography type="title5">{title}</UDSTypography>
        </View>
      ) : null}
      {rigthEl ?? <View testID="header-spacer" style={{ width: 48, height: 48 }} />}
    </UDSView>
  );
}

/**
 * `currentStep` is the number of filled bars and not the index of an active one: with 3 bars and
 * step 1, bar 0 is filled and bars 1 and 2 are not.
 */
export function ProgressBar({ stepCount = 3, currentStep = 0 }: { stepCount?: number; currentStep?: number }) {
  const { theme } = useUDSTheme();
  return (
    <View style={{ flexDirection: "row", justifyContent: "center" }}>
      {Array.from({ length: stepCount }, (_, i) => (
        <View
          key={i}
          testID={`progress-bar-${i}`}
          style={{
            width: 52,
            height: 6,
            borderRadius: 3,
            marginHorizontal: 4,
            backgroundColor: barFilled(i, currentStep) ? theme.primary : theme.progressBar.incomplete,
          }}
        />
      ))}
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the row and the bars stay
 * centred whether it is shown or not. A step or count left undefined falls through to
 * ProgressBar's own defaults, 0 and 3.
 */
export function BackButtonWithProgressBar({
  navigation,
  stepCount,
  currentStep,
  margin = ["mb-6"],
  hideBackButton,
}: {
  navigation: BackNavigation;
  stepCount?: number;
  currentStep?: number;
  /**
   * A given list replaces the default, so an empty one removes the bottom margin.
   */
  margin?: readonly string[];
  hideBackButton?: boolean;
}) {
  return (
    <UDSView testID="progress-header" align="center" justify="center" margin={margin} style={[{ height: 48 }]}>
      {!hideBackButton ? (
        <View style={{ position: "absolute", left: 0 }}>
          <BackButton navigation={navigation} />
        </View>
      ) : null}
      <ProgressBar stepCount={stepCount} currentStep={currentStep} />
    </UDSView>
  );
}

/**
 * The value names the look of the bar's content and not of the background. Anything but "dark" or
 * "light" follows the theme and takes its opposite, so the content stays readable.
 */
export function AppStatusBar({ behavior = "theme" }: { behavior?: "theme" | "dark" | "light" | string }) {
  const { currentTheme } = useUDSTheme();
  return <StatusBar style={statusBarStyle(behavior, currentTheme)} />;
}

/**
 * An absolute cover as large as the screen, placed at its parent's top left corner. The parent
 * must itself start at the screen's corner for the cover to hide everything, and siblings rendered
 * after it are drawn on top.
 */
export function LoadingFullscreen({
  showCircle = true,
  width,
  height,
  background,
  navigation,
}: {
  showCircle?: boolean;
  /**
   * Sizes the loading circle only; the cover keeps the screen's size.
   */
  width?: number | string;
  height?: number | string;
  /**
   * When left out, the theme's background is used, and a fixed dark colour if the theme has none.
   */
  background?: string;
  /**
   * Passing it is what adds the back button, which is still disabled when the stack cannot go
   * back.
   */
  navigation?: BackNavigation;
}) {
  const { theme } = useUDSTheme();
  return (
    <View
      testID="loading-fullscreen"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: SCREEN_WIDTH,
        height: SCREEN_HEIGHT,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: background ?? theme.bg ?? UDSV2Colors.dark,
      }}
    >
      {navigation ? (
        <View style={{ position: "absolute", left: 16, top: 36 }}>
          <BackButton navigation={navigation} margin={["mt-10"]} />
        </View>
      ) : null}
      {showCircle ? <UDSLoadingCircle width={width} height={height} /> : null}
    </View>
  );
}

/**
 * Unlike LoadingFullscreen this takes its own place in the layout: a box 100 high and 32 narrower
 * than the screen.
 */
export function LoadingWrapped() {
  return (
    <View testID="loading-wrapped" style={{ width: SCREEN_WIDTH - 32, height: 100, alignItems: "center", justifyContent: "center" }}>
      <UDSLoadingCircle />
    </View>
  );
}

/**
 * `whiteMode` gives the light theme the light text and the logo that the dark theme uses. In the
 * dark theme the logo is the same either way and only the text colour is forced.
 */
export function PoweredByZksync({ whiteMode = false, onlyLogo = false }: { whiteMode?: boolean; onlyLogo?: boolean }) {
  const { currentTheme } = useUDSTheme();
  return (
    <View style={{ flexDirection: "row", width: "100%", height: 20, alignItems: "center", justifyContent: "center" }}>
      {!onlyLogo ? (
        <UDSTypography type="subtext2" color={whiteMode ? UDSV2Colors.light : undefined}>
          {"Powered by "}
        </UDSTypography>
      ) : null}
      <Image
        testID="powered-by-logo"
        source={currentTheme === "dark" || whiteMode ? zksyncLogo : zksyncBlackLogo}
        resizeMode="contain"
        style={{ width: 76, height: 20 }}
      />
    </View>
  );
}

/** The side room of a result page, the transaction status page's. */
const RESULT_PAGE_SIDE = 24;

/** The frame a result or recovery page stands in: clear of the notch, with the status page's side room. */
export function ResultFrame({ testID, children }: { testID?: string; children?: ReactNode }) {
  return (
    <ScreenFrame safeArea testID={testID} style={{ flex: 1, paddingHorizontal: RESULT_PAGE_SIDE }}>
      {children}
    </ScreenFrame>
  );
}

/**
 * A component of its own so that useVideo runs only on video pages, since PageWithAsset may not
 * call a hook conditionally. The ref links the hook, which starts the clip, to the player; with
 * looping off the clip plays once.
 */
export function PageWithAssetVideoPlayer({ asset }: { asset: AssetSource | string }) {
  const { videoRef } = useVideo({ autoPlayAsset: asset });
  return <UlmorVideo ref={videoRef} testID="page-video" source={asset} muted loop={false} contentFit="contain" style={{ width: "100%", height: "100%", zIndex: 0 }} />;
}

type PageWithAssetProps = {
  title?: string;
  subtext?: string;
  subtextMargin?: readonly string[];
  alert?: ReactNode;
  asset?: AssetSource | string;
  isVideo?: boolean;
  imageMargin?: readonly string[];
  /**
   * Takes effect only on screens higher than 800, unless `forceScaleRatio` is set.
   */
  scaleRatio?: number;
  forceScaleRatio?: boolean;
  buttonElement?: ReactNode;
  /**
   * Drops the whole bottom slot, together with any `buttonElement` passed.
   */
  hideButtonElement?: boolean;
  hideBackButton?: boolean;
  /**
   * Read only by the plain back button, which is enabled just when this is true, so leaving it out
   * disables the button. In the progress header the navigation object decides instead, and
   * `onBack` is not used.
   */
  canGoBack?: boolean;
  onBack?: () => void;
  /**
   * Brings up the progress header only together with `navigation`. 0 is a valid step and shows
   * three empty bars.
   */
  currentStep?: number;
  navigation?: BackNavigation;
  wrapperPadding?: number;
};

/**
 * The first render has no measurement and draws the picture at its usual side. onLayout then
 * stores the size of the room around the picture, and the next render shrinks the picture if it
 * would not fit. The measured view is the flexible room and not the picture itself, so the new
 * side does not feed back into the measurement.
 */
export function PageWithAsset({
  title,
  subtext,
  subtextMargin,
  alert,
  asset,
  isVideo = false,
  imageMargin,
  scaleRatio = 1.2,
  forceScaleRatio = false,
  buttonElement,
  hideButtonElement = false,
  hideBackButton = false,
  canGoBack,
  onBack,
  currentStep,
  navigation,
  wrapperPadding = 24,
}: PageWithAssetProps) {
  const scale = pictureScale(SCREEN_HEIGHT, scaleRatio, forceScaleRatio);
  const shift = pictureShift(Boolean(alert), SCREEN_HEIGHT);
  // Compared with undefined and null instead of tested for truth, because step 0 would otherwise
  // lose its progress header.
  const withProgress = currentStep !== undefined && currentStep !== null && navigation !== undefined;
  // The enlarged picture keeps to the room left between the texts and the buttons, so it covers neither.
  const [free, setFree] = useState<{ width: number; height: number } | null>(null);
  // On a screen 390 wide with scale 1.2, no shift and a free room of 342 by 300, the limits are
  // 342, 342 / 1.2 = 285 and 300 / 1.2 = 250. The side becomes 250 and is drawn 300 high, just
  // filling the room.
  const side = pictureSide(SCREEN_WIDTH, scale, shift, free);
  // In the picture's transform the shift stands before the scale, so it is not enlarged with it:
  // -48 at a forced scale of 2.75 moves the picture by 48 and not by 132. The text block has a
  // zIndex of 1 to stay above the picture where the two meet.
  return (
    <View testID="page-with-asset" style={{ height: "100%", paddingBottom: wrapperPadding }}>
      <UDSView margin={[hideBackButton ? (BREAKPOINT.SM ? "mt-4" : "mt-10") : "mt-4"]} style={[{ flex: 1 }]}>
        <View style={{ zIndex: 1 }}>
          {withProgress ? (
            <BackButtonWithProgressBar navigation={navigation} stepCount={3} currentStep={currentStep} hideBackButton={hideBackButton} margin={[]} />
          ) : !hideBackButton ? (
            <UDSBackButton testID="page-back" margin={["mb-6"]} disabled={canGoBack !== true} onPress={() => onBack?.()} />
          ) : null}
          {title !== undefined ? (
            <UDSTypography type="title1" margin={hideBackButton ? ["mt-6", "mb-2"] : ["mb-2"]}>
              {title}
            </UDSTypography>
          ) : null}
          {subtext !== undefined ? (
            <UDSTypography type="subtext" margin={subtextMargin}>
              {subtext}
            </UDSTypography>
          ) : null}
          {alert}
        </View>
        <View
          testID="page-picture-room"
          style={{ flex: 1, alignItems: "center", justifyContent: "center" }}
          onLayout={(e) => setFree({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <UDSView
            testID="page-picture"
            margin={imageMargin}
            align="center"
            justify="center"
            style={[{ width: side, height: side, transform: [{ translateY: shift }, { scale }] }]}
          >
            {asset !== undefined ? (
              isVideo ? (
                <PageWithAssetVideoPlayer asset={asset} />
              ) : (
                <Image testID="page-image" source={asset as ImageSourcePropType} resizeMode="contain" style={{ height: "100%", width: "100%", zIndex: 1 }} />
              )
            ) : null}
          </UDSView>
        </View>
      </UDSView>
      {!hideButtonElement ? (
        <View testID="page-bottom-slot" style={{ marginTop: "auto" }}>
          {buttonElement}
        </View>
      ) : null}
    </View>
  );
}
