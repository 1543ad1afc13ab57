/*
 * Covers the app with a muted video at start and removes itself after a fixed time. On mount the
 * effect plays the video, then reads the stored access token, whose presence alone sets how long
 * the cover stays. Once `hidden` is true the component renders nothing, and no code sets it back.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";

import { OPENING_ANIMATION_DURATION } from "../../../app/shell/constants/timing";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UlmorSecureStore, UlmorSecureStoreKeys } from "../../../app/shell/stores/UlmorSecureStore";
import { openingVideo } from "../../../assets/start";
import { useVideo } from "../../../design/hooks/useVideo";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../design/layout/constants";
import { UDSV2Colors } from "../../../design/theme/colors";
import { UlmorVideo } from "../../../platform/video";
import { loggableAuthError } from "../authErrors";

// A stored session gets a little longer, so the returning-user prompt does not
// open under the video.
const SIGNED_IN_EXTRA_MS = 500;

/**
 * The tests expect 2,000 ms without a token and 2,000 + 500 = 2,500 ms with one.
 */
function openingDuration(hasToken: boolean): number {
  return OPENING_ANIMATION_DURATION + (hasToken ? SIGNED_IN_EXTRA_MS : 0);
}

export function OpeningAnimation() {
  const [hidden, setHidden] = useState(false);
  const { videoRef, play } = useVideo();

  // An effect may not return a promise, hence the inner async function. It runs again if `play`
  // changes identity, which would restart the video and set another timer.
  useEffect(() => {
    void (async () => {
      await play(openingVideo);
      try {
        const token = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN);
        // The countdown starts only here, after both `play` and the token read have resolved, so
        // their time comes on top.
        setTimeout(() => setHidden(true), openingDuration(Boolean(token)));
      } catch (error) {
        UlmorLogger.error("[OpeningAnimation]", loggableAuthError(error));
        // Without this a failed read would set no timer, and the cover would stay over the app.
        setHidden(true);
      }
    })();
  }, [play]);

  if (hidden) return null;
  return (
    <View
      testID="opening-animation"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: SCREEN_WIDTH,
        height: SCREEN_HEIGHT,
        zIndex: 10000000,
        backgroundColor: UDSV2Colors.light,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <UlmorVideo
        ref={videoRef}
        testID="opening-video"
        source={openingVideo}
        muted
        contentFit="contain"
        style={{ width: "100%", height: "100%", transform: [{ scale: 2.5 }] }}
      />
    </View>
  );
}
