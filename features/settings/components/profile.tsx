/*
 * Holds the building blocks of the profile page: the account card, a welcome card and a column of
 * option tiles. The card reads the name and address from the user store controller, while its
 * copied state and the sheet it opens belong to the parent. Presses on the two cards give haptic
 * feedback first and then open the sheet or navigate.
 */
import { Image, TouchableOpacity, View } from "react-native";

import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { qrCodeLogo, qrCodeLogoLight } from "../../../assets";
import { OptionTile } from "../../../design/app/pieces";
import { UDSIconButton } from "../../../design/components/buttons";
import type { BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { UDSColors } from "../../../design/theme/colors";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { PageOption } from "../pageOptions";

/** The card's short form of an address: the given number of leading characters and the last five. */
function shortAddress(address: string, length = 7): string {
  // The cut applies only above length + 5 characters, so the two kept ends never overlap. With
  // length 7, a 42-character address becomes its first 7 characters, three dots and its last 5, 15
  // in all, while one of 12 characters or fewer is returned whole.
  return address.length > length + 5 ? `${address.slice(0, length)}...${address.slice(-5)}` : address;
}

/**
 * Summarises the account and leads to the notice sheet. A press does not copy anything here:
 * isCopied comes from the parent and only switches the icon and its testID between copy and check,
 * so the parent must set it and clear it again.
 */
export function ProfileCard({ noticeBottomSheet, isCopied }: { noticeBottomSheet: BottomSheetController; isCopied: boolean }) {
  const [t] = useUlmorTranslation("profile.card");
  const { theme, currentTheme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const navigation = useAuthorizedNavigation();
  const controller = useUserStoreController();
  // An empty name counts like a missing one: both show the translated placeholder and bring up the
  // pencil button that leads to SET_USERNAME. Once a name exists the button is gone, so this card
  // offers no way to change it.
  const username = controller.getRawUsername();
  const colour = theme.profile.card.text;
  // The logo is chosen by comparing with "light", so any other theme value gets the light artwork
  // and the dark testID.
  return (
    <TouchableOpacity
      testID="profile-card"
      activeOpacity={0.7}
      onPress={() => {
        notifySync();
        noticeBottomSheet.open();
      }}
      style={{ flexDirection: "row", alignItems: "center", marginVertical: 16 }}
    >
      <Image
        testID={currentTheme === "light" ? "profile-logo-light" : "profile-logo-dark"}
        source={(currentTheme === "light" ? qrCodeLogo : qrCodeLogoLight)}
        style={{ width: 48, height: 48, borderRadius: 24 }}
      />
      <View style={{ marginLeft: 12, flex: 1 }}>
        <UDSTypography type="text1" fontFamily={DMSans.medium} color={colour}>
          {username ? username : t("no_username", "No username")}
        </UDSTypography>
        <View style={{ flexDirection: "row", alignItems: "center" }}>
          <View testID={isCopied ? "profile-copied" : "profile-copy"}>
            <BaseIcon size={16} color={colour}>
              {isCopied ? UDSIcon.check() : UDSIcon.copy()}
            </BaseIcon>
          </View>
          <UDSTypography type="text1" fontFamily={DMSans.medium} color={colour} margin={["ml-1"]}>
            {shortAddress(controller.getPublicAddress(), 7)}
          </UDSTypography>
        </View>
      </View>
      {!username ? (
        <UDSIconButton
          testID="profile-set-username"
          icon={sfIconXml("PencilLine")}
          size={20}
          buttonSize={40}
          color={theme.button.primary}
          onPress={() => navigation.navigate(AuthorizedPaths.SET_USERNAME)}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/** An early-stage welcome card; no screen shows it. */
export function Welcome() {
  // Titles are looked up under profile.welcome, and the English strings passed to t are the
  // defaults.
  const [t] = useUlmorTranslation("profile.welcome");
  const { theme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const navigation = useAuthorizedNavigation();
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => {
        notifySync();
        // The whole card is one button that leads to the address entry of the send flow, although
        // its text is only a notice.
        navigation.navigate(AuthorizedPaths.SEND_ENTER_ADDRESS);
      }}
      style={{ flexDirection: "row", alignItems: "center", padding: 16, borderRadius: 16, backgroundColor: theme.profile.welcome.bg }}
    >
      <View style={{ width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center", backgroundColor: theme.profile.welcome.iconBg }}>
        <BaseIcon size={32} color={UDSColors.primary}>
          {UDSIcon.star()}
        </BaseIcon>
      </View>
      <View style={{ marginLeft: 12, flex: 1 }}>
        <UDSTypography type="text1" fontFamily={DMSans.medium}>
          {t("title", "Welcome to Ulmor app")}
        </UDSTypography>
        <UDSTypography type="subtext" color={theme.profile.welcome.subtext}>
          {t("send", "Ulmor is at early stage, be cautious and do not deposit large amounts")}
        </UDSTypography>
      </View>
    </TouchableOpacity>
  );
}

/** The options as a plain column of tiles, passing each one's disabled flag; no screen shows it. */
export function ProfileOptions({ options }: { options: PageOption[] }) {
  // The title doubles as the React key, so two options with the same title would clash and must be
  // avoided. Order on screen is the order of the array. Both path and onPress are handed on as
  // they are, which leaves the choice between them to OptionTile.
  return (
    <View>
      {options.map((o) => (
        <OptionTile key={o.title} title={o.title} subText={o.subText} icon={o.icon} path={o.path} onPress={o.onPress} disabled={o.disabled} />
      ))}
    </View>
  );
}
