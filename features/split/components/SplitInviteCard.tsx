import { useEffect, useMemo } from "react";
import { TouchableOpacity, View } from "react-native";

import { getShortenedLink, prepareSplitDeeplink } from "../../../app/deeplinks/formats";
import { useClipboard } from "../../../app/hooks/useClipboard";
import { useUlmorTranslation } from "../../../app/utils/useUlmorTranslation";
import { useCreateShortenedLinkMutation } from "../../../api/mutations/links";
import { UDSButton } from "../../../design/components/buttons";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { share } from "../../../platform/share";

function shortForm(link: string, n: number): string {
  return link.length <= n * 2 + 3 ? link : `${link.slice(0, n)}...${link.slice(-n)}`;
}

export function SplitInviteCard({ invitationCode, groupName, groupId }: { invitationCode: string; groupName: string; groupId: number }) {
  const [t] = useUlmorTranslation("split.invite.card");
  const { theme } = useUDSTheme();
  const longLink = prepareSplitDeeplink(invitationCode, groupId);
  const shortLink = useMemo(() => getShortenedLink(longLink), [longLink]);
  const { mutate: register } = useCreateShortenedLinkMutation();
  const { copy, isCopied } = useClipboard(2000);

  // A registration lost at creation would leave the link dead; the short id is
  // the long link's hash, so registering again each time is harmless.
  useEffect(() => {
    register({ url: longLink });
  }, [longLink, register]);

  return (
    <View style={{ padding: 16, borderRadius: 16, backgroundColor: theme.split.card.bg, marginTop: 16 }}>
      <UDSSFIcon name="Person2Fill" size={32} color={theme.split.card.iconColor} />
      <UDSTypography type="text1" margin={["mt-2"]}>
        {t("invite", "Invite your friends")}
      </UDSTypography>
      <UDSTypography type="subtext2">{t("description", "Copy link and share it with your friends")}</UDSTypography>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8, marginTop: 12 }}>
        <View style={{ flex: 1, flexDirection: "row", alignItems: "center", padding: 12, borderRadius: 16, backgroundColor: theme.sendReceive.paymentLinkDetailBg }}>
          <UDSTypography type="text2" numberOfLines={1} style={{ flex: 1 }} testID="split-invite-link">
            {shortForm(shortLink, 12)}
          </UDSTypography>
          <UDSButton
            testID="split-invite-copy"
            size="xxsmall"
            width={40}
            accessibilityLabel={isCopied ? "Copied" : "Copy"}
            leftIcon={sfIconXml(isCopied ? "Checkmark" : "RectanglePortraitOnRectanglePortrait")}
            onPress={() => void copy(shortLink)}
          />
        </View>
        <TouchableOpacity
          testID="split-invite-share"
          accessibilityLabel="Share"
          onPress={() => void share.open({ title: groupName, message: shortLink }).catch(() => undefined)}
          style={{ width: 52, height: 52, borderRadius: 16, alignItems: "center", justifyContent: "center", backgroundColor: theme.split.card.iconBg }}
        >
          <UDSSFIcon name="SquareAndArrowUp" size={24} color={theme.split.card.iconColor} />
        </TouchableOpacity>
      </View>
    </View>
  );
}
