/*
 * Draws the start screen, an automatically turning carousel above the login controls, and runs the
 * check for a returning user once the opening animation has had its time. A timer and the user's
 * own swipes both move the carousel, and both end in `settle`, which records the page in a ref for
 * the timer and in state for the dots. The returning check runs apart from this and touches just
 * `locked`, which decides whether `Authenticate` is shown.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { Animated, Image, ScrollView, View, type NativeScrollEvent, type ImageSourcePropType, type NativeSyntheticEvent } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { OPENING_ANIMATION_DURATION } from "../../../app/shell/constants/timing";
import { landing1, landing2, landing3 } from "../../../assets/start";
import { AppStatusBar, PoweredByZksync } from "../../../design/app/scaffolds";
import { Colors, SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../design/layout/constants";
import { Authenticate, WaitlistBottomSheet } from "../components/landingLater";
import { Intro, Last, Middle } from "../components/LandingSlides";
import { LandingLogin } from "../components/LandingLogin";
import { ProgressDots } from "../components/ProgressDots";
import { useAuthenticationController } from "../hooks/useAuthenticationController";
import { carouselHeight, nextPage, pageAt } from "../landingRules";
import { isAndroid } from "../../../platform/os";

const CAROUSEL_AUTOPLAY_MS = 5000;
/**
 * Roughly covers the scroll animation before the new page is recorded. It must stay well under the
 * autoplay period, because the next tick computes its target from the recorded page.
 */
const PAGE_CHANGE_MS = 500;
const GRADIENT_COLORS = Colors.ONBOARDING_GRIADIENT;
// The pages fade into the screen's own colour.
const LANDING_BACKGROUND = GRADIENT_COLORS[1];

/**
 * Array order is page order, and the length feeds both page calculations. `gradientEnd` is a
 * fraction of the gradient box's height: in a 240-point box, 0.76 reaches the last colour at about
 * 182 points and 0.4 at 96.
 */
const PAGES = [
  { picture: landing1, Text: Intro, gradientEnd: 0.76 },
  { picture: landing2, Text: Middle, gradientEnd: 0.76 },
  { picture: landing3, Text: Last, gradientEnd: 0.4 },
];

export function Landing() {
  const { handleReturningUser } = useAuthenticationController();
  // Read from the context directly, which gives null when no provider is above; the top inset then
  // counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [activeIndex, setActiveIndex] = useState(0);
  const [bottomSheetState, setBottomSheetState] = useState(false);
  // A returning check that did not pass but kept the session: try again or log out.
  const [locked, setLocked] = useState(false);
  const dotsOpacity = useRef(new Animated.Value(1)).current;
  const scroller = useRef<ScrollView>(null);
  // A ref lets the interval callback read the current page without depending on state, which would
  // restart the autoplay timer at each page change.
  const shownPage = useRef(0);
  const height = carouselHeight(SCREEN_HEIGHT, isAndroid());

  // Holds the handler of the latest render, so `checkReturningUser` can keep one identity.
  // Otherwise a new handler would rerun the effect below and restart its delay.
  const returningUser = useRef(handleReturningUser);
  returningUser.current = handleReturningUser;
  const checkReturningUser = useCallback(async () => {
    // Any result other than "locked" clears the flag, so a retry that passes also removes the
    // prompt.
    setLocked((await returningUser.current()) === "locked");
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => void checkReturningUser(), OPENING_ANIMATION_DURATION);
    return () => clearTimeout(timer);
  }, [checkReturningUser]);

  // The dots are invisible from 300 to 640 ms. On autoplay the active dot changes at 500 ms,
  // inside that gap, so the jump is not seen.
  const fadeDots = useCallback(() => {
    Animated.sequence([
      Animated.timing(dotsOpacity, { toValue: 0, duration: 300, useNativeDriver: false }),
      Animated.delay(340),
      Animated.timing(dotsOpacity, { toValue: 1, duration: 300, useNativeDriver: false }),
    ]).start();
  }, [dotsOpacity]);

  // Ref and state are written together; if they parted, autoplay would continue from a page the
  // dots do not show.
  const settle = useCallback((page: number) => {
    shownPage.current = page;
    setActiveIndex(page);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const page = nextPage(shownPage.current, PAGES.length);
      fadeDots();
      scroller.current?.scrollTo({ x: page * SCREEN_WIDTH, animated: true });
      setTimeout(() => settle(page), PAGE_CHANGE_MS);
    }, CAROUSEL_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [fadeDots, settle]);

  // Takes the page from the resting offset, so the timer continues from wherever the user's swipe
  // ended.
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(pageAt(event.nativeEvent.contentOffset.x, SCREEN_WIDTH, PAGES.length));

  return (
    <View testID="landing" style={{ height: SCREEN_HEIGHT, backgroundColor: LANDING_BACKGROUND }}>
      <AppStatusBar behavior="light" />
      <ScrollView
        ref={scroller}
        testID="landing-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={fadeDots}
        onMomentumScrollEnd={onSettled}
        style={{ width: SCREEN_WIDTH, height, flexGrow: 0 }}
      >
        {PAGES.map(({ picture, Text, gradientEnd }, index) => (
          <View key={index} testID={`landing-page-${index}`} style={{ width: SCREEN_WIDTH, height, overflow: "hidden" }}>
            <Image source={picture as ImageSourcePropType} resizeMode="cover" style={{ position: "absolute", top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT }} />
            <LinearGradient
              pointerEvents="none"
              colors={GRADIENT_COLORS}
              start={{ x: 0.47, y: 0.16 }}
              end={{ x: 0.47, y: gradientEnd }}
              style={{ position: "absolute", bottom: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT * 0.3 }}
            />
            <View style={{ position: "absolute", bottom: 16, width: SCREEN_WIDTH }}>
              <Text />
            </View>
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={{ position: "absolute", top: (insets?.top ?? 0) + 24, width: SCREEN_WIDTH }}>
        <PoweredByZksync whiteMode />
      </View>
      <ProgressDots activeIndex={activeIndex} animatedOpacity={dotsOpacity} styleOverride={[{ marginTop: 10, marginBottom: 32 }]} />
      <LandingLogin setBottomSheetState={setBottomSheetState} />
      <WaitlistBottomSheet bottomSheetState={bottomSheetState} setBottomSheetState={setBottomSheetState} />
      {locked && <Authenticate onAuthenticate={() => void checkReturningUser()} onLogout={() => setLocked(false)} />}
    </View>
  );
}
