/*
 * Supplies the contents of the three landing slides, without state or callbacks. The first two
 * pass translated texts to one shared layout, and the last builds a list from a constant table.
 * Every text is looked up under the slide's own translation prefix, with the English wording
 * beside it as the second argument.
 */
import { View } from "react-native";

import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { adminSettings, gasStation, personBook, zksyncIcon } from "../../../design/icons/startIcons";
import { UDSColors } from "../../../design/theme/colors";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { isAndroid } from "../../../platform/os";

function SlideText({ title, description }: { title: string; description: string }) {
  return (
    <View style={{ alignItems: "center", paddingHorizontal: 16 }}>
      <UDSTypography type="title1" color={UDSColors.light} textAlign="center">
        {title}
      </UDSTypography>
      <UDSTypography type="subtext" color={UDSColors.light} textAlign="center" margin={["mt-2"]}>
        {description}
      </UDSTypography>
    </View>
  );
}

export function Intro() {
  const [t] = useUlmorTranslation("onboarding.landing.intro");
  return <SlideText title={t("title", "Welcome to Ulmor")} description={t("description", "Easiest way to own safest and smartest accounts")} />;
}

/**
 * The English title equals that of the first slide, but the prefix differs, so a translation can
 * word the two separately.
 */
export function Middle() {
  const [t] = useUlmorTranslation("onboarding.landing.middle");
  return (
    <SlideText
      title={t("title", "Welcome to Ulmor")}
      description={t(
        "description",
        "Safest because protected by your biometrics in your phones hardware. Only you can control your account.",
      )}
    />
  );
}

/**
 * Each row holds a translation key, the English text and a function that draws the icon. The key
 * doubles as the React key, so it must be unique. `as const` keeps the rows as tuples; without it
 * `icon` would have the type string or function, and calling it would not compile.
 */
const OPTIONS = [
  ["option1", "Smartest account provides Web2 like user experience", personBook],
  ["option2", "Pay gas with any token", gasStation],
  ["option3", "Add your friends as a recovery guard", adminSettings],
  ["option4", "Powered by zkSync", zksyncIcon],
] as const;

export function Last() {
  const [t] = useUlmorTranslation("onboarding.landing.last");
  return (
    <View style={{ gap: 16, paddingHorizontal: 16 + (isAndroid() ? 4 : 0) }}>
      {OPTIONS.map(([key, text, icon]) => (
        <View key={key} style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
          <View
            style={{ width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0, 206, 209, 0.24)" }}
          >
            <BaseIcon size={24} color={UDSColors.primary}>
              {icon()}
            </BaseIcon>
          </View>
          <UDSTypography type="text2" fontFamily={DMSans.medium} color={UDSColors.light}>
            {t(key, text)}
          </UDSTypography>
        </View>
      ))}
    </View>
  );
}
