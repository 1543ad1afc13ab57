/*
 * Shows a card that lets the user copy or share a split group's invitation. The code and group id
 * form a long deeplink, from which a short link is derived locally; the long one is sent to the
 * server for registration when the card appears. Copying and sharing both use the short link, so
 * they depend on that registration.
 */
import { useEffect, useMemo } from "react";
import { TouchableOpacity, View } from "react-native";

import { getShortenedLink, prepareSplitDeeplink } from "../../transactions/deeplinks/formats";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useCreateShortenedLinkMutation } from "../../../api/mutations/links";
import { LinkView } from "../../../design/app/LinkView";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { BREAKPOINT } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { isAndroid } from "../../../platform/os";
import { share } from "../../../platform/share";
import { inviteLinkText } from "../inviteLink";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export function SplitInviteCard({ invitationCode, groupName, groupId }: { invitationCode: string; groupName: string; groupId: number }) {
  const [t] = useUlmorTranslation("split.invite.card");
  const { theme } = useUDSTheme();
  const longLink = prepareSplitDeeplink(invitationCode, groupId);
  // Derived without waiting for the server, so the card can show and share a link on its first
  // render.
  const shortLink = useMemo(() => getShortenedLink(longLink), [longLink]);
  const { mutate: register } = useCreateShortenedLinkMutation();

  // A registration lost at creation would leave the link dead; the short id is
  // the long link's hash, so registering again each time is harmless.
  useEffect(() => {
    // Runs on mount and again when the code or id gives a different long link; a changed group
    // name does not trigger it.
    register({ url: longLink });
  }, [longLink, register]);

  // The visible link text is adapted to the breakpoint and platform, while the copied content
  // stays the full short link. A rejected share promise, such as from a dismissed dialog, is
  // caught, so it neither surfaces as an unhandled rejection nor shows an error.
  return (
    <View style={{ padding: 16, borderRadius: 16, backgroundColor: theme.split.card.bg, marginTop: 16 }}>
      <UDSSFIcon name="Person2Fill" size={32} color={theme.split.card.iconColor} />
      <UDSTypography type="text1" margin={["mt-2"]}>
        {t("invite", "Invite your friends")}
      </UDSTypography>
      <UDSTypography type="subtext2">{t("description", "Copy link and share it with your friends")}</UDSTypography>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8, marginTop: 12 }}>
        <LinkView link={inviteLinkText(shortLink, BREAKPOINT.SM, isAndroid())} copyContent={shortLink} styleOverride={{ flex: 1 }} />
        <TouchableOpacity
          testID="split-invite-share"
          accessibilityLabel="Share"
          onPress={() => void share.open({ title: groupName, message: shortLink }).catch(() => silentFallback(undefined, "a closed share sheet is no failure"))}
          style={{ width: 52, height: 52, borderRadius: 16, alignItems: "center", justifyContent: "center", backgroundColor: theme.split.card.iconBg }}
        >
          <UDSSFIcon name="SquareAndArrowUp" size={24} color={theme.split.card.iconColor} />
        </TouchableOpacity>
      </View>
    </View>
  );
}
